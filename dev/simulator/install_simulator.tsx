import type { WalletRadarNativeHandler } from '../../src/core/services/radar_method_channel';
import { openAndroidSettingsScreen } from './android_settings_overlay';
import { RadarServiceSimulator } from './radar_service_simulator';
import { mountSimulatorPanel } from './simulator_panel';

/**
 * Loaded by the development server before the app. It stands in for the
 * native radar service unless a handler is already installed, so every screen
 * state can be reached on a desktop; the panel drives it.
 */

declare global {
  interface Window {
    radarSimulator?: RadarServiceSimulator;
  }
}

function installSimulator(): void {
  if (window.walletRadarNative !== undefined) return;
  const simulator = new RadarServiceSimulator({ openSystemScreen: openAndroidSettingsScreen });
  const handler: WalletRadarNativeHandler = {
    invokeMethod: (method, args) => simulator.invokeMethod(method, args),
  };
  window.walletRadarNative = handler;
  window.radarSimulator = simulator;
  mountSimulatorPanel(simulator);
}

installSimulator();
