import type { WalletRadarNativeStatus } from '../core/services/wallet_radar_bridge';

/**
 * The first-screen entry asks for the status before the app runs, and hands the answer over
 * here: it is the answer of the screen's first refresh, so the service is not asked twice.
 */
interface _FirstStatus {
  readonly answer: Promise<WalletRadarNativeStatus>;
  /** The answer, when it had arrived by the time the app started. */
  readonly known: WalletRadarNativeStatus | null;
}

let _handedOver: _FirstStatus | null = null;

/** Called by the entry before it loads the app. */
export function handOverFirstStatus(first: _FirstStatus): void {
  _handedOver = first;
}

/** The answer that arrived before the app started, if any; the screen's first snapshot. */
export function knownFirstStatus(): WalletRadarNativeStatus | null {
  return _handedOver?.known ?? null;
}

/** The entry's answer, once: the first refresh's first `getStatus`. Later ones ask anew. */
export function takeFirstStatus(): Promise<WalletRadarNativeStatus> | null {
  const first = _handedOver;
  _handedOver = null;
  return first?.answer ?? null;
}
