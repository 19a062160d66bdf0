/** A palette colour (#RRGGBB, from the theme) as the browser reports it, or a tint of it. */
const channels = (hex: string) =>
  [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16)).join(', ');

export const rgb = (hex: string) => `rgb(${channels(hex)})`;
export const rgba = (hex: string, alpha: number) => `rgba(${channels(hex)}, ${alpha})`;
