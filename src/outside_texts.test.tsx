import { render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../tools/loopback_server.mjs';
import { TorvaneQuenlyRadarApp } from './main_radar';
import { FakeRadarChannel, liveStatus } from './test/fake_radar_channel';

// Every text that the native service or the pairing server writes reaches the page as a piece
// of its own: one <bdi dir="auto"> holding exactly that text, so that an override inside it
// (U+202E here) cannot reorder the screen's words or another outside text around it.

/** An outside text, told apart from the others by its word, with a right-to-left override. */
const outsideText = (word: string) => `${word} \u202E1`;

/** The pieces that show exactly `text`; no text node outside them holds its word. */
function expectIsolated(text: string): void {
  const pieces = [...document.querySelectorAll('bdi')].filter(
    (piece) => piece.textContent === text,
  );
  expect(pieces, text).toHaveLength(1);
  expect(pieces[0]).toHaveAttribute('dir', 'auto');
  const word = text.split(' ')[0];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.includes(word)) expect(pieces[0].contains(node), text).toBe(true);
  }
}

const logsJson = (entries: readonly Record<string, unknown>[]) => JSON.stringify(entries);

async function showPage(status: Record<string, unknown>) {
  const channel = new FakeRadarChannel(status);
  render(<TorvaneQuenlyRadarApp />);
  await screen.findByText('PASO 1 · PERMISOS DE ESTE CELULAR');
  return { channel, user: userEvent.setup() };
}

describe('the status texts', () => {
  it('each of the names, the model and a capture’s texts is a piece of its own', async () => {
    const written = {
      deviceName: outsideText('NOMBRE'),
      companyName: outsideText('EMPRESA'),
      deviceModel: outsideText('MODELO'),
      time: outsideText('HORA'),
      status: outsideText('ESTADO'),
      preview: outsideText('VISTA'),
    };
    const { time, status, preview, ...statusTexts } = written;
    await showPage({
      ...liveStatus,
      ...statusTexts,
      recentLogsJson: logsJson([{ time, status, preview, ok: true }]),
    });
    for (const text of Object.values(written)) expectIsolated(text);
  });

  it('a preview longer than a row shows is cut, ending in "…"', async () => {
    const preview = `Yape: ${'a'.repeat(1000)}`;
    await showPage({ ...liveStatus, recentLogsJson: logsJson([{ preview, ok: true }]) });
    const [piece] = [...document.querySelectorAll('bdi')].filter((element) =>
      element.textContent?.startsWith('Yape: '),
    );
    expect(piece.textContent).toBe(`${preview.slice(0, 400)}…`);
  });
});

describe('the notices', () => {
  const resend = 'Reenviar Cola (3)';
  it.each<[string, string, (channel: FakeRadarChannel) => void, string]>([
    [
      "the connection test's message",
      'Probar Conexión',
      (channel) =>
        channel.answer('sendHeartbeat', () => ({ ok: true, message: outsideText('MENSAJE') })),
      outsideText('MENSAJE'),
    ],
    [
      "the connection test's failure text",
      'Probar Conexión',
      (channel) =>
        channel.answer('sendHeartbeat', () => {
          throw { code: 'X', message: outsideText('FALLO') };
        }),
      `RadarChannelError(X, ${outsideText('FALLO')})`,
    ],
    [
      "the resend's error",
      resend,
      (channel) => channel.answer('flushQueue', () => ({ ok: false, error: outsideText('ERROR') })),
      outsideText('ERROR'),
    ],
  ])('%s is a piece of its own', async (name, button, setUp, text) => {
    const { channel, user } = await showPage({ ...liveStatus, pendingQueueCount: 3 });
    setUp(channel);
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expectIsolated(text));
  });

  it('the counts of a resend are each a piece of their own', async () => {
    const { channel, user } = await showPage({ ...liveStatus, pendingQueueCount: 3 });
    const [sent, remaining] = [outsideText('ENVIADOS'), outsideText('QUEDAN')];
    channel.answer('flushQueue', () => ({ ok: true, sent, remaining }));
    await user.click(screen.getByRole('button', { name: resend }));
    await waitFor(() => expectIsolated(sent));
    expectIsolated(remaining);
    expect(screen.getByRole('status')).toHaveTextContent(
      `Cola sincronizada: ${sent} enviado(s), ${remaining} pendiente(s).`,
    );
  });
});

describe('pairing', () => {
  let server: LoopbackServer;
  let answerBody = '';
  beforeAll(async () => {
    const port = Number(new URL(import.meta.env.VITE_TENANT_API_BASE_URL).port);
    server = await startLoopbackServer((request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' }).end(answerBody);
    }, port);
  });
  afterAll(() => server.close());

  it.each<[string, string, (channel: FakeRadarChannel) => void, string]>([
    [
      "the server's error text",
      JSON.stringify({ success: false, error: outsideText('SERVIDOR') }),
      () => undefined,
      outsideText('SERVIDOR'),
    ],
    [
      "the channel's failure text",
      JSON.stringify({ success: true, deviceToken: 'tok-1' }),
      (channel) =>
        channel.answer('saveConfig', () => {
          throw { code: 'X', message: outsideText('CANAL') };
        }),
      `RadarChannelError(X, ${outsideText('CANAL')})`,
    ],
  ])('%s is a piece of its own', async (name, body, setUp, text) => {
    answerBody = body;
    const { channel, user } = await showPage({ ...liveStatus, isPaired: false });
    setUp(channel);
    await user.type(screen.getByRole('textbox', { name: 'Código de 6 dígitos' }), '123456');
    await user.click(screen.getByRole('button', { name: 'Vincular este celular' }));
    await waitFor(() => expectIsolated(text));
  });
});
