import { render, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { TorvaneQuenlyRadarApp } from './main_radar';
import { FakeRadarChannel, liveStatus } from './test/fake_radar_channel';
import { wholeText } from './test/texts';

type StatusMap = Record<string, unknown>;

/** Renders the app over a service answering `overrides` on top of a live phone; waits for the page. */
async function showPage(overrides: StatusMap = {}) {
  // The overrides come last in the spread, so a test names only the fields in which its phone
  // differs from a live one.
  const channel = new FakeRadarChannel({ ...liveStatus, ...overrides });
  render(<TorvaneQuenlyRadarApp />);
  await screen.findByText('PASO 1 · PERMISOS DE ESTE CELULAR');
  // The main region is handed out because several tests check the order of the page through its
  // text.
  return { channel, main: screen.getByRole('main') };
}

/** Matches a text exactly as written, keeping its spaces (the default trims and collapses them). */
const exactly = { normalizer: (text: string) => text };

/**
 * The status carries the recent log as JSON text and not as an array, so test entries have to be
 * serialised first.
 */
function logsJson(entries: readonly StatusMap[]): string {
  return JSON.stringify(entries);
}

/**
 * `extra` is spread last and can replace any default, `ok` and the preview included.
 */
const entry = (status: string, extra: StatusMap = {}): StatusMap => ({
  time: '10:30',
  preview: 'Yape: Juan P. te envió S/ 12.50',
  ok: true,
  status,
  ...extra,
});

const reconnectTitle = 'Reconectar servicio en segundo plano';

describe('status card', () => {
  it.each([
    {
      state: 'unpaired',
      overrides: { isPaired: false },
      line: 'Listo para vincular celular de caja',
      live: false,
      reconnect: false,
    },
    {
      state: 'paired with listening off, though connected',
      overrides: { enabled: false },
      line: 'Enlazado · Falta permiso o está pausado',
      live: false,
      reconnect: false,
    },
    {
      state: 'paired without notification access, though connected',
      overrides: { notificationAccessGranted: false },
      line: 'Enlazado · Falta permiso o está pausado',
      live: false,
      reconnect: false,
    },
    {
      state: 'live',
      overrides: {},
      line: 'Escuchando cobros en vivo',
      live: true,
      reconnect: false,
    },
    {
      state: 'stopped by Android',
      overrides: { serviceConnected: false },
      line: 'Servicio detenido por Android',
      live: false,
      reconnect: true,
    },
  ])(
    '$state: status line, square and reconnect card',
    async ({ overrides, line, live, reconnect }) => {
      await showPage(overrides);
      expect(screen.getByText(line)).toBeInTheDocument();

      const card = screen.getByRole('heading', { level: 1 }).closest('div')?.parentElement;
      const icons = [...(card?.querySelectorAll('[data-icon]') ?? [])];
      expect(icons.map((icon) => icon.getAttribute('data-icon'))).toEqual([
        live ? 'sensors' : 'phonelink_setup',
      ]);

      expect(screen.queryByText(reconnectTitle) !== null).toBe(reconnect);
      expect(screen.queryByRole('button', { name: 'Reconectar servicio ahora' }) !== null).toBe(
        reconnect,
      );
    },
  );

  it('places the reconnect card directly below the status card', async () => {
    const { main } = await showPage({ serviceConnected: false });
    // One unbroken run of text proves the position: any text between the status card, the
    // reconnect card and the first step would split it.
    expect(main.textContent).toContain(
      'Servicio detenido por Android' +
        'Caja 1 · Bodega Rosita (Negocio)' +
        reconnectTitle +
        'Android pausó temporalmente el lector tras actualizar o ahorrar batería. Toca abajo para reconectarlo.' +
        'Reconectar servicio ahora' +
        'PASO 1 · PERMISOS DE ESTE CELULAR',
    );
  });

  it.each([
    ['a business events path', {}, 'Caja 1 · Bodega Rosita (Negocio)'],
    [
      'an owner events path',
      { eventsPath: '/api/saas/wallet-radar/events' },
      'Caja 1 · Bodega Rosita (Owner SaaS)',
    ],
    ['empty names', { deviceName: '', companyName: '' }, ' ·  (Negocio)'],
    [
      'an unpaired phone',
      { isPaired: false },
      'App dedicada únicamente a escuchar Yape, Plin y Prexpe sin exponer tu ERP.',
    ],
  ])('detail line with %s', async (name, overrides, detail) => {
    await showPage(overrides);
    expect(screen.getByText(wholeText(detail))).toBeInTheDocument();
  });
});

describe('page outline', () => {
  it.each([
    ['unpaired', { isPaired: false }, 'PASO 2 · VINCULAR CON CÓDIGO DE 6 DÍGITOS'],
    ['paired', {}, 'CONTROL DE ESCUCHA Y VOZ'],
  ])(
    'an %s page has the status line as its one h1 and the captions as h2',
    async (n, status, caption) => {
      await showPage(status);
      const [title] = screen.getAllByRole('heading', { level: 1 });
      expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
      expect(within(screen.getByRole('main')).getByRole('heading', { level: 1 })).toBe(title);
      expect(screen.getByRole('heading', { level: 2, name: caption })).toBeInTheDocument();
      expect(
        screen.getByRole('heading', { level: 2, name: 'LISTA BLANCA ESTRICTA · PRIVACIDAD' }),
      ).toBeInTheDocument();
    },
  );

  it('keeps both notice regions mounted and empty while there is nothing to tell', async () => {
    await showPage();
    // Screen readers announce changes in a live region reliably only if the region was there
    // before its text. So both must exist while empty; the assertive one interrupts, the polite
    // one waits.
    expect(screen.getByRole('alert')).toHaveAttribute('aria-live', 'assertive');
    expect(screen.getByRole('status')).toHaveAttribute('aria-live', 'polite');
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('sections by pairing', () => {
  it('an unpaired phone shows the permission step and the pairing card, no control or activity card', async () => {
    await showPage({ isPaired: false });
    expect(screen.getByText('PASO 2 · VINCULAR CON CÓDIGO DE 6 DÍGITOS')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Vincular este celular' })).toBeInTheDocument();
    expect(screen.queryByText('CONTROL DE ESCUCHA Y VOZ')).not.toBeInTheDocument();
    // Matched by its beginning, because the heading ends in a count that this test should not
    // depend on.
    expect(screen.queryByText(/^ACTIVIDAD RECIENTE/)).not.toBeInTheDocument();
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Probar Conexión' })).not.toBeInTheDocument();
  });

  it('a paired phone shows the control and activity cards, no pairing card', async () => {
    await showPage();
    expect(screen.getByText('CONTROL DE ESCUCHA Y VOZ')).toBeInTheDocument();
    // The live status has no captured entries, hence the 0.
    expect(screen.getByText('ACTIVIDAD RECIENTE EN ESTE CELULAR (0)')).toBeInTheDocument();
    expect(screen.queryByText('PASO 2 · VINCULAR CON CÓDIGO DE 6 DÍGITOS')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Vincular este celular' })).not.toBeInTheDocument();
  });
});

describe('permission step', () => {
  const notification = 'Acceso a Notificaciones';
  const battery = 'Sin restricciones de batería';

  // The notification tile depends on two fields. Access decides between button and badge, while
  // the connection changes only the subtitle, so a granted permission stays "ACTIVO" with the
  // service stopped. The battery tile depends on its one field.
  it.each([
    [
      notification,
      { notificationAccessGranted: false },
      'Activa "Torvane Quenly Radar" para leer solo abonos autorizados',
      'Activar',
    ],
    [
      notification,
      { notificationAccessGranted: true, serviceConnected: false },
      'Permiso otorgado · usa Reconectar si aparece inactivo',
      'ACTIVO',
    ],
    [
      notification,
      { notificationAccessGranted: true, serviceConnected: true },
      'Activado y escuchando Yape / Plin / Prexpe',
      'ACTIVO',
    ],
    [
      battery,
      { ignoringBatteryOptimizations: true },
      'Android no congelará el radar con la pantalla apagada',
      'ACTIVO',
    ],
    [
      battery,
      { ignoringBatteryOptimizations: false },
      'Recomendado para recibir pagos 24/7 sin cortes',
      'Permitir',
    ],
  ])('%s with %o reads "%s" and ends in %s', async (title, overrides, subtitle, trailing) => {
    const { main } = await showPage(overrides);
    // A tile reads, in order: its title, its subtitle, then the badge or the button.
    expect(main.textContent).toContain(title + subtitle + trailing);
    // Names the button to look for. If the tile ends in the badge, it is the one the tile would
    // otherwise have, so that its absence can be checked: the battery tile with "ACTIVO" must have
    // no "Permitir". In the other rows `trailing` is the button's name itself.
    const button =
      trailing === 'ACTIVO' ? (title === notification ? 'Activar' : 'Permitir') : trailing;
    expect(screen.queryByRole('button', { name: button }) !== null).toBe(trailing !== 'ACTIVO');
  });
});

describe('control card', () => {
  // The button needs a count above zero. The row with -2 tells that rule from a mere test for "not
  // zero", which would show it.
  it.each([
    [0, false],
    [-2, false],
    [3, true],
  ])('with %i pending, the resend button is shown: %s', async (pending, shown) => {
    await showPage({ pendingQueueCount: pending });
    expect(screen.getByRole('button', { name: 'Probar Conexión' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Probar Voz' })).toBeInTheDocument();
    // Accepts any count, so the hidden rows would also catch a button reading "(0)" or "(-2)".
    const resend = screen.queryByRole('button', { name: /^Reenviar Cola/ });
    if (shown) expect(resend).toHaveAccessibleName(`Reenviar Cola (${pending})`);
    else expect(resend).not.toBeInTheDocument();
  });

  // The channel number is the length of `allowedPackages`: the first row keeps the live list and
  // reads 2, the empty list reads 0.
  it.each([
    [{ pendingQueueCount: 3 }, 'Cola offline: 3 pendiente(s) · 2 canal(es)'],
    [{ pendingQueueCount: 0, allowedPackages: [] }, 'Cola offline: 0 pendiente(s) · 0 canal(es)'],
  ])('queue line for %o', async (overrides, line) => {
    await showPage(overrides);
    expect(screen.getByText(line, exactly)).toBeInTheDocument();
  });

  it.each([
    [1000, '1000'],
    [1234567, '1234567'],
    // Beyond 2^53 only a text (or a 64-bit integer) carries the count exactly.
    ['9007199254740993', '9007199254740993'],
    [' 9223372036854775807 ', '9223372036854775807'],
  ])(
    'writes a count of %j in plain decimal digits on the button and in the queue line',
    async (count, digits) => {
      await showPage({ pendingQueueCount: count, allowedPackages: [] });
      expect(screen.getByRole('button', { name: `Reenviar Cola (${digits})` })).toBeInTheDocument();
      expect(
        screen.getByText(`Cola offline: ${digits} pendiente(s) · 0 canal(es)`, exactly),
      ).toBeInTheDocument();
    },
  );

  // All four combinations are needed. With both on or both off alone, two switches wired to each
  // other's field would go unnoticed.
  it.each([
    { enabled: true, voiceEnabled: true },
    { enabled: true, voiceEnabled: false },
    { enabled: false, voiceEnabled: true },
    { enabled: false, voiceEnabled: false },
  ])('the switches mirror listening $enabled and voice $voiceEnabled', async (overrides) => {
    await showPage(overrides);
    const listening = screen.getByRole('switch', { name: 'Escucha automática activa' });
    const voice = screen.getByRole('switch', { name: 'Anuncio hablado por voz (TTS)' });
    expect(listening).toHaveProperty('checked', overrides.enabled);
    expect(voice).toHaveProperty('checked', overrides.voiceEnabled);
  });
});

describe('recent activity', () => {
  // getByRole throws unless the page has exactly one list, so these rows can only be those of the
  // activity card.
  const rows = () => within(screen.getByRole('list')).getAllByRole('listitem');

  it('counts every entry and shows the first 15 in order', async () => {
    // Numbers the entries "Pago 1" to "Pago 20", so that a wrong order or a wrong end of the list
    // shows in the result.
    const statuses = Array.from({ length: 20 }, (_, index) => `Pago ${index + 1}`);
    await showPage({ recentLogsJson: logsJson(statuses.map((status) => entry(status))) });
    expect(screen.getByText('ACTIVIDAD RECIENTE EN ESTE CELULAR (20)')).toBeInTheDocument();
    // The heading counts all 20 entries, but the rows stop at "Pago 15": the limit applies to the
    // display and not to the count.
    expect(rows().map((row) => within(row).getByText(/^Pago \d+$/).textContent)).toEqual(
      statuses.slice(0, 15),
    );
  });

  it('says so when nothing was captured', async () => {
    await showPage({ recentLogsJson: '[]' });
    expect(
      screen.getByText(
        'Aún no se han capturado notificaciones. Cuando llegue un abono de Yape, Plin o Prexpe aparecerá aquí al instante.',
      ),
    ).toBeInTheDocument();
    // With no entries the list element is left out altogether, so assistive technology does not
    // meet an empty list.
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('marks each row by its outcome and shows its texts as written', async () => {
    await showPage({
      recentLogsJson: logsJson([
        entry('Enviado', { time: '2024-05-01 10:30', preview: 'Plin: S/ 5.00' }),
        entry('Rechazado 401', { ok: false, time: '10:31', preview: '' }),
      ]),
    });
    const [sent, refused] = rows();
    const iconOf = (row: HTMLElement) =>
      [...row.querySelectorAll('[data-icon]')].map((icon) => icon.getAttribute('data-icon'));
    expect(iconOf(sent)).toEqual(['check_circle']);
    expect(sent).toHaveTextContent('Enviado2024-05-01 10:30Plin: S/ 5.00');

    expect(iconOf(refused)).toEqual(['error_outline']);
    expect(refused).toHaveTextContent('Rechazado 40110:31');
  });

  it('an empty preview gives no preview line', async () => {
    await showPage({
      recentLogsJson: logsJson([entry('Con vista'), entry('Sin vista', { preview: '' })]),
    });
    const [withPreview, withoutPreview] = rows();
    // A row is its first line, then the preview line when there is one.
    expect(withPreview.childElementCount).toBe(2);
    expect(withoutPreview.childElementCount).toBe(1);
  });
});

describe('privacy footer', () => {
  it.each([
    ['an unpaired', { isPaired: false }],
    ['a paired', { recentLogsJson: logsJson([entry('Enviado')]) }],
  ])('is the last item on %s phone', async (name, overrides) => {
    const { main } = await showPage(overrides);
    expect(screen.getByText('LISTA BLANCA ESTRICTA · PRIVACIDAD')).toBeInTheDocument();
    expect(main.textContent).toMatch(
      /LISTA BLANCA ESTRICTA · PRIVACIDADTorvane Quenly Radar ignora por completo WhatsApp, SMS, correos y códigos bancarios\. Solo procesa notificaciones de pago de Yape, Plin y Prexpe\.Torvane Quenly Radar v1\.0\.20 \(21\) · Moto G$/,
    );
  });

  it.each([
    ['Moto G', 'Torvane Quenly Radar v1.0.20 (21) · Moto G'],
    ['', 'Torvane Quenly Radar v1.0.20 (21) · '],
  ])('version line for the model "%s"', async (deviceModel, line) => {
    await showPage({ deviceModel });
    expect(screen.getByText(wholeText(line))).toBeInTheDocument();
  });
});
