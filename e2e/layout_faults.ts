import type { Page } from '@playwright/test';

/** What a person can tap or type into. */
export const controls =
  'button, [role="button"], [role="switch"], input, [role="combobox"], [role="option"]';

/** Sideways scroll, boxes that cross each other, and controls whose words are cut. */
export function largeTextFaults(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const faults: string[] = [];
    const viewportWidth = document.documentElement.clientWidth;
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (
        element.scrollWidth > element.clientWidth + 1 &&
        getComputedStyle(element).overflowX !== 'visible'
      ) {
        if (element.tagName !== 'INPUT' && element.clientWidth > 0)
          faults.push(`scrolls sideways: ${element.className || element.tagName}`);
      }
    }
    if (document.documentElement.scrollWidth > viewportWidth)
      faults.push('the page scrolls sideways');
    // A text field shows its whole text: the value, or the hint while it is empty.
    for (const input of document.querySelectorAll<HTMLInputElement>('input:not([aria-hidden])')) {
      if (input.type === 'checkbox' || input.clientWidth === 0) continue;
      const typed = input.value;
      if (typed === '') input.value = input.placeholder;
      if (input.scrollWidth > input.clientWidth + 1)
        faults.push(`field text cut: ${input.value.slice(0, 40)}`);
      input.value = typed;
    }

    // Leaves that carry text, and the controls: none may cross another or leave the screen.
    // Behind an open modal dialog the page is inert and covered: only the dialog counts.
    const modal = document.querySelector('dialog[open]') ?? document.body;
    const boxes = [...modal.querySelectorAll<HTMLElement>(`*`)]
      .filter(
        (element) =>
          element.matches(selector) ||
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          ),
      )
      .filter(
        (element) =>
          element.getBoundingClientRect().width > 0 && !element.closest('[aria-hidden="true"]'),
      );
    const label = (element: Element) =>
      (element.textContent ?? '').trim().slice(0, 40) || element.tagName;
    // What shows of a box: the part of each of its boxes (an inline element has one a line)
    // inside every scrolling or clipping box around it (a dialog's text scrolled under its
    // buttons is out of sight, not in their way).
    const shownParts = (element: Element) =>
      [...element.getClientRects()].map((box) => {
        let { left, top, right, bottom } = box;
        for (let outer = element.parentElement; outer; outer = outer.parentElement) {
          if (getComputedStyle(outer).overflowY === 'visible') continue;
          const clip = outer.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        return { left, top, right, bottom };
      });
    for (const element of boxes) {
      const box = element.getBoundingClientRect();
      if (box.left < -0.5 || box.right > viewportWidth + 0.5)
        faults.push(`off screen: ${label(element)}`);
    }
    type Part = ReturnType<typeof shownParts>[number];
    const cross = (p: Part, q: Part) =>
      Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
      Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1;
    // Each box's parts, and all of them together: boxes apart as a whole need no closer look.
    const parts = boxes.map(shownParts);
    const wholes = parts.map((list) => ({
      left: Math.min(...list.map((part) => part.left)),
      top: Math.min(...list.map((part) => part.top)),
      right: Math.max(...list.map((part) => part.right)),
      bottom: Math.max(...list.map((part) => part.bottom)),
    }));
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.contains(b) || b.contains(a) || !cross(wholes[i], wholes[j])) continue;
        if (parts[i].some((p) => parts[j].some((q) => cross(p, q))))
          faults.push(`overlap: "${label(a)}" and "${label(b)}"`);
      }
    }
    // A control's words are all shown: nothing of its label is cut off.
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      for (const part of [control, ...control.querySelectorAll<HTMLElement>('*')]) {
        if (part.tagName === 'INPUT' || part.closest('svg')) continue;
        if (
          part.scrollWidth > part.clientWidth + 1 &&
          getComputedStyle(part).overflowX === 'hidden'
        )
          faults.push(`cut label: ${label(control)}`);
      }
    }
    return [...new Set(faults)];
  }, controls);
}
