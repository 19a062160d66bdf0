/*
 * Fills slots in markup first and parses the result after, so these cases depend on the escaping
 * in fillSlots: whatever the value holds, the parser must give it back unchanged as text and as an
 * attribute value.
 */
import { describe, expect, it } from 'vitest';
import { fillSlots, slot } from './pieces';

/** The markup with its slots filled, parsed as the entry parses the page. */
function filled(markup: string, values: Record<string, string>): HTMLElement {
  const template = document.createElement('template');
  template.innerHTML = fillSlots(markup, values);
  return template.content.firstElementChild as HTMLElement;
}

describe('fillSlots', () => {
  it.each([
    ['plain text', 'Caja 1'],
    ['markup', '<img src=x onerror="alert(1)">'],
    ['the end of an attribute', `" onclick='alert(1)' data-x="`],
    ['an end tag', '</p><p>'],
    ['character references', '&lt; &amp; &#60;'],
    ['replacement patterns', "$& $' $1"],
    ['a slot of its own', slot('other')],
    ['line breaks', 'a\r\nb\nc'],
    ['the empty text', ''],
  ])('puts %s in as text, unchanged', (_, value) => {
    const element = filled(`<p aria-label="${slot('name')} ok">a ${slot('name')} b</p>`, {
      name: value,
      other: 'never',
    });
    // A carriage return survives parsing only as a character reference. A value that looks like a
    // slot stays as it is, because only the markup is split, never the values.
    expect(element.textContent).toBe(`a ${value} b`);
    expect(element.getAttribute('aria-label')).toBe(`${value} ok`);
    expect(element.getAttributeNames()).toEqual(['aria-label']);
    expect(element.children).toHaveLength(0);
  });

  it('fills several slots in one text, and leaves a slot without value empty', () => {
    expect(filled(`<p>${slot('a')}-${slot('b')}-${slot('a')}</p>`, { a: '1' }).textContent).toBe(
      '1--1',
    );
  });

  it('takes no value from the prototype', () => {
    // An empty object still inherits toString, so a plain lookup would find a function; the
    // own-property check leaves the slot empty.
    expect(filled(`<p>${slot('toString')}</p>`, {}).textContent).toBe('');
  });
});
