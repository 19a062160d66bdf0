import { describe, expect, it } from 'vitest';
import { failureText, textForm, unreadableText } from './value_helpers';
import { revokedProxy, selfHolding } from '../../test/hostile_values';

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
  const revokedFunction = Proxy.revocable(() => 0, {});
  revokedFunction.revoke();
  return [
    ['a revoked proxy', revokedProxy()],
    ['a revoked function proxy', revokedFunction.proxy],
  ];
}
