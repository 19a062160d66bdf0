import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshPeriodMs } from './core/services/refresh_period';
import { TorvaneQuenlyRadarApp } from './main_radar';
import { deferred, FakeRadarChannel, liveStatus } from './test/fake_radar_channel';
import { wholeText } from './test/texts';

// A service that stops answering its status calls: the page keeps its last snapshot and says,
// beside the status line, since when the service has been silent.

/** Lets every answer that is already due arrive, and moves the clock by `ms`. */
const advance = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const silenceLine = () => screen.queryByText(/^Sin respuesta del servicio de radar desde las /);

/** The status card's live region, beside the status line (empty while the service answers). */
function statusCardRegion(): HTMLElement {
  const column = screen.getByRole('heading', { level: 1 }).parentElement;
  const region = column?.querySelector<HTMLElement>('[aria-live="polite"]');
  if (!region) throw new Error('the status card has no live region');
  return region;
}

/** From now on, every status call waits until the test lets the answers go. */
function holdStatusAnswers(channel: FakeRadarChannel) {
  const held = deferred();
  channel.answer('getStatus', () => held.promise.then(() => channel.simulator.statusMap()));
  return () => held.resolve(undefined);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a silent radar service', () => {
  it.each([
    // The last answer's minute, not the minute the unanswered call was sent.
    { case: 'just before midnight', lastAnswer: [23, 59, 55], shown: '23:59' },
    { case: 'in the morning', lastAnswer: [9, 4, 52], shown: '09:04' },
    { case: 'in the afternoon', lastAnswer: [13, 7, 58], shown: '13:07' },
  ])(
    'answered last $case: the line shows after two refresh periods of an unanswered call, not before, with the time of that answer',
    async ({ lastAnswer: [hours, minutes, seconds], shown }) => {
      vi.setSystemTime(new Date(2026, 0, 15, hours, minutes, seconds));
      const channel = new FakeRadarChannel(liveStatus);
      render(<TorvaneQuenlyRadarApp />);
      await advance();
      holdStatusAnswers(channel);

      // The next tick's call is the first to wait; from it, two periods.
      await advance(refreshPeriodMs + 2 * refreshPeriodMs - 1);
      expect(silenceLine()).toBeNull();
      await advance(1);
      expect(statusCardRegion()).toHaveTextContent(
        `Sin respuesta del servicio de radar desde las ${shown}.`,
      );
      // The last snapshot stays, with the line beside its status line.
      expect(screen.getByText('Escuchando cobros en vivo')).toBeInTheDocument();
    },
  );

  it('goes at the next answer, and the page shows that answer', async () => {
    const channel = new FakeRadarChannel(liveStatus);
    render(<TorvaneQuenlyRadarApp />);
    await advance();
    const letAnswersGo = holdStatusAnswers(channel);
    await advance(4 * refreshPeriodMs);
    expect(silenceLine()).not.toBeNull();

    channel.status = { ...liveStatus, serviceConnected: false };
    letAnswersGo();
    await advance();
    expect(silenceLine()).toBeNull();
    expect(screen.getByText('Servicio detenido por Android')).toBeInTheDocument();
  });

  it('a late answer to an old call clears the line; it comes back two periods after that answer if the later calls still wait', async () => {
    const channel = new FakeRadarChannel(liveStatus);
    render(<TorvaneQuenlyRadarApp />);
    await advance();
    const old = deferred();
    channel.answer('getStatus', () => old.promise);
    await advance(refreshPeriodMs); // the old call
    holdStatusAnswers(channel); // every later call hangs
    await advance(2 * refreshPeriodMs);
    expect(silenceLine()).not.toBeNull();

    old.resolve({ ...liveStatus });
    await advance();
    expect(silenceLine()).toBeNull();
    await advance(2 * refreshPeriodMs - 1);
    expect(silenceLine()).toBeNull();
    await advance(1);
    expect(silenceLine()).not.toBeNull();
  });

  it('when the first call never answers, the spinner says so with the time of that call', async () => {
    vi.setSystemTime(new Date(2026, 0, 15, 7, 4, 30));
    const channel = new FakeRadarChannel(liveStatus);
    holdStatusAnswers(channel);
    render(<TorvaneQuenlyRadarApp />);
    await advance(2 * refreshPeriodMs - 1);
    expect(silenceLine()).toBeNull();
    await advance(1);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(
      screen.getByText('Sin respuesta del servicio de radar desde las 07:04.'),
    ).toBeInTheDocument();
  });

  it('is written into its live region once, however often the page is laid out meanwhile, and a busy button whose call hangs stays busy', async () => {
    const channel = new FakeRadarChannel(liveStatus);
    render(<TorvaneQuenlyRadarApp />);
    await advance();
    const region = statusCardRegion();
    expect(region).toBeEmptyDOMElement();
    holdStatusAnswers(channel);
    channel.answer('sendHeartbeat', () => new Promise(() => {}));

    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(region, { subtree: true, childList: true, characterData: true });
    await advance(3 * refreshPeriodMs);
    // More layouts while silent: a busy action starts, and time goes on.
    act(() => screen.getByRole('button', { name: 'Probar Conexión' }).click());
    await advance(10 * refreshPeriodMs);
    changes.push(...observer.takeRecords());
    observer.disconnect();

    expect(changes).toHaveLength(1);
    expect(statusCardRegion()).toBe(region);
    expect(region).toHaveTextContent(/^Sin respuesta del servicio de radar desde las \d\d:\d\d\.$/);
    expect(screen.getByRole('button', { name: 'Probar Conexión' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
  });

  it('adds no time limit to the calls: they still overlap and wait as long as the service takes', async () => {
    const channel = new FakeRadarChannel(liveStatus);
    render(<TorvaneQuenlyRadarApp />);
    await advance();
    channel.clearCalls();
    const letAnswersGo = holdStatusAnswers(channel);
    await advance(6 * refreshPeriodMs);
    // One call a tick, none given up or sent again.
    expect(channel.methods()).toEqual(Array(6).fill('getStatus'));

    channel.status = { ...liveStatus, deviceName: 'Caja 7' };
    letAnswersGo();
    await advance();
    expect(screen.getByText(wholeText('Caja 7 · Bodega Rosita (Negocio)'))).toBeInTheDocument();
  });
});
