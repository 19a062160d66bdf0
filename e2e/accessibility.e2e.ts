import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { refreshPeriodMs } from '../src/core/services/refresh_period';
import { successGreen } from '../src/core/theme/app_theme';
import { rgb } from './colours';
import { installFakeRadarService, livePhone } from './fake_radar_service';
import { openPageState, pageStates, waitUntilSettled } from './page_states';
import { applyTextZoom } from './text_zoom';

const controls =
  'button, [role="button"], [role="switch"], input, [role="combobox"], [role="option"]';

/** Serious and critical axe findings, as short readable lines. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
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
  return page.evaluate((selector) => {
    // With a dialog open, only its controls can be tapped.
    const scope = document.querySelector('dialog[open], [role="dialog"]') ?? document.body;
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
      target.scrollIntoView({ block: 'center', inline: 'center' });
      const box = target.getBoundingClientRect();
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      // Half a target, less a pixel: two 48 px targets may touch, and their shared edge is
      // either one's.
      const half = 23;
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
        failures.push(`${name.trim()} (${Math.round(box.width)}x${Math.round(box.height)})`);
      }
    }
    return failures;
  }, controls);
}

/** Sideways scroll, boxes that cross each other, and controls whose words are cut. */
function largeTextFaults(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const faults: string[] = [];
    const viewportWidth = document.documentElement.clientWidth;
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (
        element.scrollWidth > element.clientWidth + 1 &&
        getComputedStyle(element).overflowX !== 'visible'
      ) {
        if (element.tagName !== 'INPUT' && element.clientWidth > 0)
          faults.push(`scrolls sideways: ${element.className || element.tagName}`);
      }
    }
    if (document.documentElement.scrollWidth > viewportWidth)
      faults.push('the page scrolls sideways');
    // A text field shows its whole text: the value, or the hint while it is empty.
    for (const input of document.querySelectorAll<HTMLInputElement>('input:not([aria-hidden])')) {
      if (input.type === 'checkbox' || input.clientWidth === 0) continue;
      const typed = input.value;
      if (typed === '') input.value = input.placeholder;
      if (input.scrollWidth > input.clientWidth + 1)
        faults.push(`field text cut: ${input.value.slice(0, 40)}`);
      input.value = typed;
    }

    // Leaves that carry text, and the controls: none may cross another or leave the screen.
    // Behind an open modal dialog the page is inert and covered: only the dialog counts.
    const modal = document.querySelector('dialog[open]') ?? document.body;
    const boxes = [...modal.querySelectorAll<HTMLElement>(`*`)]
      .filter(
        (element) =>
          element.matches(selector) ||
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          ),
      )
      .filter(
        (element) =>
          element.getBoundingClientRect().width > 0 && !element.closest('[aria-hidden="true"]'),
      );
    const label = (element: Element) =>
      (element.textContent ?? '').trim().slice(0, 40) || element.tagName;
    // What shows of a box: the part inside every scrolling or clipping box around it (a
    // dialog's text scrolled under its buttons is out of sight, not in their way).
    const shownPart = (element: Element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        if (getComputedStyle(outer).overflowY === 'visible') continue;
        const clip = outer.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    };
    for (const element of boxes) {
      const box = element.getBoundingClientRect();
      if (box.left < -0.5 || box.right > viewportWidth + 0.5)
        faults.push(`off screen: ${label(element)}`);
    }
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.contains(b) || b.contains(a)) continue;
        const [p, q] = [shownPart(a), shownPart(b)];
        const overlapX = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const overlapY = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (overlapX > 1 && overlapY > 1) faults.push(`overlap: "${label(a)}" and "${label(b)}"`);
      }
    }
    // A control's words are all shown: nothing of its label is cut off.
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      for (const part of [control, ...control.querySelectorAll<HTMLElement>('*')]) {
        if (part.tagName === 'INPUT' || part.closest('svg')) continue;
        if (
          part.scrollWidth > part.clientWidth + 1 &&
          getComputedStyle(part).overflowX === 'hidden'
        )
          faults.push(`cut label: ${label(control)}`);
      }
    }
    return [...new Set(faults)];
  }, controls);
}

test.describe('in every main state', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  for (const state of pageStates) {
    test(`${state.name}: no serious axe finding and no tap target under 48 x 48`, async ({
      page,
    }) => {
      await openPageState(page, state);
      await expect(page.locator('html')).not.toHaveAttribute('data-large-text');
      expect(await seriousViolations(page)).toEqual([]);
      for (const width of [360, 320]) {
        await page.setViewportSize({ width, height: 800 });
        expect(await tooSmallTargets(page), `at ${width} px`).toEqual([]);
      }
    });

    test(`${state.name}: at 150% and 200% text nothing scrolls sideways, overlaps or loses words`, async ({
      context,
    }) => {
      for (const percent of [150, 200]) {
        const page = await context.newPage();
        await applyTextZoom(page, percent);
        await openPageState(page, state);
        await expect(page.locator('html')).toHaveAttribute('data-large-text', '');
        // The zoom took: the status line's 14 px grew with it.
        expect(
          await page.evaluate(
            () => getComputedStyle(document.querySelector('main h1') ?? document.body).fontSize,
          ),
        ).toBe(`${(14 * percent) / 100}px`);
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
  const ring = (name: string) =>
    page.getByRole('button', { name }).evaluate((element) => {
      const style = getComputedStyle(element);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
  await page.getByRole('button', { name: 'Probar Voz' }).click();
  expect(await ring('Probar Voz')).toMatch(/^none /);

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
        await page.evaluate(() => window.radarSimulator?.setHung(true));
        await page.clock.runFor(3 * refreshPeriodMs + 1);
      },
    },
    {
      name: 'under the loading spinner',
      open: async (page: Page) => {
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
    await installFakeRadarService(page, { ...livePhone, pendingQueueCount: pending });
    await page.goto('/');
    await page.getByRole('button', { name: 'Desvincular', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Desvincular este celular' });
    await expect(dialog).toHaveAccessibleDescription(description);
  });
}
