import { expect, test, type Locator, type Page } from '@playwright/test';
import { installFakeRadarService, livePhone } from './fake_radar_service';
import { largeTextFaults } from './layout_faults';
import { waitUntilSettled } from './page_states';
import { applyTextZoom } from './text_zoom';

/**
 * The texts that the native service writes, as hostile as they come: words far wider than the
 * phone, runs of spaces, bidirectional overrides and thousands of combining marks. The page
 * never scrolls sideways, keeps every other text where it belongs, shows the spaces as written
 * and shows a bounded part of a text too long to show.
 */

type StatusTexts = Record<string, unknown>;

/**
 * Opens a live phone (three events queued) whose status carries `texts`, a capture's texts as
 * `time`, `status` and `preview`; `answers` replaces the answers of single methods.
 */
async function openWithTexts(
  page: Page,
  texts: StatusTexts,
  answers: Record<string, unknown> = {},
): Promise<void> {
  await installFakeRadarService(page, { ...livePhone, pendingQueueCount: 3 });
  await page.addInitScript(
    ([{ time, status, preview, ...statusTexts }, methodAnswers]) => {
      const simulator = window.radarSimulator;
      const native = window.walletRadarNative;
      if (!simulator || !native) return;
      const capture = { time: '10:42', status: 'Enviado · 200', preview: 'Yape: Ana', ok: true };
      const written = Object.entries({ time, status, preview }).filter(([, v]) => v !== undefined);
      const entry = { ...capture, ...Object.fromEntries(written) };
      simulator.setUpFromStatus({
        ...simulator.statusMap(),
        ...statusTexts,
        recentLogsJson: JSON.stringify([entry]),
      });
      const invoke = native.invokeMethod.bind(native);
      native.invokeMethod = (method, args) =>
        Object.hasOwn(methodAnswers, method) ? methodAnswers[method] : invoke(method, args);
    },
    [texts, answers] as const,
  );
  await page.goto('/');
  await page.locator('main footer').waitFor();
  await page.locator('[data-loading-shell]').waitFor({ state: 'detached' });
  await waitUntilSettled(page);
}

/** Every place a status text shows, holding `text`. */
const everywhere = (text: string): StatusTexts => ({
  deviceName: text,
  companyName: text,
  deviceModel: text,
  time: text,
  status: text,
  preview: text,
});

/** The page or a card (a block of the page's column) that is wider than it is shown. */
function widenedBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) faults.push('the document is wider than the window');
    const main = document.querySelector('main');
    for (const block of [...(main?.children ?? [])]) {
      if (block.scrollWidth > block.clientWidth + 1)
        faults.push(`wider than its card: ${(block.textContent ?? '').slice(0, 40)}`);
    }
    return faults;
  });
}

const longWords: [string, string][] = [
  ['an e-mail address', 'ventas@bodegasantarosa.com.pe'],
  ['a company written as one word', 'DistribuidoraElSolDeLaMañanaSAC'],
  ['a word of 4,000 letters', 'W'.repeat(4000)],
  ['a run of 300 spaces', `Caja${' '.repeat(300)}Uno`],
];

test.describe('texts wider than the phone', () => {
  for (const [name, word] of longWords) {
    for (const percent of [100, 200]) {
      test(`${name} in every status text and in both notices, at ${percent}% text`, async ({
        page,
      }) => {
        await applyTextZoom(page, percent);
        await openWithTexts(page, everywhere(word), {
          sendHeartbeat: { ok: true, message: word },
          flushQueue: { ok: false, error: word },
        });
        const noFaults = async (step: string) => {
          for (const width of [360, 320]) {
            await page.setViewportSize({ width, height: 800 });
            await waitUntilSettled(page);
            const where = `${step}, ${width} px`;
            expect(await largeTextFaults(page), where).toEqual([]);
            expect(await widenedBoxes(page), where).toEqual([]);
          }
        };
        await noFaults('the status texts');
        await page.getByRole('button', { name: 'Probar Conexión' }).click();
        await expect(page.getByRole('status').locator('bdi')).toHaveCount(1);
        await noFaults('the green notice');
        await page.getByRole('button', { name: 'Reenviar Cola (3)' }).click();
        await expect(page.getByRole('alert').locator('bdi')).toHaveCount(1);
        await noFaults('the red notice');
      });
    }
  }
});

/** The left edges where each of `words` is drawn, in `container`. */
function drawnAt(container: Locator, words: readonly string[]): Promise<number[]> {
  return container.evaluate((element, wanted) => {
    const texts: Text[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
    return wanted.map((word) => {
      const node = texts.find((text) => text.data.includes(word));
      if (!node) return Number.NaN;
      const range = document.createRange();
      const start = node.data.indexOf(word);
      range.setStart(node, start);
      range.setEnd(node, start + word.length);
      return range.getBoundingClientRect().left;
    });
  }, words);
}

/** The status card's detail line of a business phone. */
const detailLine = (page: Page) => page.getByText('(Negocio)');

test.describe('a bidirectional control in a name', () => {
  // Wide enough for each line measured to stay on one line.
  test.use({ viewport: { width: 640, height: 800 } });

  const rows: [string, StatusTexts, string[]][] = [
    [
      'a right-to-left override in the device name',
      { deviceName: 'Caja \u202E1', companyName: 'Bodega Rosa' },
      ['Caja', '·', 'Bodega', 'Rosa', 'Negocio'],
    ],
    // Left open, these would turn the rest of the line, a Hebrew company among it, right to
    // left: "Caja 1" drawn after "(Negocio)".
    [
      'a right-to-left isolate left open in the device name',
      { deviceName: '\u2067Caja 1', companyName: 'קופה רוזה' },
      ['Caja', '·', 'Negocio', ')'],
    ],
    [
      'a right-to-left embedding left open in the device name',
      { deviceName: '\u202BCaja 1', companyName: 'קופה רוזה' },
      ['Caja', '·', 'Negocio', ')'],
    ],
  ];
  for (const [name, texts, order] of rows) {
    test(`${name} reorders nothing around it`, async ({ page }) => {
      await openWithTexts(page, texts);
      const lefts = await drawnAt(detailLine(page), order);
      expect(lefts.every(Number.isFinite), lefts.join()).toBe(true);
      expect(lefts, order.join(' < ')).toEqual([...lefts].sort((a, b) => a - b));
    });
  }

  test('an override in a count of the resend stays inside the count', async ({ page }) => {
    await openWithTexts(page, {}, { flushQueue: { ok: true, sent: '\u202E3', remaining: '0' } });
    await page.getByRole('button', { name: 'Reenviar Cola (3)' }).click();
    const notice = page.getByRole('status');
    await expect(notice).toHaveText('Cola sincronizada: \u202E3 enviado(s), 0 pendiente(s).');
    const order = ['Cola', 'sincronizada', 'enviado', '0', 'pendiente'];
    const lefts = await drawnAt(notice, order);
    expect(lefts, order.join(' < ')).toEqual([...lefts].sort((a, b) => a - b));
  });
});

test.describe('runs of spaces', () => {
  test('show as the service wrote them', async ({ page }) => {
    const written = {
      companyName: 'Bodega  Luz',
      deviceModel: 'Moto  G',
      time: '10:42  ',
      status: 'Enviado  ·  200',
      preview: 'Yape:   Ana  te envió',
    };
    await openWithTexts(page, { ...written, deviceName: '' });
    const shown = await page.evaluate(
      (texts) =>
        texts.map((text) =>
          [...document.querySelectorAll('bdi')]
            .filter((piece) => piece.textContent === text)
            .map((piece) => piece.innerText),
        ),
      Object.values(written),
    );
    expect(shown).toEqual(Object.values(written).map((text) => [text]));
    // The empty device name keeps the separators: the line starts with " · ".
    expect(await detailLine(page).evaluate((line) => (line as HTMLElement).innerText)).toBe(
      ' · Bodega  Luz (Negocio)',
    );
  });
});

test.describe('a text too long to show', () => {
  const marks = Array.from({ length: 48_000 }, (_, index) =>
    String.fromCharCode(0x300 + (index % 112)),
  ).join('');

  test('48,000 combining marks in a preview: the page shows its start only', async ({ page }) => {
    await openWithTexts(page, { preview: `a${marks}`, status: `Yape: b${marks}` });
    const pieces = page.locator('li bdi');
    // A letter under more than 63 marks ends the part shown; as the first, it is cut after 63.
    await expect(pieces).toHaveText([`Yape: …`, /^10:42$/, `a${marks.slice(0, 63)}…`]);
    expect(await page.evaluate(() => document.body.textContent?.length)).toBeLessThan(5000);
  });

  test('a name of 1,000 letters: the page shows its first 400', async ({ page }) => {
    await openWithTexts(page, { deviceName: 'N'.repeat(1000) });
    await expect(page.locator('bdi', { hasText: /^N+/ })).toHaveText(`${'N'.repeat(400)}…`);
  });
});
