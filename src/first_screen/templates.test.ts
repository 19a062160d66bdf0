/*
 * Covers the fillSlots that works on nodes: the piece is parsed with its slots still in it, then
 * its texts and attributes are rewritten in place, so values never pass through the HTML parser.
 */
import { describe, expect, it } from 'vitest';
import { fillSlots, slot } from './templates';

function piece(html: string): HTMLElement {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content.firstElementChild as HTMLElement;
}

describe('fillSlots', () => {
  it.each([
    ['plain text', 'Caja 1'],
    ['markup', '<img src=x onerror="alert(1)">'],
    ['replacement patterns', "$& $' $1"],
    ['a slot of its own', slot('other')],
    ['the empty text', ''],
  ])('puts %s in as text, unchanged', (_, value) => {
    const element = piece(`<p aria-label="${slot('name')} ok">a ${slot('name')} b</p>`);
    fillSlots(document, element, { name: value, other: 'never' });
    expect(element.textContent).toBe(`a ${value} b`);
    expect(element.getAttribute('aria-label')).toBe(`${value} ok`);
    expect(element.children).toHaveLength(0);
  });

  it('fills several slots in one text, and leaves a slot without value empty', () => {
    const element = piece(`<p>${slot('a')}-${slot('b')}-${slot('a')}</p>`);
    // The text splits at each slot start: a gives 1 and a dash, b only its dash, a gives 1 again.
    fillSlots(document, element, { a: '1' });
    expect(element.textContent).toBe('1--1');
  });

  it('takes no value from the prototype', () => {
    // The name is one that every plain object inherits, so only an own-property check leaves this
    // empty.
    const element = piece(`<p>${slot('toString')}</p>`);
    fillSlots(document, element, {});
    expect(element.textContent).toBe('');
  });
});
