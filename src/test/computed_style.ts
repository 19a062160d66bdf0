import { expect } from 'vitest';

/** jsdom reports colours as rgb(); the palette is written as #RRGGBB. */
export function rgb(hex: string): string {
  const [red, green, blue] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
}

/** Compares only the named computed properties, as a plain object for a readable diff. */
export function expectStyle(element: Element, expected: Record<string, string>): void {
  const style = getComputedStyle(element) as unknown as Record<string, string>;
  const actual = Object.fromEntries(Object.keys(expected).map((name) => [name, style[name]]));
  expect(actual).toEqual(expected);
}
