import { expect, type Page } from '@playwright/test';
import type { RecordedCall } from '../dev/simulator/page_simulator';
import type { SimulatedPhone } from '../dev/simulator/radar_service_simulator';
import { pageSimulatorScript } from '../dev/simulator/page_script.mjs';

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

/** The pairing of a paired phone in the browser tests. */
const e2eConfig = {
  apiBaseUrl: 'https://app.torvanequenly.com/api',
  eventsPath: '/sales/wallet-radar/events',
  deviceName: 'Caja 1',
  companyName: 'Bodega Rosita',
  allowedPackages: ['com.bcp.innovacxion.yapeapp'],
};

const e2eLogs = [
  {
    time: '10:42',
    packageName: 'com.bcp.innovacxion.yapeapp',
    preview: 'Yape: Ana te envió S/ 12.50',
    ok: true,
    httpCode: 200,
    status: 'Enviado · 200',
  },
  {
    time: '10:40',
    packageName: 'com.interbank.mobilebanking',
    preview: 'Plin: pago recibido',
    ok: false,
    httpCode: 0,
    status: 'En cola offline',
  },
];

function simulatedPhone(setup: FakeServiceSetup): Partial<SimulatedPhone> {
  return {
    config: setup.paired ? e2eConfig : null,
    enabled: setup.enabled ?? false,
    voiceEnabled: setup.voiceEnabled ?? true,
    notificationAccessGranted: setup.notificationAccessGranted ?? false,
    listenerBound: setup.serviceConnected ?? false,
    batteryExempt: setup.ignoringBatteryOptimizations ?? false,
    pendingQueueCount: setup.pendingQueueCount ?? 0,
    rebindWorks: setup.rebindWorks ?? true,
    hung: setup.hung ?? false,
    logs: e2eLogs,
    deviceModel: setup.deviceModel ?? 'Moto G (e2e)',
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
 * Waits until the app has taken over the first screen that the page painted before it ran:
 * from then on its elements are the app's own and answer every gesture (before, only taps are
 * held for the app).
 */
export async function appTookOver(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('radar-app-took-over').length > 0);
}

/** A paired phone that is listening, with access granted and the listener bound. */
export const livePhone: FakeServiceSetup = {
  paired: true,
  enabled: true,
  notificationAccessGranted: true,
  serviceConnected: true,
};

/** Loads the page over a live phone and waits for its status line. */
export async function openLivePhone(page: Page): Promise<void> {
  await installFakeRadarService(page, livePhone);
  await page.goto('/');
  await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
  await appTookOver(page);
}
