/*
 * Checks the pieces the build really renders. Their JSON is read back from the script element,
 * opening halves are joined to their closing ones, and every slot gets the same awkward value.
 * Once parsed, the value must turn up as often as there were slots, and must have made no element.
 */
import { describe, expect, it } from 'vitest';
import { renderFirstScreen } from './pieces.build';
import { fillSlots, pieceNames, piecesAttribute, slot } from './pieces';

/** The pieces as the built page carries them. */
function builtPieces(): Record<string, string> {
  const holder = document.createElement('div');
  holder.innerHTML = renderFirstScreen().pieces;
  const script = holder.querySelector(`script[${piecesAttribute}]`);
  return JSON.parse(script?.textContent ?? '{}') as Record<string, string>;
}

/**
 * Destructuring a string yields its characters: the start marker, then the end marker, which
 * pieces.ts does not export.
 */
const [slotStart, slotEnd] = slot('');

/** Every slot of the markup, given `value`. */
function everySlot(markup: string, value: string): Record<string, string> {
  const names = markup
    .split(slotStart)
    .slice(1)
    .map((part) => part.slice(0, part.indexOf(slotEnd)));
  return Object.fromEntries(names.map((name) => [name, value]));
}

describe('the first screen pieces made by the build', () => {
  const pieces = builtPieces();

  it('hold every slot in a text or an attribute value, where a value can only be text', () => {
    // Holds a tag, both quotes and an ampersand, so without escaping it could open an element or
    // end an attribute early.
    const value = '<i>"x\'&';
    // The halves of the page frame and of a card with rows, joined; a row inside its list.
    const joined = Object.entries(pieces).map(([name, markup]) => {
      if (name === pieceNames.pageOpen) return markup + pieces[pieceNames.pageClose];
      if (name.endsWith(':open')) return markup + pieces[name.replace(/:open$/, ':close')];
      if (name.includes(':row:')) return `<ul>${markup}</ul>`;
      return markup;
    });
    for (const markup of joined) {
      const slots = markup.split(slotStart).length - 1;
      const template = document.createElement('template');
      template.innerHTML = fillSlots(markup, everySlot(markup, value));
      const root = template.content;
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      let found = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const texts =
          node.nodeType === Node.TEXT_NODE
            ? [node.textContent ?? '']
            : [...(node as Element).attributes].map((attribute) => attribute.value);
        // Splitting gives one part more than there are occurrences, so a text holding the value
        // twice adds 2.
        found += texts.reduce((count, text) => count + text.split(value).length - 1, 0);
      }
      expect(root.querySelector('i')).toBeNull();
      // A slot inside an HTML comment would fail here, as the walker visits only elements and
      // texts.
      expect(found).toBe(slots);
    }
  });
});
