/*
 * Times several readers of outside text against one hostile shape at a time, so a slow result
 * points to one reader and one shape. The text and the serialised answer are built before the
 * timed callbacks run, which keeps their cost out of the figures.
 */
import { bench, describe } from 'vitest';
import { WalletRadarNativeStatus } from '../src/core/services/wallet_radar_bridge';
import { JsonParsers, trimWhiteSpace } from '../src/core/utils/json_parsers';
import { readJson } from '../src/core/utils/json_reader';
import { maskSecret } from '../src/core/utils/secret_mask';
import { hostileText, hostileTextShapes } from '../src/test/hostile_values';

// Outside texts of 1 MB shaped against backtracking readers; each must be
// read well under 100 ms.
const length = Number(process.env.HOSTILE_TEXT_LENGTH ?? 1 << 20);

for (const shape of hostileTextShapes) {
  const text = hostileText(shape, length);
  // The text goes in twice, so readJson gets an answer over twice as long as the text.
  const answer = JSON.stringify({
    success: true,
    deviceToken: text,
    device: { allowedPackages: [text] },
  });
  describe(`1 MB text: ${shape}`, () => {
    bench('trimWhiteSpace', () => {
      trimWhiteSpace(text);
    });
    bench('JsonParsers.toInt', () => {
      JsonParsers.toInt(text);
    });
    bench('status parse', () => {
      WalletRadarNativeStatus.fromMap({
        allowedPackages: [text],
        deviceName: text,
        pendingQueueCount: text,
      });
    });
    bench('pairing answer read', () => {
      readJson(answer);
    });
    bench('token mask', () => {
      maskSecret(text, 'tok"LEAK\\b7', '•••');
    });
  });
}
