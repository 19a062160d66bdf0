import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshPeriodMs } from './core/services/refresh_period';
import { TorvaneQuenlyRadarApp } from './main_radar';
import { deferred, FakeRadarChannel, liveStatus } from './test/fake_radar_channel';
import { findNotice, shownNotice } from './test/notices';

type StatusMap = Record<string, unknown>;

/** Renders the app over a live phone with `overrides`, waits for the page and forgets the set-up calls. */
async function showPage(overrides: StatusMap = {}) {
  const channel = new FakeRadarChannel({ ...liveStatus, ...overrides });
  const user = userEvent.setup();
  render(<TorvaneQuenlyRadarApp />);
  await screen.findByText('PASO 1 · PERMISOS DE ESTE CELULAR');
  // The page shows the first answer; the set-up's synchronisation follows it.
  await waitFor(() => expect(channel.methods()).toEqual(setUpCalls(channel.status)));
  channel.clearCalls();
  return { channel, user };
}

/** What the screen's set-up asks the service: a paired phone is synchronised. */
function setUpCalls(status: StatusMap): string[] {
  return status.isPaired === true ? ['getStatus', 'syncConfig', 'getStatus'] : ['getStatus'];
}

/** Lets every answer that is already due arrive (the fake service answers at once). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Throws instead of passing a null on, so a changed page structure fails here and not in some
 * later click or query.
 */
function parentOf(element: Element): Element {
  if (!element.parentElement) throw new Error('The element has no parent');
  return element.parentElement;
}

/**
 * Queries afresh at every use, since a re-render may replace or remove the node. It throws unless
 * exactly one button has the name.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Null means that no notice is shown, which is not the same as a notice with empty text; the
 * connection tests need that difference.
 */
const redNotice = () => shownNotice('alert');
const greenNotice = () => shownNotice('status');

const testConnection = 'Probar Conexión';

/** Puts a red notice on screen through a connection test the service refuses. */
async function showRedNotice(user: UserEvent, channel: FakeRadarChannel, text = 'Sin señal') {
  channel.answer('sendHeartbeat', () => ({ ok: false, message: text }));
  await user.click(button(testConnection));
  await waitFor(() => expect(redNotice()).toHaveTextContent(text));
  // The connection test has recorded a sendHeartbeat and a getStatus by now. Dropping them lets
  // the caller's list start at its own action.
  channel.clearCalls();
}

describe('unpair', () => {
  // Returns the dialog so that callers can search inside it: its confirm button has the same name
  // as the page button that opens it.
  const openDialog = async (user: UserEvent) => {
    await user.click(button('Desvincular'));
    return screen.findByRole('dialog', { name: 'Desvincular este celular' });
  };

  it('asks first, with the consequence spelled out', async () => {
    const { user, channel } = await showPage();
    const dialog = await openDialog(user);
    expect(
      within(dialog).getByText(
        'Este celular dejará de enviar avisos de Yape, Plin y Prexpe a Torvane Quenly hasta que ingreses un nuevo código de 6 dígitos.',
      ),
    ).toBeInTheDocument();
    // The texts come in document order, so this also fixes "Cancelar" as the first button.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancelar', 'Desvincular']);
    // Opening the dialog must not touch the service; calls may start only after the answer.
    expect(channel.methods()).toEqual([]);
  });

  const consequence =
    'Este celular dejará de enviar avisos de Yape, Plin y Prexpe a Torvane Quenly hasta que ingreses un nuevo código de 6 dígitos.';

  it.each<[number, string[]]>([
    [0, [consequence]],
    [
      1,
      [
        consequence,
        'Quedan 1 evento(s) sin enviar en la cola offline. Toca "Reenviar Cola" para enviarlos antes de desvincular.',
      ],
    ],
    [
      3,
      [
        consequence,
        'Quedan 3 evento(s) sin enviar en la cola offline. Toca "Reenviar Cola" para enviarlos antes de desvincular.',
      ],
    ],
  ])('with %i queued events, says so before they are lost', async (pendingQueueCount, lines) => {
    const { user } = await showPage({ pendingQueueCount });
    const dialog = await openDialog(user);
    const title = within(dialog).getByRole('heading', { name: 'Desvincular este celular' });
    const texts = Array.from(dialog.querySelectorAll('*'))
      .filter((element) => element.children.length === 0 && !title.contains(element))
      .map((element) => element.textContent)
      .filter((text) => text && !['Cancelar', 'Desvincular'].includes(text));
    expect(texts).toEqual(lines);
  });

  it.each<[string, (user: UserEvent, dialog: HTMLElement) => Promise<void>]>([
    [
      '"Cancelar"',
      (user, dialog) => user.click(within(dialog).getByRole('button', { name: 'Cancelar' })),
    ],
    ['Escape', (user) => user.keyboard('{Escape}')],
    // A click on the backdrop lands on the dialog element, outside the dialog's box.
    [
      'a click on the backdrop',
      async (user, dialog) => {
        fireEvent.click(dialog, { clientX: 5, clientY: 5, detail: 1 });
      },
    ],
  ])('%s answers no: nothing is called and the notices stay', async (name, dismiss) => {
    const { user, channel } = await showPage();
    await showRedNotice(user, channel);
    const dialog = await openDialog(user);

    await dismiss(user, dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await settle();
    expect(channel.methods()).toEqual([]);
    expect(redNotice()).toHaveTextContent('Sin señal');
    expect(screen.getByText('CONTROL DE ESCUCHA Y VOZ')).toBeInTheDocument();
  });

  it('confirmed: clears the configuration, reloads without sync and shows the pairing card', async () => {
    const { user, channel } = await showPage();
    // The status flips inside the answer, so the phone counts as unpaired only from the
    // clearConfig call on. The reload that follows is what brings the pairing card.
    channel.answer('clearConfig', () => {
      channel.status = { ...channel.status, isPaired: false };
      return true;
    });
    await showRedNotice(user, channel);
    const dialog = await openDialog(user);

    // Scoped to the dialog because the page's own button is called "Desvincular" too.
    await user.click(within(dialog).getByRole('button', { name: 'Desvincular' }));
    await waitFor(() =>
      expect(greenNotice()).toHaveTextContent('Dispositivo desvinculado correctamente.'),
    );
    // The list is exact and ordered: the reload comes after the clearing, and an extra sync call
    // would fail the test.
    expect(channel.methods()).toEqual(['clearConfig', 'getStatus']);
    expect(redNotice()).toBeNull();
    // The confirm button went away with the dialog, so the focus needs an element that is still
    // there. It lands on the notice, which tells the result.
    expect(greenNotice()).toHaveFocus();
    expect(button('Vincular este celular')).toBeInTheDocument();
    expect(screen.queryByText('CONTROL DE ESCUCHA Y VOZ')).not.toBeInTheDocument();
  });

  it('a refresh that finds the phone unpaired closes the dialog, answered no', async () => {
    const { user, channel } = await showPage();
    await openDialog(user);
    channel.status = { ...channel.status, isPaired: false };

    // The top bar's button sits behind the open dialog; the refresh on return is the same.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await settle();
    expect(channel.methods()).not.toContain('clearConfig');
    expect(button('Vincular este celular')).toBeInTheDocument();
  });

  it('a failing clearConfig ends the action: no reload, no notice', async () => {
    const { user, channel } = await showPage();
    channel.answer('clearConfig', () => {
      throw { code: 'CLEAR_FAILED', message: 'No se pudo borrar' };
    });
    const dialog = await openDialog(user);

    await user.click(within(dialog).getByRole('button', { name: 'Desvincular' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await settle();
    // The list ends at clearConfig. Without a reload the page keeps its last status, which is why
    // the control card is still there below.
    expect(channel.methods()).toEqual(['clearConfig']);
    expect(redNotice()).toBeNull();
    expect(greenNotice()).toBeNull();
    expect(screen.getByText('CONTROL DE ESCUCHA Y VOZ')).toBeInTheDocument();
  });
});

describe('connection test', () => {
  it.each<[string, unknown, 'green' | 'red', string]>([
    [
      'ok true without message',
      { ok: true },
      'green',
      'Conexión en vivo verificada correctamente.',
    ],
    [
      'ok true with a null message',
      { ok: true, message: null },
      'green',
      'Conexión en vivo verificada correctamente.',
    ],
    [
      'ok true with a message',
      { ok: true, message: 'Servidor en línea' },
      'green',
      'Servidor en línea',
    ],
    ['ok true with an empty message', { ok: true, message: '' }, 'green', ''],
    ['ok as the text "true"', { ok: 'true' }, 'red', 'No se pudo verificar conexión.'],
    ['ok false with a message', { ok: false, message: 'Token revocado' }, 'red', 'Token revocado'],
    ['a non-map answer', 'pong', 'red', 'Sin respuesta del servicio nativo'],
  ])('%s: answering %j gives the %s notice "%s"', async (name, answer, colour, text) => {
    const { user, channel } = await showPage();
    channel.answer('sendHeartbeat', () => answer);

    await user.click(button(testConnection));
    const [shown, hidden] =
      colour === 'green' ? [greenNotice, redNotice] : [redNotice, greenNotice];
    await waitFor(() => expect(shown()).toHaveProperty('textContent', text));
    expect(hidden()).not.toBeInTheDocument();
    expect(channel.methods()).toEqual(['sendHeartbeat', 'getStatus']);
    expect(button(testConnection)).not.toHaveAttribute('aria-busy');
  });

  it('an error answer gives the red notice with the failure text', async () => {
    const { user, channel } = await showPage();
    channel.answer('sendHeartbeat', () => {
      throw { code: 'HEARTBEAT_TIMEOUT', message: 'El servidor no respondió' };
    });

    await user.click(button(testConnection));
    const notice = await findNotice('alert');
    // A failed call has to show both parts of the thrown object, the code and the message.
    expect(notice).toHaveTextContent('HEARTBEAT_TIMEOUT');
    expect(notice).toHaveTextContent('El servidor no respondió');
  });

  it('removes an earlier red notice at the tap, before any answer', async () => {
    const { user, channel } = await showPage();
    await showRedNotice(user, channel);
    // Held open to separate the tap from the result. With an immediate answer, the red notice
    // might be gone only because the green one had arrived.
    const answer = deferred();
    channel.answer('sendHeartbeat', () => answer.promise);

    await user.click(button(testConnection));
    expect(redNotice()).toBeNull();
    expect(button(testConnection)).toHaveAttribute('aria-busy', 'true');

    answer.resolve({ ok: true });
    await waitFor(() =>
      expect(greenNotice()).toHaveTextContent('Conexión en vivo verificada correctamente.'),
    );
  });
});

describe('queue resend', () => {
  // The page writes the pending count into the button's name, so this matches only while the
  // status has `pendingQueueCount: 3`.
  const resend = 'Reenviar Cola (3)';

  it.each<[string, () => unknown, string]>([
    [
      'sent 3, remaining 1',
      () => ({ ok: true, sent: 3, remaining: 1 }),
      '3 enviado(s), 1 pendiente(s).',
    ],
    ['no "remaining"', () => ({ ok: true, sent: 3 }), '3 enviado(s), 0 pendiente(s).'],
    ['no "ok"', () => ({ sent: 2, remaining: 1 }), '2 enviado(s), 1 pendiente(s).'],
    ['"ok" as the text false', () => ({ ok: 'false', sent: 1 }), '1 enviado(s), 0 pendiente(s).'],
  ])('%s: the green counts', async (name, answer, counts) => {
    const { user, channel } = await showPage({ pendingQueueCount: 3 });
    channel.answer('flushQueue', answer);

    await user.click(button(resend));
    await waitFor(() =>
      expect(greenNotice()).toHaveProperty('textContent', `Cola sincronizada: ${counts}`),
    );
    expect(redNotice()).toBeNull();
    expect(channel.methods()).toEqual(['flushQueue', 'getStatus']);
  });

  const couldNotResend = 'No se pudo reenviar la cola offline. Los eventos siguen pendientes.';

  it.each<[string, () => unknown, string]>([
    [
      'ok false with an error',
      () => ({ ok: false, sent: 0, remaining: 2, error: 'Exception: HTTP 503' }),
      'HTTP 503',
    ],
    ['ok false without an error', () => ({ ok: false, sent: 0, remaining: 2 }), couldNotResend],
    ['ok false with a blank error', () => ({ ok: false, error: '  ' }), couldNotResend],
    // Blank by the status reader's rule of white space, which takes U+0085 (NEL) too.
    ['ok false with an error of NEL only', () => ({ ok: false, error: '\u0085' }), couldNotResend],
    ['ok false with an error that is no text', () => ({ ok: false, error: 503 }), '503'],
    [
      'a failed call',
      () => {
        throw { code: 'FLUSH_FAILED', message: 'Sin red' };
      },
      'RadarChannelError(FLUSH_FAILED, Sin red)',
    ],
    ['an answer that is no map', () => true, couldNotResend],
  ])('%s: the red notice, and no green one beside it', async (name, answer, text) => {
    const { user, channel } = await showPage({ pendingQueueCount: 3 });
    channel.answer('sendHeartbeat', () => ({ ok: true, message: 'Conectado' }));
    await user.click(button(testConnection));
    await findNotice('status');
    channel.answer('flushQueue', answer);

    await user.click(button(resend));
    await waitFor(() => expect(redNotice()).toHaveProperty('textContent', text));
    expect(greenNotice()).toBeNull();
  });

  it('lists no capture for the resend: the activity card keeps its rows and count', async () => {
    // No answer is scripted here, so the fake's own flushQueue reply is used; with three pending
    // it is expected to report 3 sent and 0 left.
    const { user } = await showPage({ pendingQueueCount: 3 });
    // Matched by its beginning, because the heading ends in the number of entries. Comparing its
    // whole text before and after therefore compares the count too.
    const activity = () => screen.getByRole('heading', { name: /^ACTIVIDAD RECIENTE/ });
    const before = activity().textContent;
    const card = () => parentOf(activity()) as HTMLElement;
    // Uses the query form because the card may have no rows, where getAllByRole would throw.
    const rowsBefore = within(card()).queryAllByRole('listitem').length;

    await user.click(button(resend));
    await waitFor(() =>
      expect(greenNotice()).toHaveTextContent('Cola sincronizada: 3 enviado(s), 0 pendiente(s).'),
    );
    expect(activity().textContent).toBe(before);
    expect(within(card()).queryAllByRole('listitem')).toHaveLength(rowsBefore);
  });

  it('leaves an earlier red notice standing: both show, red first', async () => {
    const { user, channel } = await showPage({ pendingQueueCount: 3 });
    await showRedNotice(user, channel);
    // Unlike the connection test, a resend does not clear the red notice at the tap, so both
    // outcomes can stand together.
    channel.answer('flushQueue', () => ({ ok: true, sent: 1, remaining: 0 }));

    await user.click(button(resend));
    const green = await findNotice('status');
    const red = await findNotice('alert');
    expect(red).toHaveTextContent('Sin señal');
    // The result is a bit mask. The FOLLOWING bit is set when green comes after red in the
    // document; masking gives 0, and so a failure, if the order is reversed.
    expect(red.compareDocumentPosition(green) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('while it runs, the button is busy and ignores taps; the other buttons work', async () => {
    const { user, channel } = await showPage({ pendingQueueCount: 3 });
    const answer = deferred();
    channel.answer('flushQueue', () => answer.promise);

    await user.click(button(resend));
    expect(button(resend)).toHaveAttribute('aria-busy', 'true');
    await user.click(button(resend));
    // One flushQueue after two taps: the second was dropped, not queued behind the first.
    expect(channel.methods()).toEqual(['flushQueue']);

    await user.click(button(testConnection));
    await user.click(button('Probar Voz'));
    await settle();
    // The getStatus belongs to the connection test, since testVoice causes no reload. The resend's
    // own reload is still waiting for its answer.
    expect(channel.methods()).toEqual(['flushQueue', 'sendHeartbeat', 'getStatus', 'testVoice']);

    answer.resolve({ ok: true, sent: 3, remaining: 0 });
    await waitFor(() => expect(button(resend)).not.toHaveAttribute('aria-busy'));
    expect(greenNotice()).toHaveTextContent('Cola sincronizada: 3 enviado(s), 0 pendiente(s).');
  });
});

describe('with fake timers', () => {
  /** Lets every answer that is already due arrive, and moves the clock by `ms`. */
  const advance = (ms = 0) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  // Replaces showPage here: user-event and the findBy queries wait on timers themselves and could
  // stall while the clock moves only through `advance`.
  async function showPageAt0(overrides: StatusMap = {}) {
    const channel = new FakeRadarChannel({ ...liveStatus, ...overrides });
    render(<TorvaneQuenlyRadarApp />);
    await advance();
    channel.clearCalls();
    return channel;
  }

  // A direct click needs no timer. Whatever the handler awaits is still open afterwards, so tests
  // call `advance` before they look at results.
  const tap = (name: string) => act(() => button(name).click());
  const reconnect = 'Reconectar servicio ahora';

  beforeEach(() => {
    // Has to come before the render, so that the timers the page starts belong to the fake clock.
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Later tests wait with a real setTimeout in `settle` and would hang on a clock that stands
    // still.
    vi.useRealTimers();
  });

  it('the reconnect reloads no earlier than 1200 ms after rebindService completes', async () => {
    const channel = await showPageAt0({ serviceConnected: false });
    const rebind = deferred();
    channel.answer('rebindService', () => rebind.promise);

    tap(reconnect);
    // Longer than the 1200 ms pause, so a pause counted from the tap instead of from the end of
    // the rebind would already have reloaded.
    await advance(3_000);
    expect(channel.methods()).toEqual(['rebindService']);
    expect(button(reconnect)).toHaveAttribute('aria-busy', 'true');

    rebind.resolve(true);
    // Pins the limit from both sides: 1199 ms after completion there is no reload, one millisecond
    // later there is.
    await advance(1_199);
    expect(channel.methods()).toEqual(['rebindService']);
    await advance(1);
    expect(channel.methods()).toEqual(['rebindService', 'getStatus']);
  });

  it.each<[string, boolean, 'status' | 'alert', string]>([
    ['bound again', true, 'status', 'Servicio de escucha reconectado y activo en segundo plano.'],
    [
      'still unbound',
      false,
      'alert',
      'Android retiene el servicio. Desactiva y vuelve a activar "Torvane Quenly Radar" en Acceso a Notificaciones.',
    ],
  ])('a reconnect that leaves the service %s', async (name, bound, role, text) => {
    const channel = await showPageAt0({ serviceConnected: false });
    channel.answer('rebindService', () => {
      channel.status = { ...channel.status, serviceConnected: bound };
      return true;
    });

    act(() => button(reconnect).focus());
    tap(reconnect);
    await advance(1_200);
    expect(screen.getByRole(role)).toHaveTextContent(text);
    expect(shownNotice(role === 'status' ? 'alert' : 'status')).toBeNull();
    expect(screen.queryByRole('button', { name: reconnect }) !== null).toBe(!bound);
    // A button that went away hands the focus to the notice that tells why.
    expect(bound ? screen.getByRole(role) : button(reconnect)).toHaveFocus();
  });

  it('notices set by actions survive later periodic refreshes', async () => {
    const channel = await showPageAt0({ pendingQueueCount: 3 });
    channel.answer('sendHeartbeat', () => ({ ok: false, message: 'Sin señal' }));
    channel.answer('flushQueue', () => ({ ok: true, sent: 0, remaining: 0 }));
    tap(testConnection);
    await advance();
    tap('Reenviar Cola (3)');
    await advance();
    channel.clearCalls();

    await advance(3 * refreshPeriodMs);
    expect(channel.methods()).toEqual(['getStatus', 'getStatus', 'getStatus']);
    expect(redNotice()).toHaveTextContent('Sin señal');
    expect(greenNotice()).toHaveTextContent('Cola sincronizada: 0 enviado(s), 0 pendiente(s).');
  });
});

// Both switches share these tests. `key` is the status field a switch mirrors, while the argument
// is called `enabled` for both, so the voice switch also sends `{ enabled: false }`. They differ
// after a failure: setVoiceEnabled still reloads, setEnabled does not.
describe.each([
  {
    title: 'Escucha automática activa',
    method: 'setEnabled',
    key: 'enabled',
    reloadsAfterFailure: false,
  },
  {
    title: 'Anuncio hablado por voz (TTS)',
    method: 'setVoiceEnabled',
    key: 'voiceEnabled',
    reloadsAfterFailure: true,
  },
])('the switch "$title"', ({ title, method, key, reloadsAfterFailure }) => {
  const control = () => screen.getByRole('switch', { name: title });

  it(`off: ${method} with false, then a reload; it moves only with the reloaded status`, async () => {
    const { user, channel } = await showPage({ [key]: true });
    const answer = deferred();
    // The status changes at once but the answer is held back, so a reload made too early would
    // move the switch and be noticed.
    channel.answer(method, (args) => {
      channel.status = { ...channel.status, [key]: args?.enabled };
      return answer.promise;
    });

    await user.click(control());
    await settle();
    // Still on although it was tapped: the switch shows the last loaded status, not the wish of
    // the user.
    expect(control()).toBeChecked();

    answer.resolve(true);
    await waitFor(() => expect(control()).not.toBeChecked());
    expect(channel.calls).toEqual([
      { method, args: { enabled: false } },
      { method: 'getStatus', args: null },
    ]);
  });

  it('stays where it was when the service ignores the change', async () => {
    const { user, channel } = await showPage({ [key]: false });
    // Reports success without touching the status, so the reload brings the old value back.
    channel.answer(method, () => true);

    await user.click(control());
    await waitFor(() => expect(channel.methods()).toEqual([method, 'getStatus']));
    // getStatus is recorded when it is called, before its answer reaches the page. Checking the
    // switch without this wait could pass too early.
    await settle();
    expect(channel.calls[0].args).toEqual({ enabled: true });
    expect(control()).not.toBeChecked();
  });

  it(`a failing ${method} ${reloadsAfterFailure ? 'still reloads' : 'ends without a reload'}`, async () => {
    const { user, channel } = await showPage({ [key]: true });
    channel.answer(method, () => {
      throw { code: 'SETTING_FAILED', message: 'No se guardó' };
    });

    await user.click(control());
    await settle();
    expect(channel.methods()).toEqual(reloadsAfterFailure ? [method, 'getStatus'] : [method]);
    // The status never changed, so the switch stays on with or without the reload, and neither
    // switch reports the failure in a notice.
    expect(control()).toBeChecked();
    expect(redNotice()).toBeNull();
  });
});

describe('calls without a reload', () => {
  it('"Probar Voz" tapped twice sends two testVoice calls and nothing else', async () => {
    const { user, channel } = await showPage();
    // Keeps the first call open during the second tap. This button does not block while busy, in
    // contrast to the resend button.
    const answer = deferred();
    channel.answer('testVoice', () => answer.promise);

    await user.click(button('Probar Voz'));
    await user.click(button('Probar Voz'));
    answer.resolve(true);
    await settle();
    expect(channel.methods()).toEqual(['testVoice', 'testVoice']);
    expect(redNotice()).toBeNull();
    expect(greenNotice()).toBeNull();
  });

  it.each([
    ['Permitir', 'requestIgnoreBatteryOptimizations', 'ignoringBatteryOptimizations'],
    ['Activar', 'openNotificationSettings', 'notificationAccessGranted'],
  ])('"%s" only calls %s; the tile changes at a later refresh', async (label, method, key) => {
    // Both permissions start out missing, so the button of either row is on screen.
    const { user, channel } = await showPage({
      notificationAccessGranted: false,
      ignoringBatteryOptimizations: false,
    });
    // The permission is granted as soon as the method is called, yet the page makes no reload. The
    // button therefore remains until some later refresh reads the new status.
    channel.answer(method, () => {
      channel.status = { ...channel.status, [key]: true };
      return true;
    });

    await user.click(button(label));
    await settle();
    expect(channel.methods()).toEqual([method]);
    expect(button(label)).toBeInTheDocument();
  });
});
