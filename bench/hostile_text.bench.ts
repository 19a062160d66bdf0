import { bench, describe } from 'vitest';
import { WalletRadarNativeStatus } from '../src/core/services/wallet_radar_bridge';
import { JsonParsers, trimWhiteSpace } from '../src/core/utils/json_parsers';
import { readJson } from '../src/core/utils/json_reader';
import { maskSecret } from '../src/core/utils/secret_mask';
import { hostileText, hostileTextShapes } from '../src/test/hostile_values';

// Each reader of outside text on texts of 1 Mi characters shaped against backtracking readers,
// beside the platform's own function for the same work on the same input: a linear reader
// stays within a small factor of it, a backtracking one would take thousands of times longer.
// Each group compares one reader with its baseline only; each text must be read well under
// 100 ms.
const length = Number(process.env.HOSTILE_TEXT_LENGTH ?? 1 << 20);
const secret = 'tok"LEAK\\b7';

type StatusFields = { allowedPackages: string[]; deviceName: string; pendingQueueCount: string };

interface Reader {
  name: string;
  /** The outside input that carries `text`, made before the clock starts. */
  input: (text: string) => never;
  read: (input: never) => unknown;
  /** The platform's own function for the same work, and what it is. */
  baseline: { name: string; read: (input: never) => unknown };
}

const readers: Reader[] = [
  {
    name: 'trimWhiteSpace',
    input: (text) => text as never,
    read: (text: string) => trimWhiteSpace(text),
    baseline: { name: 'String.prototype.trim', read: (text: string) => text.trim() },
  },
  {
    name: 'JsonParsers.toInt',
    input: (text) => text as never,
    read: (text: string) => JsonParsers.toInt(text),
    baseline: { name: 'Number', read: (text: string) => Number(text) },
  },
  {
    name: 'status parse',
    input: (text) =>
      ({ allowedPackages: [text], deviceName: text, pendingQueueCount: text }) as never,
    read: (map: StatusFields) => WalletRadarNativeStatus.fromMap(map),
    baseline: {
      name: 'the same fields with String and Number',
      read: (map: StatusFields) => [
        map.allowedPackages.map((name) => String(name).trim()),
        String(map.deviceName).trim(),
        Number(map.pendingQueueCount),
      ],
    },
  },
  {
    name: 'pairing answer read',
    input: (text) =>
      JSON.stringify({
        success: true,
        deviceToken: text,
        device: { allowedPackages: [text] },
      }) as never,
    read: (answer: string) => readJson(answer),
    baseline: { name: 'JSON.parse', read: (answer: string) => JSON.parse(answer) },
  },
  {
    name: 'token mask',
    input: (text) => text as never,
    read: (text: string) => maskSecret(text, secret, '•••'),
    baseline: {
      name: 'String.prototype.replaceAll',
      read: (text: string) => text.replaceAll(secret, '•••'),
    },
  },
];

// Short runs: the figures that matter are orders of magnitude apart.
const options = { time: 200, warmupTime: 50 };

for (const shape of hostileTextShapes) {
  const text = hostileText(shape, length);
  for (const reader of readers) {
    const input = reader.input(text);
    describe(`${reader.name}, ${length} characters: ${shape}`, () => {
      bench(reader.name, () => void reader.read(input), options);
      bench(reader.baseline.name, () => void reader.baseline.read(input), options);
    });
  }
}
