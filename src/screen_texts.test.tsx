import { render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  requestBody,
  startLoopbackServer,
  type LoopbackServer,
} from '../tools/loopback_server.mjs';
import type { ScreenTexts } from './screen_texts';
import { errorNoticeId, successNoticeId } from './sections/screen_frame';
import { FakeRadarChannel, liveStatus } from './test/fake_radar_channel';

// No part of the page decides anything from the texts it shows: the same journey through the
// page, once with the screen's texts and once with every one of them replaced by a different
// text, makes the same calls, sends the same radar type, shows the same sections, icons and
// kinds of notice. The journey finds its controls by the texts of the run.

/**
 * Every text replaced by a numbered one of its own; a text of values still shows its values, and
 * outside texts among them stay pieces of their own.
 */
function replacedTexts(texts: ScreenTexts): ScreenTexts {
  let counter = 0;
  const replace = (value: unknown): unknown => {
    counter += 1;
    const number = counter;
    if (typeof value === 'string') return `⟦${number}⟧`;
    if (typeof value === 'function') {
      return (...values: unknown[]) => {
        if (values.every((item) => typeof item === 'string'))
          return `⟦${number}: ${values.join(' | ')}⟧`;
        return [`⟦${number}: `, ...values.flatMap((item) => [item, ' | ']).slice(0, -1), '⟧'];
      };
    }
    return Object.fromEntries(
      Object.entries(value as object).map(([key, item]) => [key, replace(item)]),
    );
  };
  return replace(texts) as ScreenTexts;
}

/** The app and its texts, loaded anew: with the screen's texts, or with all of them replaced. */
async function loadApp(replaced: boolean) {
  vi.resetModules();
  vi.doUnmock('./screen_texts');
  if (replaced) {
    vi.doMock('./screen_texts', async (importOriginal) => {
      const original = await importOriginal<typeof import('./screen_texts')>();
      return { ...original, texts: replacedTexts(original.texts) };
    });
  }
  const { TorvaneQuenlyRadarApp } = await import('./main_radar');
  const { texts } = await import('./screen_texts');
  return { TorvaneQuenlyRadarApp, texts };
}

afterEach(() => vi.doUnmock('./screen_texts'));

/** The pairing requests the loopback servers received: server, path and body. */
const pairingRequests: string[] = [];
let servers: LoopbackServer[] = [];

/** Accepts every pairing, recording it as "server path body". */
function acceptingPairingServer(name: 'tenant' | 'admin', apiBaseUrl: string) {
  return startLoopbackServer(
    async (request, response) => {
      pairingRequests.push(`${name} ${request.url} ${(await requestBody(request)).toString()}`);
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(
        JSON.stringify({ success: true, deviceToken: 'tok-1', device: { name: 'Caja 9' } }),
      );
    },
    Number(new URL(apiBaseUrl).port),
  );
}

beforeAll(async () => {
  servers = await Promise.all([
    acceptingPairingServer('tenant', import.meta.env.VITE_TENANT_API_BASE_URL),
    acceptingPairingServer('admin', import.meta.env.VITE_ADMIN_API_BASE_URL),
  ]);
});

afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
});

/** Each plain text of `texts` with its place in the module, e.g. "statusCard.live". */
function textPlaces(texts: ScreenTexts): Map<string, string> {
  const places = new Map<string, string>();
  const walk = (value: unknown, path: string) => {
    if (typeof value === 'string') places.set(value, path);
    else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) walk(item, path ? `${path}.${key}` : key);
    }
  };
  walk(texts, '');
  return places;
}

/** What the page shows now, told by the place of each text in the module rather than its words. */
function pageNow(texts: ScreenTexts) {
  const places = textPlaces(texts);
  const shown = new Set<string>();
  for (const element of document.querySelectorAll<HTMLElement>('body *')) {
    const candidates = [
      element.childElementCount === 0 ? element.textContent : null,
      element.getAttribute('aria-label'),
      element.getAttribute('placeholder'),
    ];
    for (const text of candidates) {
      const place = text === null ? undefined : (places.get(text) ?? places.get(text.trim()));
      if (place) shown.add(place);
    }
  }
  const region = (id: string) => (document.getElementById(id)?.childElementCount ?? 0) > 0;
  return {
    texts: [...shown].sort(),
    icons: [...document.querySelectorAll('[data-icon]')].map((icon) =>
      icon.getAttribute('data-icon'),
    ),
    notices: { red: region(errorNoticeId), green: region(successNoticeId) },
    switches: screen
      .queryAllByRole('switch')
      .map((element) => (element as HTMLInputElement).checked),
    busy: document.querySelectorAll('[aria-busy="true"]').length,
  };
}

/** The page's state after each step of the journey, and the calls and requests it made. */
async function journey(replaced: boolean) {
  const { TorvaneQuenlyRadarApp, texts } = await loadApp(replaced);
  pairingRequests.length = 0;
  const channel = new FakeRadarChannel({
    ...liveStatus,
    isPaired: false,
    enabled: false,
    pendingQueueCount: 2,
  });
  const user = userEvent.setup();
  const steps: Record<string, unknown> = {};
  const button = (name: string) => screen.getByRole('button', { name });
  const step = async (name: string, act: () => Promise<unknown>) => {
    await act();
    await new Promise((resolve) => setTimeout(resolve, 50));
    steps[name] = pageNow(texts);
  };

  const page = render(<TorvaneQuenlyRadarApp />);
  await step('an unpaired phone', () => screen.findByRole('heading', { level: 1 }));
  await step('a wrong code', () => user.click(button(texts.pairingCard.pair)));
  await step('paired as the owner', async () => {
    await user.selectOptions(
      screen.getByRole('combobox', { name: texts.pairingCard.radarTypeLabel }),
      texts.pairingCard.radarTypes.OWNER,
    );
    await user.type(screen.getByRole('textbox', { name: texts.pairingCard.codeField }), '12 34 56');
    await user.click(button(texts.pairingCard.pair));
    await screen.findByRole('button', { name: texts.controlCard.testConnection });
  });
  await step('the connection tested', () => user.click(button(texts.controlCard.testConnection)));
  await step('the queue sent', () => user.click(button(texts.controlCard.resend('2'))));
  await step('the server out of reach', async () => {
    channel.simulator.setServerReachable(false);
    await user.click(button(texts.controlCard.testConnection));
  });
  await step('stopped by Android', async () => {
    channel.simulator.stopListener();
    await user.click(button(texts.topBar.refresh));
  });
  await step('reconnected', async () => {
    await user.click(button(texts.reconnectCard.button));
    await waitFor(
      () => expect(screen.queryByRole('button', { name: texts.reconnectCard.button })).toBeNull(),
      { timeout: 3000 },
    );
  });
  await step('listening switched off', () =>
    user.click(screen.getByRole('switch', { name: texts.controlCard.listeningTitle })),
  );
  await step('unpaired', async () => {
    await user.click(button(texts.controlCard.unpair));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: texts.unpairDialog.confirm }));
    await screen.findByRole('button', { name: texts.pairingCard.pair });
  });
  page.unmount();
  return { steps, calls: channel.calls, pairingRequests: [...pairingRequests] };
}

describe('the screen with every text replaced', () => {
  it('behaves as with its own texts', async () => {
    const own = await journey(false);
    const replaced = await journey(true);
    expect(replaced).toEqual(own);
    // The journey went where it meant to: the owner's server, a paired and a stopped phone.
    expect(own.pairingRequests).toEqual([
      expect.stringMatching(/^admin \/api\/saas\/wallet-radar\/pair /),
    ]);
    expect(Object.keys(own.steps)).toHaveLength(10);
  }, 20_000);
});
