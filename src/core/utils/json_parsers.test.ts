/*
 * Checks how loosely typed values become signed 64-bit integers, and how white space is trimmed
 * from texts. Tables fix the edge cases first; generated integers and doubles then compare the
 * reader with an expectation worked out separately in the test. Very long texts are finally sent
 * through the integer reader, the trimmer, the native status and the JSON reader, which all have
 * to cope with the same input. Expected values are bigints, because a double can't hold every
 * 64-bit integer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WalletRadarNativeStatus } from '../services/wallet_radar_bridge';
import { JsonParsers, trimWhiteSpace } from './json_parsers';
import { readJson } from './json_reader';
import { hostileText, hostileTextShapes } from '../../test/hostile_values';

/**
 * The bigint suffix is essential: as a plain number this literal would round up to 2^63, one above
 * the range.
 */
const max = 9223372036854775807n;
const min = -9223372036854775808n;

describe('JsonParsers.toInt', () => {
  // The bounds are not symmetrical for doubles. -(2 ** 63) is exactly the lower bound and is
  // converted, while 2 ** 63 is already one too many and saturates to 9223372036854775807.
  it.each<[string, unknown, bigint]>([
    ['null', null, 0n],
    ['undefined', undefined, 0n],
    ['a whole number', 42, 42n],
    ['a negative whole number', -42, -42n],
    ['minus zero', -0, 0n],
    ['a fraction', 3.7, 3n],
    ['a negative fraction', -3.7, -3n],
    ['a tiny fraction', 5e-324, 0n],
    ['the largest exact double', 2 ** 53 - 1, 9007199254740991n],
    ['-2^63 as a double', -(2 ** 63), min],
    ['2^63 as a double', 2 ** 63, max],
    ['a double beyond 2^64', 2 ** 64, max],
    ['a double below -2^64', -(2 ** 64), min],
    ['the largest double', Number.MAX_VALUE, max],
    ['the lowest double', -Number.MAX_VALUE, min],
    ['a bigint', 5n, 5n],
    ['the largest bigint in range', max, max],
    ['the smallest bigint in range', min, min],
    ['a bigint above the range', max + 1n, max],
    ['a bigint below the range', min - 1n, min],
    ['true', true, 0n],
    ['false', false, 0n],
    ['an empty list', [], 0n],
    ['a list of one number', [5], 0n],
    ['a list of one text', ['7'], 0n],
    ['a map', { value: 1 }, 0n],
  ])('reads %s', (name, value, expected) => {
    expect(JsonParsers.toInt(value)).toBe(expected);
  });

  // Texts are trimmed, tried as an exact integer literal, then as a decimal literal. Overflow
  // therefore differs by notation: 9223372036854775808 falls through to the decimal reading and
  // saturates, but 0x8000000000000000 is no decimal literal and gives 0.
  it.each<[string, bigint]>([
    ['42', 42n],
    [' 7 ', 7n],
    ['\u00a0\t7\n\ufeff', 7n],
    ['\u0085\u30007\u2028', 7n],
    ['+7', 7n],
    ['-7', -7n],
    ['-0', 0n],
    ['00042', 42n],
    ['9223372036854775807', max],
    ['-9223372036854775808', min],
    ['9223372036854775806', max - 1n],
    // The text of the double 208244962980688512: its digits, not the double, are read.
    ['208244962980688500', 208244962980688500n],
    ['9223372036854775808', max],
    ['-9223372036854775809', min],
    ['9'.repeat(400), max],
    ['-' + '9'.repeat(400), min],
    ['0x1F', 31n],
    ['0X1f', 31n],
    ['+0x1F', 31n],
    ['-0x1F', -31n],
    ['0x7FFFFFFFFFFFFFFF', max],
    ['-0x8000000000000000', min],
    ['0x8000000000000000', 0n],
    ['0xFFFFFFFFFFFFFFFF', 0n],
    ['4.9', 4n],
    ['-4.9', -4n],
    ['1.', 1n],
    ['.5', 0n],
    ['-.5', 0n],
    ['1e3', 1000n],
    ['1E+3', 1000n],
    ['4.9e1', 49n],
    ['1e-3', 0n],
    ['1e19', max],
    ['-1e19', min],
    ['1e400', max],
    ['-1e400', min],
    ['', 0n],
    ['   ', 0n],
    ['abc', 0n],
    ['true', 0n],
    ['.', 0n],
    ['e3', 0n],
    ['1e', 0n],
    ['0x', 0n],
    ['0x1.8', 0n],
    ['- 7', 0n],
    ['1 000', 0n],
    ['1_000', 0n],
    ['\u200b7', 0n],
    ['\u0663', 0n],
    ['nan', 0n],
    ['infinity', 0n],
    ['Inf', 0n],
  ])('reads the text %j', (text, expected) => {
    expect(JsonParsers.toInt(text)).toBe(expected);
  });

  // Only these exact spellings count as the words for non-finite numbers. The lower-case nan and
  // infinity in the table above are ordinary unreadable texts and give 0.
  it.each<[string, unknown]>([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['the text NaN', 'NaN'],
    ['the text -NaN', '-NaN'],
    ['the text Infinity', ' Infinity '],
    ['the text +Infinity', '+Infinity'],
    ['the text -Infinity', '-Infinity'],
  ])('fails on %s', (name, value) => {
    expect(() => JsonParsers.toInt(value)).toThrow(RangeError);
  });

  it('reads every 64-bit integer back from its decimal text', () => {
    // Going through a double would fail here: 9007199254740993, for instance, would come back as
    // 9007199254740992.
    fc.assert(
      fc.property(fc.bigInt({ min, max }), (value) => {
        expect(JsonParsers.toInt(value.toString())).toBe(value);
      }),
    );
  });

  it('truncates every finite double toward zero, and reads its text form', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // The upper test includes 2^63 but the lower one excludes -(2^63), which still fits.
        // Truncation comes before BigInt because BigInt throws on a fraction.
        const expected =
          value >= 2 ** 63 ? max : value < -(2 ** 63) ? min : BigInt(Math.trunc(value));
        expect(JsonParsers.toInt(value)).toBe(expected);
        // Above 2^53 the shortest text of a double can be a run of digits that
        // names another integer; such a text is read exactly as written.
        const text = String(value);
        // From 1e21 upwards String switches to exponent form, as in 1e+21, and fractions contain a
        // point. Neither is a plain digit run, so both leave this undefined.
        const written = /^-?[0-9]+$/.test(text) ? BigInt(text) : undefined;
        // The digits may overflow as well: 2 ** 63 prints as 9223372036854776000, above the
        // maximum, so the saturated expectation applies instead.
        const fits = written !== undefined && written >= min && written <= max;
        expect(JsonParsers.toInt(text)).toBe(fits ? written : expected);
      }),
    );
  });
});

describe('hostile texts', () => {
  // Each of these took time growing with the square of the length; now all
  // are read in one pass. The time-out is generous: no timing is asserted.
  it('are read in time linear in their length', { timeout: 120_000 }, () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...hostileTextShapes),
        fc.integer({ min: 1 << 16, max: 1 << 20 }),
        (shape, length) => {
          // Lengths asked for run from 65,536 to 1,048,576, which is why the number of runs is
          // kept at 12.
          const text = hostileText(shape, length);
          // The result depends on the shape drawn, so only its type is checked.
          expect(typeof JsonParsers.toInt(text)).toBe('bigint');
          expect(trimWhiteSpace(text).length).toBeLessThanOrEqual(text.length);
          const status = WalletRadarNativeStatus.fromMap({
            allowedPackages: [text],
            pendingQueueCount: text,
          });
          expect(status.allowedPackages.length).toBeLessThanOrEqual(1);
          // JSON.stringify escapes the text and readJson has to undo that exactly, so the round
          // trip checks the content as well as finishing.
          const answer = readJson(JSON.stringify({ device: { allowedPackages: [text] } }));
          expect(answer).toEqual({ device: { allowedPackages: [text] } });
        },
      ),
      { numRuns: 12 },
    );
  });
});

describe('trimWhiteSpace', () => {
  // Only the ends are trimmed, so the space inside a name stays. In an all-blank text the first
  // scan reaches the end, leaving nothing for the second and an empty result.
  it.each<[string, string]>([
    ['  com.yape  ', 'com.yape'],
    ['\u00a0\ufeffcom.plin\u3000', 'com.plin'],
    ['com. inner', 'com. inner'],
    [' \t\n ', ''],
  ])('trims %j', (text, expected) => {
    expect(trimWhiteSpace(text)).toBe(expected);
  });
});
