/**
 * The first screen's pieces: parts of the page rendered at build time from the real components
 * (src/first_paint.tsx) into the built page as markup by name, in one JSON script element,
 * with slots where a text of the snapshot goes. Shared by the build and the first-screen entry, so both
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

const _bit = (flag: boolean) => (flag ? '1' : '0');

export const templateNames = {
  /** The scrolling page with its two (empty) notices; the sections follow them. */
  page: 'page',
  statusCard: (live: boolean) => `status-${_bit(live)}`,
  reconnectCard: 'reconnect',
  permissions: (notification: boolean, battery: boolean) =>
    `permissions-${_bit(notification)}${_bit(battery)}`,
  controlCard: (enabled: boolean, voice: boolean, queued: boolean) =>
    `control-${_bit(enabled)}${_bit(voice)}${_bit(queued)}`,
  activityEmpty: 'activity-empty',
  /** An activity card whose count is a slot; the entry puts the rows in its list. */
  activityList: 'activity-list',
  /** An activity card with one row of that look; the entry takes the row. */
  activityRow: (ok: boolean, preview: boolean) => `activity-row-${_bit(ok)}${_bit(preview)}`,
  footer: 'footer',
  gap: (size: 12 | 14) => `gap-${size}`,
} as const;

/**
 * Fills every slot in the texts and attributes under `root` with its value (an absent value
 * leaves the slot's text empty). Values go in as plain text, never as markup. Linear in the
 * size of the piece: one split per text that holds a slot.
 */
export function fillSlots(
  document: Document,
  root: Node,
  values: Readonly<Record<string, string>>,
): void {
  const fill = (text: string): string => {
    if (!text.includes(_open)) return text;
    return text
      .split(_open)
      .map((part, index) => {
        if (index === 0) return part;
        const end = part.indexOf(_close);
        const name = part.slice(0, end);
        return (Object.hasOwn(values, name) ? values[name] : '') + part.slice(end + 1);
      })
      .join('');
  };
  const walker = document.createTreeWalker(root, 0x1 | 0x4); // elements and texts
  for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
    if (node.nodeType === 3) {
      const text = node as Text;
      text.data = fill(text.data);
    } else {
      for (const attribute of (node as Element).attributes) attribute.value = fill(attribute.value);
    }
  }
}
