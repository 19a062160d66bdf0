/**
 * What a service may leave out of its status map, or answer as null, with no change to the
 * page: the keys the page ignores, and every key whose value is the one the page reads when it
 * is missing. Shared by the kit's tests and its example of a lenient service.
 */
import { defaultStatus } from '../../src/core/services/wallet_radar_bridge';

const { recentLogs, pendingQueueCount, ...readAsTheyAre } = defaultStatus;

/**
 * Every key the page reads as its default when it is missing or null, with that default as
 * the status map carries it: the page's own defaults, the two parsed ones in their map form.
 */
export const pageDefaults: Readonly<Record<string, unknown>> = {
  ...readAsTheyAre,
  recentLogsJson: JSON.stringify(recentLogs),
  pendingQueueCount: Number(pendingQueueCount),
};

const ignoredKeys = new Set(['supported', 'edition', 'apiBaseUrl']);

/** Whether the page shows the same with `key` left out of the status map. */
export function isRedundantStatusEntry(key: string, value: unknown): boolean {
  return (
    ignoredKeys.has(key) ||
    (Object.hasOwn(pageDefaults, key) &&
      JSON.stringify(pageDefaults[key]) === JSON.stringify(value))
  );
}
