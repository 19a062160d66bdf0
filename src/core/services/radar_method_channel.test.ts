import { describe, expect, it } from 'vitest';
import { decodeAnswer, invokeRadarMethod, RadarChannelError } from './radar_method_channel';
import { WalletRadarBridge, WalletRadarNativeStatus } from './wallet_radar_bridge';
import { liveStatus } from '../../test/fake_radar_channel';
import { nestedDepth, nestedMaps, selfHolding } from '../../test/hostile_values';

describe('answers the channel can carry', () => {
  it.each<[string, unknown, unknown]>([
    ['no value', undefined, null],
    ['null', null, null],
    ['a bigint', 9007199254740993n, 9007199254740993n],
    ['nested lists and maps', { a: [1, 'x', { b: null }] }, { a: [1, 'x', { b: null }] }],
    ['a map with text keys', new Map([['ok', true]]), { ok: true }],
    ['a map without a prototype', Object.assign(Object.create(null), { ok: 1 }), { ok: 1 }],
  ])('%s', (name, answer, decoded) => {
    expect(decodeAnswer(answer)).toEqual(decoded);
  });

  it.each<[string, unknown]>([
    ['a map key that is not a text', new Map<unknown, unknown>([[1, 'one']])],
    ['a date', new Date(0)],
    ['a function', () => true],
    ['a symbol inside a list', [Symbol('x')]],
  ])('fails as undecodable for %s', (name, answer) => {
    expect(() => decodeAnswer(answer)).toThrow(RadarChannelError);
  });
});

describe('failures of a call', () => {
  it.each<[string, unknown, string]>([
    [
      'an error answer',
      { code: 'BUSY', message: 'try later', details: { n: 1 } },
      'RadarChannelError(BUSY, try later, {"n":1})',
    ],
    ['a thrown Error', new Error('broken'), 'RadarChannelError(ERROR, broken)'],
    ['a thrown text', 'nope', 'RadarChannelError(ERROR, nope)'],
  ])('%s becomes a readable failure text', async (name, thrown, text) => {
    window.walletRadarNative = {
      invokeMethod: () => {
        throw thrown;
      },
    };
    const failure = await invokeRadarMethod('testVoice', null).catch((error: unknown) => error);
    expect(String(failure)).toBe(text);
  });

  it('a map with a key that is not a text fails the call like any other failure', async () => {
    window.walletRadarNative = { invokeMethod: () => new Map<unknown, unknown>([[7, true]]) };
    const result = await WalletRadarBridge.sendHeartbeat();
    expect(result.ok).toBe(false);
    expect(result.message).toContain('UNDECODABLE_ANSWER');
  });

  it('uses a handler installed after the page started', async () => {
    // The first call must run before the handler is installed: it shows that a miss is not
    // remembered.
    await expect(invokeRadarMethod('testVoice', null)).rejects.toThrow(/No implementation found/);
    window.walletRadarNative = { invokeMethod: async () => true };
    await expect(invokeRadarMethod('testVoice', null)).resolves.toBe(true);
  });
});

describe('nesting in an answer', () => {
  it('100,000 levels decode, in lists and maps alike', () => {
    const decoded = decodeAnswer({ a: nestedMaps(100_000), b: [new Map([['k', nestedMaps(3)]])] });
    expect(nestedDepth((decoded as { a: unknown }).a)).toBe(100_000);
    expect((decoded as { b: unknown[] }).b).toEqual([{ k: { k: { k: { k: null } } } }]);
  });

  it('a value that holds itself fails as undecodable', () => {
    const list: unknown[] = [];
    list.push({ again: list });
    expect(() => decodeAnswer({ list })).toThrow(/UNDECODABLE|cannot be read/);
    expect(() => decodeAnswer(selfHolding())).toThrow(RadarChannelError);
  });

  it('a key 100,000 levels deep that the page does not read leaves the status intact', async () => {
    window.walletRadarNative = {
      invokeMethod: () => ({ ...liveStatus, unusedKey: nestedMaps(100_000, 'x') }),
    };
    const status = await WalletRadarBridge.getStatus();
    expect(status.sameAs(WalletRadarNativeStatus.fromMap(liveStatus))).toBe(true);
    expect(status.isPaired).toBe(true);
  });
});
