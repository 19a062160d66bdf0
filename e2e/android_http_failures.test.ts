import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AndroidJavaSide, capacitorHttpPlugin, type PhoneNetwork } from './android_java_side';
import { jsInjectorScriptString } from './capacitor_js_export';
import type { HttpFailureKind } from '../src/core/net/http_client';
import { startLoopbackServer, type LoopbackServer } from '../tools/loopback_server.mjs';

/**
 * The native transport through Capacitor's own native-bridge.js, with the Java side of the
 * browser tests answering CapacitorHttp; here the failures whose kind the screen does not show.
 */

// A port of its own, shifted like every test port (docs/testing.md lists them).
const silentPort = 24395 + Number(process.env.RADAR_TEST_PORT_OFFSET ?? 0);
const silentUrl = `http://127.0.0.1:${silentPort}/api/pair`;
let silentServer: LoopbackServer;
let network: PhoneNetwork = (url) => url;

beforeAll(async () => {
  // Accepts the request and never answers.
  silentServer = await startLoopbackServer(() => undefined, silentPort);
  const javaSide = new AndroidJavaSide([capacitorHttpPlugin((url) => network(url))], (json) =>
    (window as unknown as CapacitorWindow).Capacitor.fromNative(JSON.parse(json)),
  );
  Object.assign(window, {
    androidBridge: { postMessage: (json: string) => javaSide.postMessage(json) },
    CapacitorHttpAndroidInterface: { isEnabled: () => false },
  });
  // What the shell runs at document start, before the app's modules load.
  new Function(jsInjectorScriptString(javaSide.pluginJs(), window.location.origin))();
});

afterAll(async () => {
  await silentServer.close();
});

interface CapacitorWindow {
  Capacitor: { fromNative(answer: unknown): void };
}

async function failureKindOf(url: string): Promise<HttpFailureKind> {
  const { HttpClient, HttpFailure } = await import('../src/core/net/http_client');
  const client = new HttpClient({
    connectTimeoutMs: 200,
    headTimeoutMs: 200,
    bodyPieceTimeoutMs: 200,
  });
  const failure = await client.postJson(url, {}).then(
    () => new Error('expected the request to fail'),
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(HttpFailure);
  return (failure as InstanceType<typeof HttpFailure>).kind;
}

describe('a native failure is told by the exception the plugin names', () => {
  it.each<[string, string, PhoneNetwork, HttpFailureKind]>([
    ['no answer head in time ("timeout")', silentUrl, (url) => url, 'timeout'],
    [
      'no connection in time ("failed to connect … after 200ms")',
      silentUrl,
      () => 'unreachable',
      'timeout',
    ],
    [
      'an unknown host whose name says "timeout"',
      'http://timeout.invalid/api/pair',
      (url) => url,
      'connection',
    ],
    ['a refused connection', 'http://127.0.0.1:1/api/pair', (url) => url, 'connection'],
  ])('%s', async (name, url, phoneNetwork, kind) => {
    network = phoneNetwork;
    expect(await failureKindOf(url)).toBe(kind);
  });
});
