import { expect, test, type Page } from '@playwright/test';
import { needsNewerEngineTag } from './engines';
import { appTookOver } from './fake_radar_service';

/**
 * The Android shell draws the page behind transparent system bars and tells it the bars' size.
 * Capacitor's SystemBars does it two ways: with WebView 140 and newer the page covers the whole
 * window, `env(safe-area-inset-*)` holds the bars and `--safe-area-inset-*` repeats it; before
 * 140 the WebView is padded below the bars natively and both read 0. A plain browser has only
 * `env()`. Here Chromium gets the same values: `env()` through DevTools, the variables the way
 * SystemBars sets them, on the root element after the page has loaded.
 */
interface Insets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

async function supplyEnvInsets(page: Page, insets: Insets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

async function supplyCapacitorInsets(page: Page, insets: Insets): Promise<void> {
  await page.evaluate((values) => {
    for (const [side, value] of Object.entries(values))
      document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${value}px`);
  }, insets);
}

const none = { top: 0, left: 0, right: 0, bottom: 0 };
const statusBar = { top: 24, left: 0, right: 0, bottom: 16 };
const landscapeCutout = { top: 0, left: 32, right: 0, bottom: 0 };

const cases: { name: string; env: Insets; capacitor: Insets | null; expected: Insets }[] = [
  { name: 'WebView 140 and newer', env: statusBar, capacitor: statusBar, expected: statusBar },
  // Older WebViews may report wrong env() values (Chromium issue 40699457); the shell's 0 wins.
  {
    name: 'WebView before 140, padded natively',
    env: statusBar,
    capacitor: none,
    expected: none,
  },
  {
    name: 'a cutout on the left in landscape',
    env: landscapeCutout,
    capacitor: landscapeCutout,
    expected: landscapeCutout,
  },
  { name: 'a browser without the shell', env: statusBar, capacitor: null, expected: statusBar },
];

// env() is supplied through CDP's Emulation.setSafeAreaInsetsOverride, which Chromium 111 lacks.
test.describe(
  'system bars (needs CDP Emulation.setSafeAreaInsetsOverride, missing in Chromium 111)',
  { tag: needsNewerEngineTag },
  () => {
    for (const { name, env, capacitor, expected } of cases) {
      test(`the top bar's content clears the system bars: ${name}`, async ({ page }) => {
        await supplyEnvInsets(page, env);
        await page.goto('/');
        if (capacitor) await supplyCapacitorInsets(page, capacitor);
        const refresh = page.getByRole('button', { name: 'Actualizar estado' });
        await expect(refresh).toBeVisible();
        await appTookOver(page);

        const bar = await page.getByRole('banner').boundingBox();
        const content = await page.getByRole('banner').locator(':scope > *').first().boundingBox();
        const logo = await page.getByRole('img', { name: 'TORVANE QUENLY' }).boundingBox();
        const viewportWidth = page.viewportSize()?.width ?? 0;
        // The white bar still reaches the window's top edge, behind the transparent status bar.
        expect(bar?.y).toBe(0);
        expect(bar?.x).toBe(0);
        expect(bar?.width).toBe(viewportWidth);
        expect(content?.y).toBe(expected.top);
        expect(content?.x).toBe(expected.left);
        expect(content && content.x + content.width).toBe(viewportWidth - expected.right);
        expect(logo?.x).toBeGreaterThanOrEqual(expected.left + 16);
      });
    }

    for (const { name, env, capacitor, expected } of cases) {
      test(`the page's end and sides clear the system bars: ${name}`, async ({ page }) => {
        await supplyEnvInsets(page, env);
        await page.goto('/');
        if (capacitor) await supplyCapacitorInsets(page, capacitor);
        const footer = page.locator('main footer');
        await footer.waitFor();
        await appTookOver(page);
        // Scrolled to its end, the page keeps its own 28 px below the footer, above the navigation bar.
        await page.locator('main').evaluate((main) => {
          for (let box = main.parentElement; box; box = box.parentElement)
            box.scrollTop = box.scrollHeight;
        });
        const box = await footer.boundingBox();
        const viewport = page.viewportSize() ?? { width: 0, height: 0 };
        const spaceBelow = box && Math.round(viewport.height - (box.y + box.height));
        expect(spaceBelow).toBeGreaterThanOrEqual(expected.bottom + 28);
        expect(box?.x).toBe(expected.left + 16);
        expect(box && box.x + box.width).toBe(viewport.width - expected.right - 16);
      });
    }
  },
);
