import {
  RadarServiceSimulator,
  type PairedConfig,
  type SimulatedLogEntry,
  type SimulatedPhone,
} from './radar_service_simulator';

/**
 * Named phones for `RadarServiceSimulator.setUp`, shared by everything that runs over the
 * simulator: the component and browser tests, the Android bridge test, the benchmark and the
 * conformance run. Each leaves out what it does not care about: that part is a freshly
 * installed app's.
 */

export type PhonePreset = Readonly<Partial<SimulatedPhone>>;

const yape = 'com.bcp.innovacxion.yapeapp';
const plin = 'com.interbank.mobilebanking';

/** The pairing of a shop's till, as the platform hands it over. */
export const shopTill: Readonly<PairedConfig> = {
  apiBaseUrl: 'https://app.torvanequenly.com/api',
  eventsPath: '/sales/wallet-radar/events',
  deviceName: 'Caja 1',
  companyName: 'Bodega Rosita',
  allowedPackages: [yape],
};

/** Unpaired, nothing granted. */
export const freshInstall: PhonePreset = {};

/** Paired, listening, notification access granted and the listener bound. */
export const livePhone: PhonePreset = {
  config: shopTill,
  enabled: true,
  notificationAccessGranted: true,
  listenerBound: true,
};

/** A live phone that may also ignore battery optimisation, listening to Yape and Plin. */
export const grantedLivePhone: PhonePreset = {
  ...livePhone,
  config: { ...shopTill, allowedPackages: [yape, plin] },
  batteryExempt: true,
  deviceModel: 'Moto G',
  androidVersion: '14',
};

/** Fifteen captures, newest first, every fourth one waiting in the offline queue. */
const fifteenCaptures: SimulatedLogEntry[] = Array.from({ length: 15 }, (_, index) => ({
  time: `10:${String(40 - index).padStart(2, '0')}`,
  packageName: yape,
  preview: `Yape: Cliente ${index + 1} te envió S/ ${index + 10}.50`,
  ok: index % 4 !== 3,
  httpCode: 200,
  status: index % 4 !== 3 ? 'Enviado · 200' : 'En cola offline',
}));

/** A busy live phone: battery exempt, 15 recent captures, one event queued. */
export const livePhoneWithCaptures: PhonePreset = {
  ...livePhone,
  batteryExempt: true,
  pendingQueueCount: 1,
  deviceModel: 'Moto G',
  logs: fifteenCaptures,
};

/**
 * The browser tests' phone: its model and two captures, one sent and one queued, show on
 * every page (and in the committed pictures); paired, it is a live phone.
 */
export const browserTestPhone: PhonePreset = {
  ...livePhone,
  deviceModel: 'Moto G (e2e)',
  logs: [
    {
      time: '10:42',
      packageName: yape,
      preview: 'Yape: Ana te envió S/ 12.50',
      ok: true,
      httpCode: 200,
      status: 'Enviado · 200',
    },
    {
      time: '10:40',
      packageName: plin,
      preview: 'Plin: pago recibido',
      ok: false,
      httpCode: 0,
      status: 'En cola offline',
    },
  ],
};

/**
 * A test phone with work left: notification access granted, the listener stopped by
 * Android, two events queued, every call answered after 30 ms.
 */
export const stoppedListenerWithQueue: PhonePreset = {
  notificationAccessGranted: true,
  listenerBound: false,
  pendingQueueCount: 2,
  latencyMs: 30,
};

/** Every preset by name, for scripts that pick one inside a page (see page_simulator.ts). */
export const phonePresets = {
  freshInstall,
  livePhone,
  grantedLivePhone,
  livePhoneWithCaptures,
  browserTestPhone,
  stoppedListenerWithQueue,
} as const satisfies Record<string, PhonePreset>;

export type PhonePresetName = keyof typeof phonePresets;

/** The status map `getStatus` answers on `phone`. */
export function statusMapOf(phone: PhonePreset): Record<string, unknown> {
  const simulator = new RadarServiceSimulator({ latencyMs: 0, speak: () => true });
  simulator.setUp(phone);
  return simulator.statusMap();
}
