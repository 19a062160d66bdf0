import { render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../tools/loopback_server.mjs';
import { TorvaneQuenlyRadarApp } from './main_radar';
import { busyActionKeys } from './screen_actions';
import { FakeRadarChannel, liveStatus } from './test/fake_radar_channel';

// Every control of the page, on every kind of phone, tapped twice in the same moment: it starts
// its work once. Only the controls whose every tap is its own call may start it twice. Nothing
// here names the other controls or their actions: a new one is covered by being on the page.

/** The phones on which the page shows its controls. */
const phones: Readonly<Record<string, Record<string, unknown>>> = {
  'a live phone with events queued': { ...liveStatus, pendingQueueCount: 3 },
  'a phone whose listener Android stopped': { ...liveStatus, serviceConnected: false },
  'an unpaired phone, a complete code typed': { ...liveStatus, isPaired: false, enabled: false },
};

/**
 * Each tap of these sends its own call, also while an earlier one waits: the refresh, the voice
 * test, the two permission buttons, and the switches.
 */
const repeatableNames = ['Actualizar estado', 'Probar Voz', 'Activar', 'Permitir'];
const repeatable = (control: HTMLElement) =>
  control.getAttribute('role') === 'switch' ||
  repeatableNames.includes(control.getAttribute('aria-label') ?? control.textContent ?? '');

/** Long enough for a call started now to reach the service, or the pairing server. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

/** Pairing requests that reach the loopback servers; none is ever answered. */
let pairingRequests = 0;
let servers: LoopbackServer[] = [];

beforeAll(async () => {
  const urls: string[] = [
    import.meta.env.VITE_TENANT_API_BASE_URL,
    import.meta.env.VITE_ADMIN_API_BASE_URL,
  ];
  servers = await Promise.all(
    urls.map((url) => startLoopbackServer(() => pairingRequests++, Number(new URL(url).port))),
  );
});

afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
});

/** The page of `status`, a complete code typed where it asks for one, the set-up's calls done. */
async function showPhone(status: Record<string, unknown>) {
  const channel = new FakeRadarChannel(status);
  const user = userEvent.setup();
  const page = render(<TorvaneQuenlyRadarApp />);
  await screen.findByRole('heading', { level: 1 }); // the status line: the page is shown
  const code = screen.queryByRole('textbox');
  if (code) await user.type(code, '123456');
  await settle();
  return { channel, user, page };
}

/** The page's controls that start something, in page order. */
const controls = () => [
  ...document.querySelectorAll<HTMLElement>('main button, header button, [role="switch"]'),
];

/** Calls to the service and requests to the pairing servers, so far. */
const startedCalls = (channel: FakeRadarChannel) => channel.calls.length + pairingRequests;

/** Two taps before the page is laid out again (the testing library's own events would lay it out between them). */
function tapTwiceAtOnce(control: HTMLElement): void {
  for (let tap = 0; tap < 2; tap++) {
    control.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
  }
}

describe.each(Object.entries(phones))('on %s', (phone, status) => {
  it('every control tapped twice at once starts its work once, or once a tap', async () => {
    const { page } = await showPhone(status);
    const count = controls().length;
    page.unmount();
    expect(count).toBeGreaterThan(0);

    for (let index = 0; index < count; index++) {
      const { channel, page } = await showPhone(status);
      const control = controls()[index];
      const name = control.getAttribute('aria-label') ?? control.textContent;
      channel.holdEveryAnswer();
      const before = startedCalls(channel);
      tapTwiceAtOnce(control);
      await settle();
      // With every answer held, one start makes its first call and waits there.
      const started = startedCalls(channel) - before;
      expect({ control: name, started }).toEqual({
        control: name,
        started: repeatable(control) ? 2 : Math.min(started, 1),
      });
      page.unmount();
    }
  });
});

describe.each(busyActionKeys)('the busy action "%s"', (action) => {
  it('has a control on some phone, busy while the action runs and inert to more taps', async () => {
    for (const status of Object.values(phones)) {
      const { channel, user, page } = await showPhone(status);
      const control = document.querySelector<HTMLElement>(`[data-action="${action}"]`);
      if (!control) {
        page.unmount();
        continue;
      }
      channel.holdEveryAnswer();
      const before = startedCalls(channel);
      await user.click(control);
      await waitFor(() => expect(control).toHaveAttribute('aria-busy', 'true'));
      await user.click(control);
      await settle();
      expect(startedCalls(channel)).toBe(before + 1);
      return;
    }
    throw new Error(`No phone shows a control of the busy action "${action}"`);
  });
});
