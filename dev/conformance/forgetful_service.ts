import { RadarServiceSimulator } from '../simulator/radar_service_simulator';

/**
 * A broken service for the conformance kit to catch: the simulator, except that clearConfig
 * answers true and forgets nothing.
 *
 *   npm run conformance -- --service dev/conformance/forgetful_service.ts
 */
const simulator = new RadarServiceSimulator({ latencyMs: 0, speak: () => true });
simulator.setUp({ notificationAccessGranted: true, listenerBound: true });

window.walletRadarNative = {
  invokeMethod: (method, args) =>
    method === 'clearConfig' ? Promise.resolve(true) : simulator.invokeMethod(method, args),
};
