import { expect, type Page } from '@playwright/test';

/** What a browser test can set on the fake service before the page loads. */
export interface FakeServiceSetup {
  paired?: boolean;
  enabled?: boolean;
  voiceEnabled?: boolean;
  notificationAccessGranted?: boolean;
  serviceConnected?: boolean;
  ignoringBatteryOptimizations?: boolean;
  pendingQueueCount?: number;
  /** Whether a rebind binds the listener again (after 300 ms). */
  rebindWorks?: boolean;
}

export interface RecordedCall {
  method: string;
  args: Record<string, unknown> | null;
}

/**
 * Installs a small, coherent stand-in for the native radar service as
 * `window.walletRadarNative` before the page loads, recording every call in
 * `window.radarCalls`.
 */
export async function installFakeRadarService(
  page: Page,
  setup: FakeServiceSetup = {},
): Promise<void> {
  await page.addInitScript((options: FakeServiceSetup) => {
    const calls: RecordedCall[] = [];
    const state = {
      paired: options.paired ?? false,
      enabled: options.enabled ?? false,
      voiceEnabled: options.voiceEnabled ?? true,
      notificationAccessGranted: options.notificationAccessGranted ?? false,
      serviceConnected: options.serviceConnected ?? false,
      ignoringBatteryOptimizations: options.ignoringBatteryOptimizations ?? false,
      pendingQueueCount: options.pendingQueueCount ?? 0,
      config: null as Record<string, unknown> | null,
    };
    const status = () => ({
      supported: true,
      edition: 'e2e',
      notificationAccessGranted: state.notificationAccessGranted,
      serviceConnected: state.serviceConnected,
      ignoringBatteryOptimizations: state.ignoringBatteryOptimizations,
      isPaired: state.paired,
      enabled: state.enabled,
      voiceEnabled: state.voiceEnabled,
      deviceName: (state.config?.deviceName as string) ?? 'Caja 1',
      companyName: (state.config?.companyName as string) ?? 'Bodega Rosita',
      eventsPath: (state.config?.eventsPath as string) ?? '/sales/wallet-radar/events',
      allowedPackages: (state.config?.allowedPackages as string[]) ?? [
        'com.bcp.innovacxion.yapeapp',
      ],
      deviceModel: 'Moto G (e2e)',
      androidVersion: '14',
      recentLogsJson: JSON.stringify([
        {
          time: '10:42',
          preview: 'Yape: Ana te envió S/ 12.50',
          ok: true,
          status: 'Enviado · 200',
        },
        { time: '10:40', preview: 'Plin: pago recibido', ok: false, status: 'En cola offline' },
      ]),
      pendingQueueCount: state.pendingQueueCount,
    });
    const handlers: Record<string, (args: Record<string, unknown> | null) => unknown> = {
      getStatus: () => status(),
      syncConfig: () => ({ ok: true, message: 'Configuración al día' }),
      saveConfig: (args) => {
        state.config = args;
        state.paired = true;
        state.enabled = true;
        return true;
      },
      clearConfig: () => {
        state.config = null;
        state.paired = false;
        state.enabled = false;
        return true;
      },
      setEnabled: (args) => ((state.enabled = args?.enabled === true), true),
      setVoiceEnabled: (args) => ((state.voiceEnabled = args?.enabled === true), true),
      sendHeartbeat: () => ({ ok: true, message: 'Conexión verificada con el servidor' }),
      testVoice: () => true,
      flushQueue: () => {
        const sent = state.pendingQueueCount;
        state.pendingQueueCount = 0;
        return { ok: true, sent, remaining: 0 };
      },
      requestIgnoreBatteryOptimizations: () => true,
      openNotificationSettings: () => true,
      rebindService: () => {
        if (options.rebindWorks ?? true) setTimeout(() => (state.serviceConnected = true), 300);
        return true;
      },
    };
    Object.assign(window, {
      radarCalls: calls,
      walletRadarNative: {
        invokeMethod(method: string, args: Record<string, unknown> | null) {
          calls.push({ method, args });
          const handler = handlers[method];
          if (!handler) throw { code: 'NOT_IMPLEMENTED', message: method, details: null };
          return Promise.resolve(handler(args));
        },
      },
    });
  }, setup);
}

/** The calls the page made so far, in order. */
export function recordedCalls(page: Page): Promise<RecordedCall[]> {
  return page.evaluate(() => (window as unknown as { radarCalls: RecordedCall[] }).radarCalls);
}

export async function recordedMethods(page: Page): Promise<string[]> {
  return (await recordedCalls(page)).map((call) => call.method);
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
}
