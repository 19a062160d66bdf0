/*
 * Checks how much of an outside text is shown, and how mixed pieces are joined into one plain
 * text. The cutting cases sit on either side of two bounds, 400 code units for the whole text and
 * 64 for a single character, and expect a cut between whole characters wherever possible. Joining
 * applies neither bound.
 */
import { describe, expect, it } from 'vitest';
import { outside, plainText, shownStart } from './outside_text';

const acute = '\u0301';
/** A combining mark outside the first plane: two code units. */
const tremolo = '\u{1D167}';

describe('shownStart', () => {
  const x = (count: number) => 'x'.repeat(count);
  // Lengths are in UTF-16 code units. The joined family takes 2 + 1 + 2 = 5, so after 396 letters
  // it would end at 401 and is dropped whole; a flag takes 4 and just fits at 400.
  it.each<[string, string, string]>([
    ['a short text, whole', 'Caja 1', 'Caja 1'],
    ['400 letters, whole', x(400), x(400)],
    ['401 letters, cut after the 400th', x(401), x(400)],
    [
      'a letter and its mark across the 400th code unit, left out together',
      `${x(399)}e${acute}`,
      x(399),
    ],
    ['a letter and its mark that fit, kept', `${x(398)}e${acute}y`, `${x(398)}e${acute}`],
    ['an emoji of two code units across the 400th, left out whole', `${x(399)}😀`, x(399)],
    ['a family of joined emoji across the 400th, left out whole', `${x(396)}👩\u200D👧`, x(396)],
    ['a flag across the 400th, left out whole', `${x(398)}🇵🇪`, x(398)],
    ['the 400th letter under a mark of two code units, left out', `${x(399)}a${tremolo}`, x(399)],
    ['a flag that fits, kept', `${x(396)}🇵🇪y`, `${x(396)}🇵🇪`],
    [
      'a letter under 63 marks, kept',
      `Caja a${acute.repeat(63)} fin`,
      `Caja a${acute.repeat(63)} fin`,
    ],
    [
      'a letter under 64 marks, the end of the part shown',
      `Caja a${acute.repeat(64)} fin`,
      'Caja ',
    ],
    [
      'a first letter under 100 marks, cut after its 63rd',
      `a${acute.repeat(100)}`,
      `a${acute.repeat(63)}`,
    ],
    [
      'a first letter under marks of two code units, never cut inside one',
      `a${tremolo.repeat(50)}`,
      `a${tremolo.repeat(31)}`,
    ],
  ])('%s', (name, text, shown) => {
    expect(shownStart(text)).toBe(shown);
  });

  it('shows the start of 48,000 combining marks, and of a megabyte of letters', () => {
    // Cycles through the 112 combining marks from U+0300 to U+036F, so all 48,000 attach to the
    // one letter before them.
    const marks = Array.from({ length: 48_000 }, (_, index) =>
      String.fromCharCode(0x300 + (index % 112)),
    ).join('');
    // With no earlier character to stop after, the first one is itself cut at 64 units: the letter
    // and 63 marks. In the next case the text before it is kept instead.
    expect(shownStart(`a${marks}`)).toBe(`a${marks.slice(0, 63)}`);
    expect(shownStart(`Yape: a${marks}`)).toBe('Yape: ');
    expect(shownStart(x(1 << 20))).toBe(x(400));
  });
});

describe('plainText', () => {
  it('joins the screen’s words and whole outside texts, however long', () => {
    // Far beyond the 400 units that shownStart allows, to prove that joining doesn't shorten.
    const long = 'x'.repeat(5000);
    expect(plainText(['Cola: ', outside('3'), ' y ', outside(long)])).toBe(`Cola: 3 y ${long}`);
    expect(plainText(outside('Caja'))).toBe('Caja');
    expect(plainText('Listo')).toBe('Listo');
  });
});
