import type { RadarArguments } from '../../src/core/services/radar_method_channel';
import { RadarServiceSimulator } from '../simulator/radar_service_simulator';
import { isRedundantStatusEntry } from './redundant_status_keys';

/**
 * A service that keeps the channel contract in the ways it leaves open, for the conformance kit
 * to pass with warnings only (and to fail with --strict): the simulator, except that its status
 * leaves out every key the screen ignores or reads as its default and writes the queue count as
 * text, it refuses with plain errors, it refuses setEnabled while unpaired, its syncConfig
 * brings a new device name (as a server may) and answers an empty map, and Android binds its
 * listener 2 s after a rebind.
 *
 *   npm run conformance -- --service dev/conformance/lenient_service.ts
 */
const simulator = new RadarServiceSimulator({
  latencyMs: 0,
  speak: () => true,
  rebindDelayMs: 2_000,
});
simulator.setUp({ notificationAccessGranted: true, listenerBound: false, pendingQueueCount: 2 });

function shortStatus(map: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (isRedundantStatusEntry(key, value)) continue;
    kept[key] = key === 'pendingQueueCount' ? String(value) : value;
  }
  return kept;
}

function renamedOnServer(): Record<string, unknown> {
  const status = simulator.statusMap();
  if (status.isPaired === true) simulator.setUpFromStatus({ ...status, deviceName: 'Caja 2' });
  return {};
}

async function answer(method: string, args: RadarArguments): Promise<unknown> {
  if (method === 'setEnabled' && simulator.statusMap().isPaired !== true)
    throw new Error('Este celular no está vinculado.');
  if (method === 'syncConfig') return renamedOnServer();
  try {
    const value = await simulator.invokeMethod(method, args);
    return method === 'getStatus' ? shortStatus(value as Record<string, unknown>) : value;
  } catch (refusal) {
    throw new Error((refusal as { message: string }).message, { cause: refusal });
  }
}

window.walletRadarNative = { invokeMethod: answer };
