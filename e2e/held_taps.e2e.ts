import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  appTookOver,
  installFakeRadarService,
  livePhone,
  openLivePhone,
  recordedMethods,
  type FakeServiceSetup,
} from './fake_radar_service';
import { appScriptFile } from './app_script';
import { dialogArmingMs } from '../src/presentation/press_guard';
import { holdRoute } from './held_route';
import { fingerOn, middleOf } from './touch';

/**
 * Taps given before the app has taken over (on the painted first screen or the loading
 * shell) are held, shown at once, and land once the app is there exactly as live taps would:
 * through the same busy guards, on the control of the same role and name.
 */

const painted = (page: Page) => page.locator('[data-first-screen-painted]');

/** The phone's first page drawn before the app, the app held back until `release` is called. */
async function openBeforeTheApp(page: Page, setup: FakeServiceSetup, paintedPage = true) {
  const { release } = await holdRoute(page, appScriptFile);
  await installFakeRadarService(page, setup);
  await page.goto('/');
  if (paintedPage) await expect(painted(page)).toHaveCount(1);
  else await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  return release;
}

async function callsOf(page: Page, method: string): Promise<number> {
  return (await recordedMethods(page)).filter((called) => called === method).length;
}

/** The control's background image in the frame after now: the held press's darkening. */
function backgroundNextFrame(control: Locator): Promise<string> {
  return control.evaluate(
    (element) =>
      new Promise<string>((resolve) =>
        requestAnimationFrame(() => resolve(getComputedStyle(element).backgroundImage)),
      ),
  );
}

// Every call takes this long, so that an action is still busy at the second tap.
const slowService = { latencyMs: 300 };

const busyActions: {
  button: string;
  method: string;
  setup: FakeServiceSetup;
  notice: string | RegExp;
}[] = [
  {
    button: 'Probar Conexión',
    method: 'sendHeartbeat',
    setup: { ...livePhone, ...slowService },
    notice: /./,
  },
  {
    button: 'Reconectar servicio ahora',
    method: 'rebindService',
    setup: { ...livePhone, serviceConnected: false, ...slowService },
    notice: 'Servicio de escucha reconectado y activo en segundo plano.',
  },
  {
    button: 'Reenviar Cola (3)',
    method: 'flushQueue',
    setup: { ...livePhone, pendingQueueCount: 3, ...slowService },
    notice: 'Cola sincronizada: 3 enviado(s), 0 pendiente(s).',
  },
];

test.describe('two held taps on a busy action start it once', () => {
  for (const action of busyActions) {
    test(action.button, async ({ page }) => {
      const release = await openBeforeTheApp(page, action.setup);
      const button = page.getByRole('button', { name: action.button });
      await button.click();
      // The tap shows at once that it was taken.
      expect(await backgroundNextFrame(button)).toContain('gradient');
      await page.waitForTimeout(120);
      await button.click();
      release();
      await appTookOver(page);
      await expect(page.getByRole('status')).toHaveText(action.notice, { timeout: 10_000 });
      expect(await callsOf(page, action.method)).toBe(1);
    });
  }
});

test.describe('a held switch ends where the person left it', () => {
  const listening = (page: Page) => page.getByRole('switch', { name: 'Escucha automática activa' });

  test('tapped once: it moves at once, and the app switches listening off', async ({ page }) => {
    const release = await openBeforeTheApp(page, livePhone);
    await listening(page).click();
    await expect(listening(page)).not.toBeChecked();
    release();
    await appTookOver(page);
    await expect.poll(() => callsOf(page, 'setEnabled')).toBe(1);
    await expect(listening(page)).not.toBeChecked();
  });

  test('tapped twice: it is back where it was, and nothing is sent', async ({ page }) => {
    const release = await openBeforeTheApp(page, livePhone);
    await listening(page).click();
    await listening(page).click();
    await expect(listening(page)).toBeChecked();
    release();
    await appTookOver(page);
    // A refresh later, still nothing was switched.
    await page.getByRole('button', { name: 'Actualizar estado' }).click();
    await expect.poll(() => callsOf(page, 'getStatus')).toBeGreaterThanOrEqual(3);
    expect(await callsOf(page, 'setEnabled')).toBe(0);
    await expect(listening(page)).toBeChecked();
  });
});

test.describe('a held tap on "Desvincular"', () => {
  const unpair = (page: Page) => page.getByRole('button', { name: 'Desvincular' });

  test('tapped twice, the app soon there: one dialog', async ({ page }) => {
    const release = await openBeforeTheApp(page, livePhone);
    await unpair(page).click();
    await unpair(page).click();
    release();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.waitForTimeout(dialogArmingMs);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await callsOf(page, 'clearConfig')).toBe(0);
  });

  test('the app 2 s late: no dialog opens, nothing changes', async ({ page }) => {
    const release = await openBeforeTheApp(page, livePhone);
    await unpair(page).click();
    await page.waitForTimeout(2000);
    release();
    await appTookOver(page);
    // Give a late dialog every chance to show.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
    expect(await callsOf(page, 'clearConfig')).toBe(0);
  });
});

test.describe('a double tap on the painted "Desvincular", the app arriving between the taps', () => {
  test.use({ hasTouch: true });
  for (const gapMs of [80, 300]) {
    test(`${gapMs} ms apart: at most the dialog, never an unpairing`, async ({ page }) => {
      // Where the dialog's own "Desvincular" opens, learnt from the app on a first visit.
      await openLivePhone(page);
      await page.getByRole('button', { name: 'Desvincular' }).click();
      const confirm = await middleOf(page.getByRole('dialog').getByRole('button').last());

      const release = await openBeforeTheApp(page, livePhone);
      const link = await middleOf(page.getByRole('button', { name: 'Desvincular' }));
      const finger = await fingerOn(page);
      await finger.tap(link);
      release();
      await page.waitForTimeout(gapMs - 40);
      await finger.tap(confirm);
      await appTookOver(page);
      await page.waitForTimeout(800);
      expect(await callsOf(page, 'clearConfig')).toBe(0);
      await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
    });
  }
});

test.describe('the loading shell', () => {
  test('a tap on its refresh button is a refresh once the app is there', async ({ page }) => {
    // A service slow to answer: the loading shell stays until the app is there.
    const release = await openBeforeTheApp(page, { latencyMs: 2000 }, false);
    const refresh = page.getByRole('button', { name: 'Actualizar estado' });
    await refresh.click();
    expect(await backgroundNextFrame(refresh)).toContain('gradient');
    expect(await callsOf(page, 'getStatus')).toBe(1);
    release();
    await appTookOver(page);
    await expect.poll(() => callsOf(page, 'getStatus')).toBe(2);
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Vincular este celular' })).toBeVisible();
  });
});
