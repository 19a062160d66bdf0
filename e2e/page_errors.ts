import type { Page } from '@playwright/test';

/**
 * Collects what goes wrong in `page` from now on: uncaught exceptions and console errors (a
 * script or connection the page's policy refused, a failed load). A test expects none.
 */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}
