import { grantedLivePhone, statusMapOf } from '../../dev/simulator/presets';
import { RadarServiceSimulator } from '../../dev/simulator/radar_service_simulator';
import type { RadarArguments } from '../core/services/radar_method_channel';

export interface RecordedCall {
  readonly method: string;
  readonly args: RadarArguments;
}

type Answer = (args: RadarArguments) => unknown;

/**
 * The radar service simulator behind `window.walletRadarNative`, answering at once, with a
 * recording of every call and per-method overrides for single odd answers.
 */
export class FakeRadarChannel {
  readonly calls: RecordedCall[] = [];
  readonly simulator = new RadarServiceSimulator({ latencyMs: 0, speak: () => true });
  private readonly answers = new Map<string, Answer>();
  private holding = false;

  /** Starts the simulated phone in the state `status` describes. */
  constructor(status: Record<string, unknown> = {}) {
    this.status = status;
    window.walletRadarNative = {
      invokeMethod: (method, args) => {
        this.calls.push({ method, args });
        if (this.holding) return new Promise(() => {});
        const answer = this.answers.get(method);
        return answer ? answer(args) : this.simulator.invokeMethod(method, args);
      },
    };
  }

  /** What `getStatus` answers now. */
  get status(): Record<string, unknown> {
    return this.simulator.statusMap();
  }

  /** Puts the simulated phone into the state this status map describes. */
  set status(status: Record<string, unknown>) {
    this.simulator.setUpFromStatus(status);
  }

  /** Replaces the answer of one method (a thrown value is an error answer). */
  answer(method: string, answer: Answer): this {
    this.answers.set(method, answer);
    return this;
  }

  /** From now on every call is recorded and never answered. */
  holdEveryAnswer(): this {
    this.holding = true;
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

/** The status map of a paired, listening, fully granted phone (listening to Yape and Plin). */
export const liveStatus: Readonly<Record<string, unknown>> = statusMapOf(grantedLivePhone);
