import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { maskSecret } from './secret_mask';

/**
 * Fifteen units long, so it is masked wherever it stands. Its literal `\b` also reads as a JSON
 * escape, so the literal spelling is found only in the undecoded text.
 */
const secret = 'tok"LEAK\\b7 ñ/+';
const mask = '•••';

/** Every form of the secret a native failure text plausibly shows. */
function echoedForms(token: string): [string, string][] {
  const json = JSON.stringify(token).slice(1, -1);
  const url = encodeURIComponent(token);
  const asciiJson = json.replace(
    /[^\x20-\x7e]/g,
    (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return [
    ['literal', token],
    ['JSON-escaped', json],
    ['JSON-escaped, non-ASCII as \\uXXXX', asciiJson],
    [
      'JSON-escaped, \\uXXXX in capitals',
      asciiJson.replace(/\\u([0-9a-f]{4})/g, (all, hex: string) => `\\u${hex.toUpperCase()}`),
    ],
    ['JSON-escaped with "\\/"', json.replaceAll('/', '\\/')],
    ['URL-encoded', url],
    [
      'URL-encoded in small letters',
      url.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()),
    ],
    ['form-encoded', url.replaceAll('%20', '+')],
    [
      'every byte percent-encoded',
      [...new TextEncoder().encode(token)]
        .map((byte) => `%${byte.toString(16).padStart(2, '0')}`)
        .join(''),
    ],
  ];
}

describe('maskSecret', () => {
  it.each(echoedForms(secret))('hides the secret written %s', (name, form) => {
    const text = `saveConfig(${form}) failed; again: ${form}.`;
    expect(maskSecret(text, secret, mask)).toBe(`saveConfig(${mask}) failed; again: ${mask}.`);
  });

  it.each<[string, string, string, string]>([
    ['a text without the secret', 'disk full \\n 100%', secret, 'disk full \\n 100%'],
    ['a text with only part of the secret', 'tok%22LEAK', secret, 'tok%22LEAK'],
    ['two echoes that overlap', 'a-a-a', 'a-a', '•••-a'],
    ['a secret inside longer words', 'ababa abab', 'aba', 'ababa abab'],
    [
      'a long secret glued to a word: still the secret',
      'idf3a9f3a9f3a9x',
      'f3a9f3a9f3a9',
      'id•••x',
    ],
    ['a stray backslash and percent sign', '\\q %zz tok', 'tok', '\\q %zz •••'],
  ])('leaves the rest of %s as written', (name, text, token, expected) => {
    expect(maskSecret(text, token, mask)).toBe(expected);
  });

  // A service's failure text with every letter and digit of the short secrets below in it.
  const serviceText = 'RadarChannelError(SAVE_FAILED, Service refused the configuration 1207)';
  const longToken = 'f3a9'.repeat(16);

  // In a row of one item, `token` defaults to `name`.
  it.each([
    ['e'],
    ['7'],
    ['ab'],
    ['a 64-character token', longToken],
    ['a token holding "Exception: "', 'Exception: e7'],
  ])('keeps every word of a text around the secret %s', (name, token = name) => {
    expect(maskSecret(serviceText, token, mask)).toBe(serviceText);
    for (const [, form] of echoedForms(token)) {
      const echo = `${serviceText}; token ${form}, "${form}" (${form})`;
      expect(maskSecret(echo, token, mask)).toBe(
        `${serviceText}; token ${mask}, "${mask}" (${mask})`,
      );
    }
  });

  it('leaves no form of any secret readable where it stands on its own', () => {
    const separator = fc.constantFrom(' ', ',', '.', ':', '(', ')', '"', '\n', '=', '&', '[', ']');
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', minLength: 1 }),
        fc.string({ unit: separator }),
        (token, filler) => {
          // The mask is made of this character, so a token holding it could be found in the mask
          // itself.
          fc.pre(!token.includes('•'));
          const forms = echoedForms(token).map(([, form]) => form);
          // The added space keeps the forms apart when the filler is empty.
          const masked = maskSecret(forms.join(filler + ' '), token, mask);
          expect(masked).not.toContain(token);
          for (const form of forms) expect(masked).not.toContain(form);
        },
      ),
    );
  });
});
