import type { Matcher } from '@testing-library/preact';

/**
 * Finds the element whose whole text is `text`, exactly as written (spaces kept), also when its
 * parts are elements of their own (each outside text is), and not an element around it.
 */
export function wholeText(text: string): Matcher {
  return (_content, element) =>
    element?.textContent === text &&
    ![...element.children].some((child) => child.textContent === text);
}
