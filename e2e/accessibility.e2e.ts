/*
 * Checks the app's accessibility in a real browser page: axe findings, tap targets, layout with
 * enlarged text, the focus ring and the unpair dialog's description. The helpers return lists of
 * readable faults, so comparing one with an empty list prints the offenders when a test fails.
 * Widths are changed on a page that is already open, so 320 px is measured after a shrink from 360
 * px and not after a fresh load. Text zoom, the fake clock and a fake service are put in place
 * before the page opens.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { refreshPeriodMs } from '../src/core/services/refresh_period';
import { successGreen } from '../src/core/theme/app_theme';
import { rgb } from './colours';
import { installFakeRadarService, livePhone } from './fake_radar_service';
import { openPageState, pageStates, waitUntilSettled } from './page_states';
import { controls, largeTextFaults } from './layout_faults';
import { applyTextZoom } from './text_zoom';

/** Serious and critical axe findings, as short readable lines. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The tags choose which rules run, while impact is rated per finding. Moderate and minor
  // findings of these rules are dropped by the filter below.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  // One line per failing element and not per rule: a rule broken by three elements gives three
  // entries.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
      ),
    );
}

/**
 * Every visible control whose 48 x 48 square around its centre is not all its own: a tap
 * anywhere in it must land on the control (or inside it), never on a neighbour or nothing.
 */
function tooSmallTargets(page: Page): Promise<string[]> {
  // This callback runs inside the page and cannot see the test's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((selector) => {
    // With a dialog open, only its controls can be tapped.
    const scope = document.querySelector('dialog[open], [role="dialog"]') ?? document.body;
    // A control without a box, such as one under display: none, cannot be tapped and would have no
    // centre to probe.
    const shown = [...scope.querySelectorAll<HTMLElement>(selector)].filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !element.closest('[aria-hidden="true"]');
    });
    // A switch's input is its touch target; its visible track is drawn beside it.
    const targets = shown.filter(
      (element) => !shown.some((other) => other !== element && other.contains(element)),
    );
    const failures: string[] = [];
    for (const target of targets) {
      // elementFromPoint takes viewport coordinates and gives null outside the viewport, so each
      // target is scrolled to the middle first and its box is read only afterwards.
      target.scrollIntoView({ block: 'center', inline: 'center' });
      const box = target.getBoundingClientRect();
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      // Half a target, less a pixel: two 48 px targets may touch, and their shared edge is
      // either one's.
      const half = 23;
      // Five offsets each way make a grid of 25 points, at -23, -11.5, 0, 11.5 and 23 px from the
      // centre.
      const offsets = [-half, -half / 2, 0, half / 2, half];
      const missed = offsets.flatMap((dx) =>
        offsets.filter((dy) => {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          const owner = hit?.closest(selector) ?? hit;
          return !(owner && (target.contains(owner) || owner.contains(target)));
        }),
      );
      if (missed.length > 0) {
        const name = target.getAttribute('aria-label') ?? target.textContent ?? target.tagName;
        // The size in the entry is the control's own box, not the square that was probed.
        failures.push(`${name.trim()} (${Math.round(box.width)}x${Math.round(box.height)})`);
      }
    }
    return failures;
  }, controls);
}

test.describe('in every main state', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  for (const state of pageStates) {
    test(`${state.name}: no serious axe finding and no tap target under 48 x 48`, async ({
      page,
    }) => {
      await openPageState(page, state);
      // Makes sure the normal layout is the one under test; the large-text layout is covered by
      // the next test.
      await expect(page.locator('html')).not.toHaveAttribute('data-large-text');
      expect(await seriousViolations(page)).toEqual([]);
      // axe has run once, at 360 px; the tap targets are measured at both widths.
      for (const width of [360, 320]) {
        await page.setViewportSize({ width, height: 800 });
        expect(await tooSmallTargets(page), `at ${width} px`).toEqual([]);
      }
    });

    test(`${state.name}: at 150% and 200% text nothing scrolls sideways, overlaps or loses words`, async ({
      context,
    }) => {
      // Each percentage gets a page of its own, because the zoom is applied before the state is
      // opened.
      for (const percent of [150, 200]) {
        const page = await context.newPage();
        await applyTextZoom(page, percent);
        await openPageState(page, state);
        // The attribute marks the large-text layout. The size check after it expects 21px at 150%
        // and 28px at 200%.
        await expect(page.locator('html')).toHaveAttribute('data-large-text', '');
        // The zoom took: the status line's 14 px grew with it.
        expect(
          await page.evaluate(
            () => getComputedStyle(document.querySelector('main h1') ?? document.body).fontSize,
          ),
        ).toBe(`${(14 * percent) / 100}px`);
        // A resize changes the layout, so the page has to settle again before each measurement.
        for (const width of [360, 320]) {
          await page.setViewportSize({ width, height: 800 });
          await waitUntilSettled(page);
          expect(await largeTextFaults(page), `${percent}% at ${width} px`).toEqual([]);
        }
        await page.close();
      }
    });
  }
});

test('keyboard focus shows the 3 px focus ring, a tap shows none', async ({ page }) => {
  await openPageState(page, pageStates[1]);
  // Joins the computed outline into one text, style first, so that a single comparison covers
  // style, width and colour.
  const ring = (name: string) =>
    page.getByRole('button', { name }).evaluate((element) => {
      const style = getComputedStyle(element);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
  // In Chromium a click focuses the button too, so a missing ring here is not due to missing
  // focus.
  await page.getByRole('button', { name: 'Probar Voz' }).click();
  expect(await ring('Probar Voz')).toMatch(/^none /);

  // Setting focus from script only gives a starting point. The Tab key then moves it as a keyboard
  // user would, which relies on "Probar Conexión" coming next after the switch.
  await page.getByRole('switch', { name: 'Anuncio hablado por voz (TTS)' }).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Probar Conexión' })).toBeFocused();
  expect(await ring('Probar Conexión')).toBe(`solid 3px ${rgb(successGreen)}`);
});

test.describe('the line of a silent service', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  /** The page with the service gone silent: after the live page, or before its first answer. */
  const silences = [
    {
      name: 'beside the status line',
      open: async (page: Page) => {
        await openPageState(page, pageStates[1]);
        // Without a simulator on the page this call does nothing, and the test then fails where it
        // waits for the line.
        await page.evaluate(() => window.radarSimulator?.setHung(true));
        // One millisecond past three refresh periods, so timers due exactly at the third have
        // fired.
        await page.clock.runFor(3 * refreshPeriodMs + 1);
      },
    },
    {
      name: 'under the loading spinner',
      open: async (page: Page) => {
        // The service is silent from the first call on, so no live state is ever shown and the
        // line has to appear after two periods.
        await installFakeRadarService(page, { hung: true });
        await page.goto('/');
        await page.clock.runFor(2 * refreshPeriodMs + 1);
      },
    },
  ];

  for (const silence of silences) {
    for (const percent of [100, 200]) {
      test(`${silence.name}, at ${percent}% text: no serious axe finding, and nothing scrolls sideways, overlaps or loses words`, async ({
        page,
      }) => {
        // Must come before the page loads: runFor moves only the fake clock, and timers started on
        // the real one would not follow it.
        await page.clock.install();
        if (percent !== 100) await applyTextZoom(page, percent);
        await silence.open(page);
        const line = page.getByText('Sin respuesta del servicio de radar desde las ', {
          exact: false,
        });
        await expect(line).toBeVisible();
        // The zoom took: the line's 12 px grew with it.
        await expect(line).toHaveCSS('font-size', `${(12 * percent) / 100}px`);
        await waitUntilSettled(page);
        // axe looks at the 360 px layout only; the layout faults are looked for at both widths.
        expect(await seriousViolations(page)).toEqual([]);
        for (const width of [360, 320]) {
          await page.setViewportSize({ width, height: 800 });
          await waitUntilSettled(page);
          expect(await largeTextFaults(page), `at ${width} px`).toEqual([]);
        }
      });
    }
  }
});

const unpairMessage =
  'Este celular dejará de enviar avisos de Yape, Plin y Prexpe a Torvane Quenly hasta que ingreses un nuevo código de 6 dígitos.';

// An accessible description joins the texts it refers to with a space, so the second row expects
// the message, a space and then the queue line.
for (const { pending, describedBy, description } of [
  { pending: 0, describedBy: 'its message', description: unpairMessage },
  {
    pending: 3,
    describedBy: 'its message and the queued-events line',
    description: `${unpairMessage} Quedan 3 evento(s) sin enviar en la cola offline. Toca "Reenviar Cola" para enviarlos antes de desvincular.`,
  },
]) {
  test(`with ${pending} queued events the unpair dialog is described by ${describedBy}`, async ({
    page,
  }) => {
    // Only the queue count differs from the live phone, so the count alone decides the
    // description.
    await installFakeRadarService(page, { ...livePhone, pendingQueueCount: pending });
    await page.goto('/');
    await page.getByRole('button', { name: 'Desvincular', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Desvincular este celular' });
    // A string here must match the whole description, so a queue line shown with 0 events would
    // fail the first row.
    await expect(dialog).toHaveAccessibleDescription(description);
  });
}
