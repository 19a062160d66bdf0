import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshPeriodMs } from './core/services/refresh_period';
import { TorvaneQuenlyRadarApp } from './main_radar';
import { deferred, FakeRadarChannel, liveStatus } from './test/fake_radar_channel';
import { wholeText } from './test/texts';

/** Lets every answer that is already due arrive, and moves the clock by `ms`. */
const advance = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * The property is redefined on the document because visibilityState cannot be assigned, and it
 * must be configurable or the next call would throw. The new state is in place before the event
 * goes out, so a listener that reads it sees the right value.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

// The clock has to be replaced before the app renders, or its timer would run on real time and
// advance could not move it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The document is shared by the tests, so a state left at hidden would carry over into the next
  // one.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('refresh cycle', () => {
  it('shows the spinner until the first status arrives, then the page', async () => {
    const channel = new FakeRadarChannel(liveStatus);
    // Holding back the first answer keeps the page in its loading state long enough to be looked
    // at.
    const first = deferred();
    channel.answer('getStatus', () => first.promise);
    render(<TorvaneQuenlyRadarApp />);

    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(screen.queryByText('PASO 1 · PERMISOS DE ESTE CELULAR')).not.toBeInTheDocument();

    first.resolve({ ...liveStatus, isPaired: false });
    await advance();
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).not.toBeInTheDocument();
    expect(screen.getByText('Listo para vincular celular de caja')).toBeInTheDocument();
  });

  it('a paired phone shows its first answer at once, then the status after the sync', async () => {
    const channel = new FakeRadarChannel(liveStatus);
    const sync = deferred();
    channel.answer('syncConfig', () => sync.promise);
    render(<TorvaneQuenlyRadarApp />);
    await advance();
    expect(screen.getByText('Escuchando cobros en vivo')).toBeInTheDocument();
    expect(channel.methods()).toEqual(['getStatus', 'syncConfig']);

    channel.status = { ...liveStatus, deviceName: 'Caja 2' };
    sync.resolve({ ok: true });
    await advance();
    expect(channel.methods()).toEqual(['getStatus', 'syncConfig', 'getStatus']);
    expect(screen.getByText(wholeText('Caja 2 · Bodega Rosita (Negocio)'))).toBeInTheDocument();
  });

  it('shows an unpaired phone when no service answers on the channel', async () => {
    render(<TorvaneQuenlyRadarApp />);
    await advance();
    expect(screen.getByText('Listo para vincular celular de caja')).toBeInTheDocument();
    expect(
      screen.getByText(wholeText('Torvane Quenly Radar v1.0.20 (21) · Android')),
    ).toBeInTheDocument();
  });

  it.each([
    ['a paired phone synchronises', true, ['getStatus', 'syncConfig', 'getStatus']],
    ['an unpaired phone only reads its status', false, ['getStatus']],
  ])('at set-up %s', async (name, isPaired, expected) => {
    const channel = new FakeRadarChannel({ ...liveStatus, isPaired });
    render(<TorvaneQuenlyRadarApp />);
    await advance();
    expect(channel.methods()).toEqual(expected);
  });

  it(`reads the status alone every ${refreshPeriodMs / 1000} seconds, not before`, async () => {
    const channel = new FakeRadarChannel(liveStatus);
    render(<TorvaneQuenlyRadarApp />);
    await advance();
    channel.clearCalls();

    await advance(refreshPeriodMs - 1);
    expect(channel.methods()).toEqual([]);
    await advance(1);
    expect(channel.methods()).toEqual(['getStatus']);
    await advance(refreshPeriodMs);
    expect(channel.methods()).toEqual(['getStatus', 'getStatus']);
  });

  it('synchronises on return to the foreground and does nothing on leaving it', async () => {
    const channel = new FakeRadarChannel(liveStatus);
    render(<TorvaneQuenlyRadarApp />);
    await advance();
    channel.clearCalls();

    setVisibility('hidden');
    await advance();
    expect(channel.methods()).toEqual([]);

    setVisibility('visible');
    await advance();
    expect(channel.methods()).toEqual(['getStatus', 'syncConfig', 'getStatus']);
  });

  it('the top-bar button synchronises, also while the first load still waits', async () => {
    const channel = new FakeRadarChannel(liveStatus);
    const first = deferred();
    channel.answer('getStatus', () => first.promise);
    render(<TorvaneQuenlyRadarApp />);

    const refresh = screen.getByRole('button', { name: 'Actualizar estado' });
    expect(refresh).toBeEnabled();
    // Affects later calls only; the first load keeps the promise it was given, which is not
    // resolved in this test. The first getStatus below is that waiting load and the other three
    // calls come from the button.
    channel.answer('getStatus', () => ({ ...liveStatus }));
    act(() => refresh.click());
    await advance();
    expect(channel.methods()).toEqual(['getStatus', 'getStatus', 'syncConfig', 'getStatus']);
    expect(screen.getByText('Escuchando cobros en vivo')).toBeInTheDocument();
  });

  it('shows the snapshot of the refresh that completed last', async () => {
    const channel = new FakeRadarChannel(liveStatus);
    render(<TorvaneQuenlyRadarApp />);
    await advance();

    const slow = deferred();
    channel.answer('getStatus', () => slow.promise);
    await advance(refreshPeriodMs); // a tick that waits on the service
    channel.answer('getStatus', () => ({ ...liveStatus, serviceConnected: false }));
    await advance(refreshPeriodMs); // a later tick that answers at once
    expect(screen.getByText('Servicio detenido por Android')).toBeInTheDocument();

    slow.resolve({ ...liveStatus }); // the earlier refresh completes last
    await advance();
    expect(screen.getByText('Escuchando cobros en vivo')).toBeInTheDocument();
  });

  it('after removal, a late answer changes nothing and no tick or resume reaches the service', async () => {
    const channel = new FakeRadarChannel(liveStatus);
    const first = deferred();
    channel.answer('getStatus', () => first.promise);
    const { unmount, container } = render(<TorvaneQuenlyRadarApp />);
    unmount();

    first.resolve({ ...liveStatus });
    await advance(3 * refreshPeriodMs);
    setVisibility('visible');
    await advance();
    // The refresh that was waiting finishes its own calls, and nothing follows.
    expect(channel.methods()).toEqual(['getStatus', 'syncConfig', 'getStatus']);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('what a refresh changes on the page', () => {
  const capture = (time: string, preview: string) => ({
    time,
    preview,
    ok: true,
    status: 'Enviado · 200',
  });
  // Two equal captures: rows are told apart by their occurrence, not their position.
  const captures = [
    capture('10:42', 'Yape: Ana te envió S/ 12.50'),
    capture('10:41', 'Yape: Luis te envió S/ 5.00'),
    capture('10:41', 'Yape: Luis te envió S/ 5.00'),
  ];

  /** Every DOM change the page makes during one periodic tick, after the live page shows. */
  async function mutationsOfOneTick(change: (status: Record<string, unknown>) => void) {
    const channel = new FakeRadarChannel({
      ...liveStatus,
      recentLogsJson: JSON.stringify(captures),
    });
    const { container } = render(<TorvaneQuenlyRadarApp />);
    await advance();
    const rowsBefore = screen.getAllByRole('listitem');
    const changed = channel.status;
    change(changed);
    channel.status = changed;
    channel.clearCalls();

    const records: MutationRecord[] = [];
    const observer = new MutationObserver((delivered) => records.push(...delivered));
    observer.observe(container, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    await advance(refreshPeriodMs);
    records.push(...observer.takeRecords());
    observer.disconnect();
    expect(channel.methods()).toEqual(['getStatus']);
    return { records, rowsBefore };
  }

  it('an equal snapshot changes nothing in the DOM', async () => {
    const { records } = await mutationsOfOneTick(() => {});
    expect(records).toEqual([]);
  });

  it('a new capture at the head inserts one row and keeps the others', async () => {
    const { records, rowsBefore } = await mutationsOfOneTick((status) => {
      status.recentLogsJson = JSON.stringify([
        capture('10:43', 'Plin: pago recibido'),
        ...captures,
      ]);
    });
    const added = records.flatMap((record) => [...record.addedNodes]);
    const removed = records.flatMap((record) => [...record.removedNodes]);
    // The heading's count goes from 3 to 4 in the same tick, so its text has to be changed in
    // place: a replaced text node would appear among the added ones. Rows identified by position
    // would have the new capture's text written into the first row and an extra row added at the
    // end.
    expect(added).toEqual([screen.getAllByRole('listitem')[0]]);
    expect(removed).toEqual([]);
    expect(screen.getAllByRole('listitem').slice(1)).toEqual(rowsBefore);
    expect(screen.getByText('ACTIVIDAD RECIENTE EN ESTE CELULAR (4)')).toBeInTheDocument();
  });
});
