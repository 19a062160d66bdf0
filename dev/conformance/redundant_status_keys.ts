/**
 * What a service may leave out of its status map, or answer as null, with no change to the
 * page: the keys the page ignores, and every key whose value is the one the page reads when it
 * is missing. Shared by the kit's tests and its example of a lenient service.
 */

/** Every key the page reads as its default when it is missing or null, with that default. */
export const pageDefaults: Readonly<Record<string, unknown>> = {
  notificationAccessGranted: false,
  serviceConnected: false,
  ignoringBatteryOptimizations: false,
  isPaired: false,
  enabled: false,
  voiceEnabled: true,
  deviceName: '',
  companyName: '',
  eventsPath: '/sales/wallet-radar/events',
  allowedPackages: [],
  deviceModel: 'Android',
  androidVersion: '',
  recentLogsJson: '[]',
  pendingQueueCount: 0,
};

const _ignoredKeys = new Set(['supported', 'edition', 'apiBaseUrl']);

/** Whether the page shows the same with `key` left out of the status map. */
export function isRedundantStatusEntry(key: string, value: unknown): boolean {
  return (
    _ignoredKeys.has(key) ||
    (Object.hasOwn(pageDefaults, key) &&
      JSON.stringify(pageDefaults[key]) === JSON.stringify(value))
  );
}
