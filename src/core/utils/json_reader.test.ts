/*
 * Holds the JSON reader to the behaviour of JSON.parse, which serves as the reference for accepted
 * texts, refused texts and own "__proto__" entries. Large integers are the intended difference and
 * are compared with the digits that were written. The prototype group also runs decoded trees
 * through the channel's answer decoder, using a recursive comparison that looks at own entries.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeAnswer } from '../services/radar_method_channel';
import { textForm } from './value_helpers';
import { readJson } from './json_reader';

describe('readJson', () => {
  // Several rows sit on a boundary. "-0" must stay a number, as a bigint has no negative zero;
  // 9007199254740991 is the last integer returned as a number under the safe-integer test; "1e400"
  // has an exponent, so it becomes Infinity rather than a bigint. For the repeated key "a" the
  // later value wins.
  it.each([
    '{"a":[1,-2.5e3,true,false,null,"x\\u00e9\\n\\"\\/"],"b":{}}',
    ' [ ] ',
    '"text"',
    '-0',
    '{"a":1,"a":2,"b":3}',
    '9007199254740991',
    '1e400',
    '[[[[[[[[[[]]]]]]]]]]',
  ])('reads %s like JSON.parse', (text) => {
    expect(readJson(text)).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    '[1,]',
    '{"a" 1}',
    '01',
    '1.',
    '-',
    '"\u0001"',
    '"\\x"',
    '[1] 2',
    'nul',
    '{"a":1,}',
  ])('refuses %j like JSON.parse', (text) => {
    // Confirms that the row really is invalid JSON before the reader is held to it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => readJson(text)).toThrow(SyntaxError);
  });

  it('reads nesting deeper than the call stack allows', () => {
    // The reader keeps one stack entry per open list in an array, so this depth costs heap memory,
    // not call frames.
    const depth = 200_000;
    expect(() => readJson(`${'['.repeat(depth)}${']'.repeat(depth)}`)).not.toThrow();
  });

  it('keeps every integer beyond 2^53, in every numeric field, as exactly its digits', () => {
    // The ranges start just past 2^53 on both sides and end at 41 digits, well below the 400
    // digits up to which integers stay exact. For example, 9007199254740993 rounds to
    // 9007199254740992 as a double, which is not a safe integer, so the reader builds a bigint
    // from the literal.
    const beyond = fc.oneof(
      fc.bigInt({ min: 2n ** 53n + 1n, max: 10n ** 40n }),
      fc.bigInt({ min: -(10n ** 40n), max: -(2n ** 53n) - 1n }),
    );
    fc.assert(
      fc.property(
        fc.array(beyond, { minLength: 5, maxLength: 5 }),
        ([token, path, name, company, pkg]) => {
          // The numbers are inserted without quotes, so the reader meets them as number literals
          // even where a field would normally hold text.
          const text =
            `{"success":true,"deviceToken":${token},"eventsPath":${path},` +
            `"device":{"name":${name},"companyName":${company},"allowedPackages":[${pkg}]}}`;
          const answer = readJson(text) as {
            deviceToken: unknown;
            eventsPath: unknown;
            device: { name: unknown; companyName: unknown; allowedPackages: unknown[] };
          };
          const { device } = answer;
          const read = [answer.deviceToken, answer.eventsPath, device.name, device.companyName];
          expect([...read, device.allowedPackages[0]].map(textForm)).toEqual(
            [token, path, name, company, pkg].map(String),
          );
        },
      ),
    );
  });
});

describe('prototype keys in outside maps', () => {
  const key = fc.constantFrom('__proto__', 'constructor', 'prototype', 'ok', 'isPaired', 'message');
  const { tree } = fc.letrec<{ tree: unknown }>((sub) => ({
    tree: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom(true, 'heredado', 1, null),
      fc.array(sub('tree'), { maxLength: 3 }),
      fc.dictionary(key, sub('tree'), { maxKeys: 4 }),
    ),
  }));

  it('stay own entries at every level, change no other key and never reach Object.prototype', () => {
    // Taken before any tree is read, so that a name added to the shared prototype during the runs
    // shows up in the comparison afterwards.
    const before = Object.getOwnPropertyNames(Object.prototype);
    fc.assert(
      fc.property(tree, (value) => {
        const text = JSON.stringify(value);
        // JSON.parse stores "__proto__" as an own entry: the reference.
        const reference = JSON.parse(text) as unknown;
        expectSameOwnTree(readJson(text), reference);
        expectSameOwnTree(decodeAnswer(reference), reference);
      }),
    );
    expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(before);
    expect(({} as Record<string, unknown>).ok).toBeUndefined();
  });
});

/** The same lists and maps, compared by own entries only: nothing inherited counts. */
function expectSameOwnTree(actual: unknown, expected: unknown): void {
  // Lists are tested first because typeof gives "object" for them too.
  if (Array.isArray(expected)) {
    expect(Array.isArray(actual)).toBe(true);
    const list = actual as unknown[];
    expect(list).toHaveLength(expected.length);
    expected.forEach((item, index) => expectSameOwnTree(list[index], item));
  } else if (typeof expected === 'object' && expected !== null) {
    const map = actual as object;
    // A plain assignment to "__proto__" would replace the prototype instead of adding an entry,
    // and this check would catch it.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Reflect.ownKeys(map)).toEqual(Reflect.ownKeys(expected));
    for (const name of Object.keys(expected)) {
      // Reading through the descriptor avoids the inherited "__proto__" and "constructor", which
      // ordinary property access would return if the own entry were absent.
      const own = (of: object) => Object.getOwnPropertyDescriptor(of, name)?.value as unknown;
      expectSameOwnTree(own(map), own(expected));
    }
  } else {
    expect(actual).toBe(expected);
  }
}
