import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

/** A notice that focus may move to: the element's id and the text it shows now. */
export interface FocusableNotice {
  readonly id: string;
  readonly text: string | null;
}

/**
 * When the focused control goes away with a new layout (unpair, reconnect, pairing done),
 * focus moves to the element `topId` at once, and on to the first notice whose text then
 * changes, the one that tells what happened; it never falls to the document's body. Focus
 * that the person put somewhere (a field, a button still there, the page after a tap on its
 * text) is never moved, so the page never scrolls under their finger.
 */
export function useFocusRescue(topId: string, notices: readonly FocusableNotice[]): void {
  const lastFocusedRef = useRef<Element | null>(null);
  // True from a rescue to the top until focus moves on: only then may a notice take it.
  const rescuedRef = useRef(false);
  const shownTextsRef = useRef<readonly (string | null)[]>(notices.map((notice) => notice.text));

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      lastFocusedRef.current = event.target as Element;
      rescuedRef.current = false;
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  useLayoutEffect(() => {
    const before = shownTextsRef.current;
    shownTextsRef.current = notices.map((notice) => notice.text);
    const lost = lastFocusedRef.current;
    const fell = document.activeElement === null || document.activeElement === document.body;
    if (lost && !lost.isConnected && fell) {
      document.getElementById(topId)?.focus();
      rescuedRef.current = document.activeElement?.id === topId;
    }

    if (!rescuedRef.current || document.activeElement?.id !== topId) return;
    const news = notices.find(
      (notice, index) => notice.text !== null && notice.text !== before[index],
    );
    if (news) document.getElementById(news.id)?.focus();
  });
}
