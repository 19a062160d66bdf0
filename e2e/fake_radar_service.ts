import { expect, type Page } from '@playwright/test';
import type { RecordedCall } from '../dev/simulator/page_simulator';
import type { SimulatedPhone } from '../dev/simulator/radar_service_simulator';
import { pageSimulatorScript } from '../dev/simulator/page_script.mjs';
import { browserTestPhone, livePhone as livePhonePreset } from '../dev/simulator/presets';

export type { RecordedCall };

/** The phone a browser test starts from; what is left out is a freshly installed app's. */
export interface FakeServiceSetup {
  paired?: boolean;
  enabled?: boolean;
  voiceEnabled?: boolean;
  notificationAccessGranted?: boolean;
  serviceConnected?: boolean;
  ignoringBatteryOptimizations?: boolean;
  pendingQueueCount?: number;
  /** Whether a rebind binds the listener again (half a second after the call). */
  rebindWorks?: boolean;
  /** No call ever answers. */
  hung?: boolean;
  /** The phone's model as the service reports it. */
  deviceModel?: string;
  /** How long every call takes to answer, in ms (0: at once). */
  latencyMs?: number;
}

/**
 * The simulator's phone for `setup`, over the browser tests' preset: its model and two
 * captures, and its pairing when `setup` is paired.
 */
function simulatedPhone(setup: FakeServiceSetup): Partial<SimulatedPhone> {
  return {
    ...browserTestPhone,
    config: setup.paired ? (browserTestPhone.config ?? null) : null,
    enabled: setup.enabled ?? false,
    voiceEnabled: setup.voiceEnabled ?? true,
    notificationAccessGranted: setup.notificationAccessGranted ?? false,
    listenerBound: setup.serviceConnected ?? false,
    batteryExempt: setup.ignoringBatteryOptimizations ?? false,
    pendingQueueCount: setup.pendingQueueCount ?? 0,
    rebindWorks: setup.rebindWorks ?? true,
    hung: setup.hung ?? false,
    deviceModel: setup.deviceModel ?? browserTestPhone.deviceModel,
    latencyMs: setup.latencyMs ?? 0,
  };
}

/**
 * Puts the radar service simulator into the page before it loads, as `window.walletRadarNative`
 * over the phone `setup` describes, recording every call in `window.radarCalls`.
 */
export async function installFakeRadarService(
  page: Page,
  setup: FakeServiceSetup = {},
): Promise<void> {
  const phone = JSON.stringify(simulatedPhone(setup));
  await page.addInitScript({
    content: `${await pageSimulatorScript()}\nRadarSimulatorPage.install(${phone});`,
  });
}

/** The calls the page made so far, in order. */
export function recordedCalls(page: Page): Promise<RecordedCall[]> {
  return page.evaluate(() => window.radarCalls ?? []);
}

export async function recordedMethods(page: Page): Promise<string[]> {
  return (await recordedCalls(page)).map((call) => call.method);
}

/**
 * Waits until the app has taken over the loading shell: from then on the page's elements are
 * the app's own and answer every gesture. (The root's mark, not the performance mark: a fake
 * clock fakes the performance timeline too.)
 */
export async function appTookOver(page: Page): Promise<void> {
  await page.locator('#root[data-app-in-charge]').waitFor({ state: 'attached' });
}

/** The simulator's live phone: paired, listening, access granted and the listener bound. */
export const livePhone: FakeServiceSetup = {
  paired: livePhonePreset.config != null,
  enabled: livePhonePreset.enabled,
  notificationAccessGranted: livePhonePreset.notificationAccessGranted,
  serviceConnected: livePhonePreset.listenerBound,
};

/** Loads the page over a live phone and waits for its status line. */
export async function openLivePhone(page: Page): Promise<void> {
  await installFakeRadarService(page, livePhone);
  await page.goto('/');
  await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
  await appTookOver(page);
}
