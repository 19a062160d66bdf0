import { describe, expect, it } from 'vitest';
import { outside, plainText } from './outside_text';

describe('plainText', () => {
  it('joins the screen’s words and whole outside texts, however long', () => {
    const long = 'x'.repeat(5000);
    expect(plainText(['Cola: ', outside('3'), ' y ', outside(long)])).toBe(`Cola: 3 y ${long}`);
    expect(plainText(outside('Caja'))).toBe('Caja');
    expect(plainText('Listo')).toBe('Listo');
  });
});
