import type { RadarArguments } from '../../src/core/services/radar_method_channel';
import { phonePresets } from './presets';
import { RadarServiceSimulator, type SimulatedPhone } from './radar_service_simulator';

/**
 * The simulator for pages the development server does not serve (the browser tests, the
 * benchmark, the conformance run). `page_script.mjs` bundles this file into one script that a
 * page runs before its own; `RadarSimulatorPage.install(phone)` then answers the channel.
 */

export interface RecordedCall {
  method: string;
  args: RadarArguments;
}

declare global {
  interface Window {
    radarSimulator?: RadarServiceSimulator;
    /** Every call the page made, in order (arguments as sent, device token included). */
    radarCalls?: RecordedCall[];
  }
}

/** Installs a simulator in the state `phone` (answering at once unless it sets a latency). */
export function install(phone: Partial<SimulatedPhone> = {}): RadarServiceSimulator {
  const simulator = new RadarServiceSimulator({ latencyMs: 0, speak: () => true });
  simulator.setUp({ latencyMs: 0, ...phone });
  const calls: RecordedCall[] = [];
  window.radarSimulator = simulator;
  window.radarCalls = calls;
  window.walletRadarNative = {
    invokeMethod: (method, args) => {
      calls.push({ method, args });
      return simulator.invokeMethod(method, args);
    },
  };
  return simulator;
}

/**
 * Installs a simulator in the named preset (presets.ts), with `changes` over it (a latency,
 * say); an unknown name is a mistake.
 */
export function installPreset(
  name: string,
  changes: Partial<SimulatedPhone> = {},
): RadarServiceSimulator {
  if (!Object.hasOwn(phonePresets, name)) throw new Error(`No simulator preset is named ${name}`);
  return install({ ...phonePresets[name as keyof typeof phonePresets], ...changes });
}

export { RadarServiceSimulator };
