import { expect, test, type Page } from '@playwright/test';
import { livePhone } from '../dev/simulator/presets';
import type { RadarServiceSimulator } from '../dev/simulator/radar_service_simulator';
import type { NativePlugin } from './android_java_side';
import { installAndroidShell } from './android_shell';
import { installFakeRadarService, livePhone as liveSetup } from './fake_radar_service';
import { collectPageErrors } from './page_errors';

/**
 * A status map whose key the page does not read holds maps 100,000 deep: the page reads the
 * rest of it as it reads any status, on both channels the service answers through.
 */

const depth = 100_000;
/** `{"k":{"k":…null…}}`, `depth` maps deep, as JSON text. */
const deepJson = `${'{"k":'.repeat(depth)}null${'}'.repeat(depth)}`;

/** The live phone of the simulator, its status line and detail line shown, nothing thrown. */
async function expectLivePage(page: Page, pageErrors: string[]): Promise<void> {
  await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
  await expect(page.getByText('Caja 1 · Bodega Rosita (Negocio)', { exact: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Escucha automática activa' })).toBeChecked();
  expect(pageErrors).toEqual([]);
}

test('through window.walletRadarNative', async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await installFakeRadarService(page, liveSetup);
  await page.addInitScript((json) => {
    const simulator = window.radarSimulator;
    simulator?.setUpFromStatus({ ...simulator.statusMap(), unusedKey: JSON.parse(json) });
  }, deepJson);
  await page.goto('/');
  await expectLivePage(page, pageErrors);
});

test("through Capacitor's bridge in the Android shell", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  let simulator: RadarServiceSimulator | null = null;
  // The Java side writes the status as org.json would: JSON text, of any depth.
  const withDeepStatus = (walletRadar: NativePlugin): NativePlugin => ({
    name: walletRadar.name,
    methods: {
      invokeMethod: (call) => {
        const { method } = call.options as { method?: unknown };
        if (method !== 'getStatus' || simulator === null)
          return walletRadar.methods.invokeMethod(call);
        const status = JSON.stringify(simulator.statusMap());
        call.resolveWithJson(`{"value":${status.slice(0, -1)},"unusedKey":${deepJson}}}`);
      },
    },
  });
  // A WebView from 111 up has the web message listener: answers arrive as JSON text there.
  const shell = await installAndroidShell(page, {
    injection: 'documentStart',
    plugins: ({ walletRadar, capacitorHttp, app }) => [
      withDeepStatus(walletRadar),
      capacitorHttp,
      app,
    ],
  });
  simulator = shell.simulator;
  simulator.setUp(livePhone);
  await page.goto('/');
  await expectLivePage(page, pageErrors);
});
