/**
 * The first screen's pieces: parts of the page rendered at build time from the real section
 * views (pieces.build.tsx) into the built page as markup by name, in one JSON script element,
 * with slots where a text of the snapshot goes. Shared by the build and the painter, so both
 * name the same pieces.
 */

/** Marks a slot inside a rendered text or attribute: private-use characters around its name. */
const _open = '\uE000';
const _close = '\uE001';

export function slot(name: string): string {
  return `${_open}${name}${_close}`;
}

/** The attribute of the script element that holds the pieces. */
export const piecesAttribute = 'data-first-screen-pieces';

/** The names of the pieces: the page's frame, each section in each look, each row look. */
export const pieceNames = {
  /** The scrolling page with its two (empty) notices, up to where the sections go… */
  pageOpen: 'page:open',
  /** …and the rest of it. */
  pageClose: 'page:close',
  section: (section: string, look: string) => `${section}:${look}`,
  /** A section that lists rows, up to where its rows go, and the rest of it. */
  sectionOpen: (section: string, look: string) => `${section}:${look}:open`,
  sectionClose: (section: string, look: string) => `${section}:${look}:close`,
  row: (section: string, look: string) => `${section}:row:${look}`,
  /** The style rules of a section that brings its own (`<style>` elements for the head). */
  styles: (section: string) => `${section}:styles`,
} as const;

/** A value as HTML text: it can stand for a text or a quoted attribute value, never markup. */
function _escaped(value: string): string {
  return value.replace(/[&<>"'\r]/g, (character) => _references[character]);
}

const _references: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  // The parser would read a carriage return as a line feed.
  '\r': '&#13;',
};

/**
 * The piece's markup with every slot replaced by its value as HTML text (a slot without a
 * value becomes empty). The build puts slots only in texts and attribute values, so a value
 * can never become markup. Linear in the length of the markup and the values.
 */
export function fillSlots(markup: string, values: Readonly<Record<string, string>>): string {
  return markup
    .split(_open)
    .map((part, index) => {
      if (index === 0) return part;
      const end = part.indexOf(_close);
      const name = part.slice(0, end);
      const value = Object.hasOwn(values, name) ? _escaped(values[name]) : '';
      return value + part.slice(end + 1);
    })
    .join('');
}
