import type { RadarArguments } from '../core/services/radar_method_channel';

export interface RecordedCall {
  readonly method: string;
  readonly args: RadarArguments;
}

type Answer = (args: RadarArguments) => unknown;

/**
 * A stand-in for the native service behind `window.walletRadarNative`:
 * answers from `status` and per-method overrides, and records every call.
 */
export class FakeRadarChannel {
  readonly calls: RecordedCall[] = [];
  status: Record<string, unknown>;
  private readonly answers = new Map<string, Answer>();

  constructor(status: Record<string, unknown> = {}) {
    this.status = { ...status };
    window.walletRadarNative = {
      invokeMethod: (method, args) => {
        this.calls.push({ method, args });
        const answer = this.answers.get(method);
        if (answer) return answer(args);
        return method === 'getStatus' ? { ...this.status } : defaultAnswer(method);
      },
    };
  }

  /** Replaces the answer of one method (a thrown value is an error answer). */
  answer(method: string, answer: Answer): this {
    this.answers.set(method, answer);
    return this;
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }
}

/** A promise with its resolve function, to hold an answer until the test lets it go. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function defaultAnswer(method: string): unknown {
  switch (method) {
    case 'syncConfig':
    case 'sendHeartbeat':
      return { ok: true };
    case 'flushQueue':
      return { ok: true, sent: 0, remaining: 0 };
    default:
      return true;
  }
}

/** The status map of a paired, listening, fully granted phone. */
export const liveStatus: Readonly<Record<string, unknown>> = {
  notificationAccessGranted: true,
  serviceConnected: true,
  ignoringBatteryOptimizations: true,
  isPaired: true,
  enabled: true,
  voiceEnabled: true,
  deviceName: 'Caja 1',
  companyName: 'Bodega Rosita',
  eventsPath: '/sales/wallet-radar/events',
  allowedPackages: ['com.bcp.innovacxion.yapeapp', 'com.interbank.mobilebanking'],
  deviceModel: 'Moto G',
  androidVersion: '14',
  recentLogsJson: '[]',
  pendingQueueCount: 0,
};
