/*
 * Opens the app in named page states and compares computed styles with literal values or theme
 * colours. Each check goes through `expectLook`, which reads just the properties its expectation
 * lists and compares them as one object, so a failure shows the wrong values together. That read
 * happens once and does not retry, so the page must already be in the wanted state. Expected
 * values are therefore written as the browser reports them: colours as `rgb()` or `rgba()`,
 * lengths in pixels, and shadows with the colour first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { rgb, rgba } from './colours';
import { livePhone } from './fake_radar_service';
import {
  canvas,
  codeInk,
  dangerRed,
  fieldBorder,
  hairline,
  ink,
  primaryOrange,
  slate,
  successGreen,
  white,
} from '../src/core/theme/app_theme';

import { openPageState, pageStates, type PageState } from './page_states';

/**
 * The shared components as the theme draws them, measured in the browser: the named
 * properties of each part, against the values the look was designed with. (The page pictures
 * guard everything else; these say which value a failed picture lost.)
 */

type Expected = Record<string, string>;

/**
 * Names must be in CSS form, such as `border-radius`, because `getPropertyValue` returns an empty
 * string for camel-case ones.
 */
async function computed(locator: Locator, names: readonly string[]): Promise<Expected> {
  return locator.evaluate(
    (element, properties) =>
      Object.fromEntries(
        properties.map((name) => [name, getComputedStyle(element).getPropertyValue(name)]),
      ),
    names,
  );
}

async function expectLook(locator: Locator, expected: Expected): Promise<void> {
  expect(await computed(locator, Object.keys(expected))).toEqual(expected);
}

/**
 * Throws on an unknown name, so a renamed page state fails with that name and not later on an
 * undefined setup.
 */
const state = (name: string): PageState => {
  const found = pageStates.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no page state "${name}"`);
  return found;
};

/**
 * The card is taken to be the heading's direct parent; a wrapper put between the two would make
 * the checks measure the wrapper.
 */
const cardOf = (page: Page, heading: string) =>
  page.getByRole('heading', { name: heading }).locator('xpath=..');

// The lengths are fractions of the size 28: corner 0.28 × 28 = 7.84, icon 0.55 × 28 = 15.4,
// wordmark 0.48 × 28 = 13.44 and tagline 0.18 × 28 = 5.04.
test('the brand logo at size 28: its mark and wordmark follow from the size', async ({ page }) => {
  await openPageState(page, state('paired and live'));
  const logo = page.getByRole('img', { name: 'TORVANE QUENLY' });
  const mark = logo.locator('> div').first();
  await expectLook(mark, {
    width: '28px',
    height: '28px',
    'border-radius': '7.84px',
    'background-color': rgb(primaryOrange),
    'box-shadow': `${rgba(primaryOrange, 0.2)} 0px 4px 12px 0px`,
  });
  await expectLook(mark.locator('svg'), { 'font-size': '15.4px', color: rgb(white) });
  for (const [text, colour] of [
    ['TORVANE', rgb(ink)],
    ['QUENLY', rgb(primaryOrange)],
  ]) {
    await expectLook(logo.getByText(text, { exact: true }), {
      'font-size': '13.44px',
      'font-weight': '900',
      'letter-spacing': '0.5px',
      color: colour,
    });
  }
  await expectLook(logo.getByText('CANONICAL MOBILE CLIENT'), {
    'font-size': '5.04px',
    'font-weight': '800',
    color: rgb(slate),
  });
});

test('cards, buttons and switches of a live phone', async ({ page }) => {
  await openPageState(page, state('paired and live'));
  await expectLook(cardOf(page, 'CONTROL DE ESCUCHA Y VOZ'), {
    'background-color': rgb(white),
    'border-top': `1px solid ${rgb(hairline)}`,
    'border-radius': '14px',
    padding: '14px',
    'box-shadow': `${rgba(ink, 0.03)} 0px 2px 8px 0px`,
  });
  // Just the properties that differ between the variants stand here; the loop below adds the
  // shared ones. The white button draws its edge as an inset shadow, which takes no layout space,
  // so its padding can equal that of the filled buttons.
  const variants: [string, Expected][] = [
    [
      'Probar Conexión',
      {
        'background-color': rgb(primaryOrange),
        color: rgb(white),
        'box-shadow': 'rgba(0, 0, 0, 0.2) 0px 1px 2px 0px',
      },
    ],
    [
      'Probar Voz',
      {
        'background-color': rgb(white),
        color: rgb(ink),
        'box-shadow': `${rgb(fieldBorder)} 0px 0px 0px 1.2px inset`,
      },
    ],
    [
      'Reenviar Cola (3)',
      {
        'background-color': rgb(ink),
        color: rgb(white),
        'box-shadow': 'rgba(0, 0, 0, 0.2) 0px 1px 2px 0px',
      },
    ],
  ];
  for (const [name, look] of variants) {
    const button = page.getByRole('button', { name });
    await expectLook(button, { ...look, 'border-radius': '10px', padding: '9px 12px' });
    await expectLook(button.locator('svg'), { width: '17px', 'margin-right': '7px' });
    await expectLook(button.getByText(name), {
      'font-size': '13px',
      'font-weight': '700',
      'white-space': 'nowrap',
      'text-overflow': 'ellipsis',
    });
  }
  // The visible track is a sibling `span` after the element with the switch role, so the colour
  // has to be read there.
  const track = (name: string) =>
    page.getByRole('switch', { name }).locator('xpath=following-sibling::span[1]');
  await expectLook(track('Escucha automática activa'), { 'background-color': rgb(successGreen) });
  await expectLook(track('Anuncio hablado por voz (TTS)'), {
    'background-color': rgb(primaryOrange),
  });
});

test('a busy button keeps its fill and shows a 16 px spinner 8 px from its label', async ({
  page,
}) => {
  // The two-second latency is the time window for the checks: they must all finish before the
  // answer comes and the button stops being busy.
  await openPageState(page, {
    name: 'a slow connection test',
    setup: { ...livePhone, latencyMs: 2000 },
  });
  const button = page.getByRole('button', { name: 'Probar Conexión' });
  await button.click();
  // This assertion retries until the button is busy, which the single reads after it rely on.
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expectLook(button, { 'background-color': rgb(primaryOrange) });
  // Role lookups skip elements hidden from assistive technology; `includeHidden` lets this one
  // match the spinner even then.
  await expectLook(button.getByRole('progressbar', { includeHidden: true }), {
    width: '16px',
    height: '16px',
    'margin-right': '8px',
    color: rgb(white),
  });
});

test('the pairing fields: fieldBorder at 1 at rest, primaryOrange at 1.5 while focused', async ({
  page,
}) => {
  await openPageState(page, state('unpaired'));
  const code = page.getByRole('textbox', { name: 'Código de 6 dígitos' });
  // The pattern fixes only the start of the accessible name, so text after the label, such as a
  // chosen value, does not break the match.
  const radarType = page.getByRole('combobox', { name: /^Tipo de Radar/ });
  // The ring is drawn on the combobox's parent, although the focus goes to the combobox itself.
  const frame = radarType.locator('xpath=..');
  await expectLook(code, { 'box-shadow': `${rgb(fieldBorder)} 0px 0px 0px 1px inset` });
  await expectLook(frame, { 'box-shadow': `${rgb(fieldBorder)} 0px 0px 0px 1px inset` });
  await code.focus();
  // The ring is an inset shadow, so growing from 1 to 1.5 px moves nothing around the field.
  await expectLook(code, { 'box-shadow': `${rgb(primaryOrange)} 0px 0px 0px 1.5px inset` });
  await radarType.focus();
  await expectLook(frame, { 'box-shadow': `${rgb(primaryOrange)} 0px 0px 0px 1.5px inset` });
  await expectLook(code, {
    'font-size': '24px',
    'font-weight': '900',
    'letter-spacing': '8px',
    color: rgb(codeInk),
    'text-align': 'center',
  });
});

test('the unpair dialog: white, the fieldBorder edge, corners of 16', async ({ page }) => {
  await openPageState(page, state('unpair dialog open'));
  await expectLook(page.getByRole('dialog'), {
    'background-color': rgb(white),
    'border-top': `1px solid ${rgb(fieldBorder)}`,
    'border-radius': '16px',
  });
  // The search is limited to the dialog because the page has a button of the same name that opens
  // it.
  await expectLook(page.getByRole('dialog').getByRole('button', { name: 'Desvincular' }), {
    'background-color': rgb(dangerRed),
    color: rgb(white),
  });
});

test('the system’s dark mode changes nothing', async ({ page }) => {
  // Set before the page opens, so that its first render already sees the dark preference.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openPageState(page, state('paired and live'));
  await expectLook(page.locator('body'), {
    'background-color': rgb(canvas),
    color: rgb(ink),
  });
  await expectLook(cardOf(page, 'CONTROL DE ESCUCHA Y VOZ'), {
    'background-color': rgb(white),
  });
});
