import { afterEach, describe, expect, it } from 'vitest';
import type { RadarArguments } from '../../src/core/services/radar_method_channel';
import { RadarServiceSimulator } from '../simulator/radar_service_simulator';
import { runConformance, type CheckResult } from './conformance_checks';

type Invoke = (method: string, args: RadarArguments) => unknown;

/** A test phone in the simulator, with `broken` answering in its place where it gives an answer. */
function installService(
  broken: (method: string, args: RadarArguments) => unknown = () => undefined,
) {
  const simulator = new RadarServiceSimulator({ latencyMs: 0, speak: () => true });
  simulator.setUp({ notificationAccessGranted: true, listenerBound: false, pendingQueueCount: 2 });
  const invoke: Invoke = (method, args) =>
    broken(method, args) ?? simulator.invokeMethod(method, args);
  window.walletRadarNative = { invokeMethod: invoke };
}

const failedChecks = (results: CheckResult[]) =>
  results
    .filter((result) => result.passed === false)
    .map(({ name, problem }) => ({ name, problem }));

afterEach(() => {
  delete window.walletRadarNative;
});

describe('the conformance kit', () => {
  it('passes every check against the simulator', async () => {
    installService();
    const results = await runConformance();
    expect(failedChecks(results)).toEqual([]);
    expect(results.filter((result) => result.passed === null)).toEqual([]);
    expect(results.length).toBeGreaterThan(20);
  });

  it.each<[string, (method: string, args: RadarArguments) => unknown, string, RegExp]>([
    [
      'a clearConfig that forgets nothing',
      (method) => (method === 'clearConfig' ? true : undefined),
      'clearConfig, then getStatus: "isPaired" is false',
      /"isPaired" is true/,
    ],
    [
      'a setEnabled that takes any value',
      (method, args) =>
        method === 'setEnabled' && typeof args?.enabled !== 'boolean' ? true : undefined,
      'setEnabled with a value that is no boolean fails with a code and a message',
      /expected a failure, got a boolean/,
    ],
    [
      'a refusal that quotes the token',
      (method, args) =>
        method === 'saveConfig' && !Array.isArray(args?.allowedPackages)
          ? Promise.reject({
              code: 'BAD_CONFIG',
              message: `bad config ${String(args?.deviceToken)}`,
            })
          : undefined,
      'no answer and no failure text carries the device token',
      /came back from saveConfig/,
    ],
    [
      'a flushQueue that keeps what it says it sent',
      (method) => (method === 'flushQueue' ? { ok: true, sent: 2, remaining: 0 } : undefined),
      'flushQueue answers "sent" and "remaining", and the queue then holds "remaining"',
      /"pendingQueueCount" is 2, but flushQueue said 0 remain/,
    ],
    [
      'a rebind that never binds',
      (method) => (method === 'rebindService' ? true : undefined),
      'rebindService with notification access: listener bound 1200 ms after the answer',
      /"serviceConnected" is false/,
    ],
    [
      'a voice setting answered with a text',
      (method) => (method === 'setVoiceEnabled' ? 'ok' : undefined),
      'setVoiceEnabled(false), then getStatus: "voiceEnabled" is false',
      /expected a boolean or null, got a text/,
    ],
    [
      'a status with a text flag',
      (method) => (method === 'getStatus' ? { isPaired: 'false' } : undefined),
      'the status map has every key, each of its kind',
      /"isPaired" should be a boolean, is a text/,
    ],
  ])('fails against %s, naming the rule', async (_case, broken, rule, problem) => {
    installService(broken);
    const failed = failedChecks(await runConformance());
    expect(failed.map((check) => check.name)).toContain(rule);
    expect(failed.find((check) => check.name === rule)?.problem).toMatch(problem);
  });

  it('catches a call that never answers, and goes on', async () => {
    installService((method) => (method === 'testVoice' ? new Promise(() => {}) : undefined));
    const failed = failedChecks(await runConformance({ callLimitMs: 300 }));
    expect(failed).toEqual([
      { name: 'testVoice answers a boolean', problem: 'expected a boolean or null, got no answer' },
      { name: 'every call answered within 300 ms', problem: 'no answer within 300 ms: testVoice' },
    ]);
  });

  it('stops at once when no service answers', async () => {
    expect(failedChecks(await runConformance())).toEqual([
      {
        name: 'getStatus answers a map',
        problem: 'no service answers on the channel (the screen shows an unpaired phone)',
      },
    ]);
  });
});
