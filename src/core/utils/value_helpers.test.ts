import { describe, expect, it } from 'vitest';
import { failureText, ownMembersOnly, textForm, unreadableText } from './value_helpers';
import { nestedDepth, nestedMaps, revokedProxy, selfHolding } from '../../test/hostile_values';

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['a text, untouched', ' a b ', ' a b '],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a whole number', 7, '7'],
    ['a negative whole number', -12, '-12'],
    ['minus zero', -0, '0'],
    ['a whole number beyond 2^53', 2 ** 70, '1180591620717411303424'],
    ['a bigint', -9223372036854775808n, '-9223372036854775808'],
    ['a fraction', 3.5, '3.5'],
    ['a list', ['a', 1, true, null], '["a",1,true,null]'],
    ['a map', { ok: true, sent: 2n }, '{"ok":true,"sent":"2"}'],
  ])('gives %s', (name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('describes a cyclic or prototype-less structure without throwing', () => {
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    expect(textForm(cyclic)).toBe('[object Array]');
    expect(textForm(Object.create(null))).toBe('{}');
  });

  it.each(unrenderableValues())('gives the fixed text for %s', (name, value) => {
    expect(textForm(value)).toBe(unreadableText);
  });
});

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('boom'), 'TypeError: boom'],
    ['a text', 'plain', 'plain'],
    ['a prototype-less object that holds itself', selfHolding(), '[object Object]'],
    ['a revoked proxy', revokedProxy(), unreadableText],
  ])('of %s never throws', (name, error, expected) => {
    expect(failureText(error)).toBe(expected);
  });
});

function unrenderableValues(): [string, unknown][] {
  // The target is a function, so `typeof` still gives "function" after revocation and `textForm`
  // reaches `String(value)` instead of the JSON path.
  const revokedFunction = Proxy.revocable(() => 0, {});
  revokedFunction.revoke();
  return [
    ['a revoked proxy', revokedProxy()],
    ['a revoked function proxy', revokedFunction.proxy],
  ];
}

describe('ownMembersOnly', () => {
  it('copies 100,000 levels of nesting', () => {
    const copy = ownMembersOnly({ isPaired: true, unused: nestedMaps(100_000, 'end') });
    expect(copy).toMatchObject({ isPaired: true });
    expect(nestedDepth((copy as { unused: unknown }).unused)).toBe(100_000);
  });

  it('keeps own members only, also where "__proto__" became a prototype', () => {
    // What running `({"__proto__": {"isPaired": true}, "enabled": true})` as script gives.
    const scripted = Object.assign(Object.create({ isPaired: true }) as object, { enabled: true });
    const copy = ownMembersOnly({ status: [scripted] }) as { status: object[] };
    expect(copy.status).toEqual([{ enabled: true }]);
    expect(Object.getPrototypeOf(copy.status[0])).toBe(Object.prototype);
    expect((copy.status[0] as { isPaired?: unknown }).isPaired).toBeUndefined();
  });

  it('keeps an own member named "__proto__" as an ordinary member', () => {
    const parsed = JSON.parse('{"__proto__":{"isPaired":true},"n":[1,"x",null]}') as object;
    const copy = ownMembersOnly(parsed) as Record<string, unknown>;
    expect(Object.keys(copy)).toEqual(['__proto__', 'n']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy.isPaired).toBeUndefined();
    expect(copy.n).toEqual([1, 'x', null]);
  });

  it('refuses a value that holds itself', () => {
    expect(() => ownMembersOnly(selfHolding())).toThrow(TypeError);
  });

  it('copies a branch met twice once, in time linear in the tree', () => {
    // Twenty levels of two references to one map: a copy by path would make 2^20 maps.
    let shared: unknown = { leaf: true };
    for (let level = 0; level < 20; level += 1) shared = [shared, shared];
    let copy = ownMembersOnly(shared);
    for (let level = 0; level < 20; level += 1) {
      const [first, second] = copy as unknown[];
      expect(first).toBe(second);
      copy = first;
    }
    expect(copy).toEqual({ leaf: true });
  });
});
