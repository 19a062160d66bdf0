import { expect, test, type Page } from '@playwright/test';
import { appTookOver, installFakeRadarService, livePhone } from './fake_radar_service';
import { collectPageErrors } from './page_errors';

/**
 * A page that cannot get a style sheet (a request that fails once, or one that never answers)
 * still comes whole: styled, painted and live. The page's styles come with the page itself,
 * so no request of a style sheet stands between the two.
 */
const anyStyleSheet = /\.css(\?.*)?$/;

/** Every policy violation the page reports, from before its first script. */
async function recordPolicyViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const violations: string[] = [];
    Object.assign(window, { policyViolations: violations });
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

/** The live page is shown, drawn with its styles, and painted; nothing went wrong. */
async function expectWholeLivePage(page: Page, errors: string[]): Promise<void> {
  await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
  await appTookOver(page);
  // Unstyled, the logo is drawn about 300 px tall; the theme draws it 28 px.
  const logo = await page.getByRole('img', { name: 'TORVANE QUENLY' }).boundingBox();
  expect(logo?.height).toBeLessThanOrEqual(40);
  expect(
    await page.evaluate(
      () => getComputedStyle(document.querySelector('header') ?? document.body).backgroundColor,
    ),
  ).toBe('rgb(255, 255, 255)');
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('paint')
          .some((entry) => entry.name === 'first-contentful-paint'),
      ),
    )
    .toBe(true);
  expect(
    await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    ),
  ).toEqual([]);
  expect(errors).toEqual([]);
}

test('a style sheet request that fails once: the page comes whole', async ({ page }) => {
  const failed = { count: 0 };
  await page.route(anyStyleSheet, (route) => {
    if (failed.count > 0) return route.continue();
    failed.count += 1;
    return route.abort('connectionfailed');
  });
  await recordPolicyViolations(page);
  const errors = collectPageErrors(page);
  await installFakeRadarService(page, livePhone);
  await page.goto('/');
  await expectWholeLivePage(page, errors);
});

test('a style sheet request that never answers: the page comes whole', async ({ page }) => {
  await page.route(anyStyleSheet, () => new Promise(() => {}));
  await recordPolicyViolations(page);
  const errors = collectPageErrors(page);
  await installFakeRadarService(page, livePhone);
  // A page whose load waits on a stalled request would never finish loading.
  await page.goto('/', { waitUntil: 'commit' });
  await expectWholeLivePage(page, errors);
});
