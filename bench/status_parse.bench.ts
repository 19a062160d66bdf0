/*
 * Times fromMap on a whole status map beside a bare JSON.parse of its log string, the yardstick,
 * at three list sizes that show how the cost grows.
 */
import { bench, describe } from 'vitest';
import { WalletRadarNativeStatus } from '../src/core/services/wallet_radar_bridge';

/** A status map of a paired phone whose log list holds `count` entries. */
function statusMapWith(count: number) {
  // Fields cycle by index: entry 61 gets time 10:01, S/ 61.50 and ok true, while entry 60 gets
  // 10:00 and ok false.
  const logs = Array.from({ length: count }, (_, index) => ({
    time: `2025-01-01 10:${String(index % 60).padStart(2, '0')}`,
    packageName: 'com.bcp.innovacxion.yapeapp',
    preview: `Yape! Juan P. te envió un pago por S/ ${index % 500}.50`,
    ok: index % 3 !== 0,
    httpCode: 200,
    status: 'Enviado al servidor',
  }));
  return {
    isPaired: true,
    enabled: true,
    deviceName: 'Caja 1',
    allowedPackages: ['com.bcp.innovacxion.yapeapp', 'com.interbank.plin'],
    recentLogsJson: JSON.stringify(logs),
    pendingQueueCount: 3,
  };
}

for (const count of [10, 1_000, 100_000]) {
  // Built once per size, outside the timed callbacks.
  const map = statusMapWith(count);
  describe(`status map with ${count} log entries`, () => {
    bench('WalletRadarNativeStatus.fromMap', () => {
      WalletRadarNativeStatus.fromMap(map);
    });
    bench('JSON.parse of recentLogsJson', () => {
      JSON.parse(map.recentLogsJson);
    });
  });
}
