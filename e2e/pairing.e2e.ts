import { expect, test } from '@playwright/test';
import { e2eAdminPanelUrl, e2eTenantPanelUrl } from '../tools/test_ports.mjs';
import { appTookOver, installFakeRadarService, recordedCalls } from './fake_radar_service';

/**
 * Each entry holds one radar type's input and everything expected from it. The loop below makes
 * one test per entry.
 */
const radarTypes = [
  {
    radarType: 'TENANT',
    entry: 'Negocio / Tienda (Ventas y Preventas)',
    panelUrl: e2eTenantPanelUrl,
    apiBaseUrl: `${e2eTenantPanelUrl}/api`,
    eventsPath: '/sales/wallet-radar/events',
    notice:
      'Celular vinculado correctamente. Los abonos de Yape/Plin se sincronizarán al instante con tu equipo.',
    detailEnd: '(Negocio)',
  },
  {
    radarType: 'OWNER',
    entry: 'Cobranzas SaaS (Consola Owner)',
    panelUrl: e2eAdminPanelUrl,
    apiBaseUrl: `${e2eAdminPanelUrl}/api`,
    eventsPath: '/saas/wallet-radar/events',
    notice:
      'Celular vinculado al Radar de Cobranzas Owner. Asegúrate de tener el permiso de notificaciones activo.',
    detailEnd: '(Owner SaaS)',
  },
] as const;

/**
 * Only the fields these tests read. The panel's JSON is cast to this shape and not checked at run
 * time.
 */
interface PairedDevice {
  radarType: string;
  pairingCode: string;
  deviceModel: string;
  deviceToken: string;
}

for (const type of radarTypes) {
  test(`pairs a ${type.radarType} phone with a code from the panel`, async ({ page, request }) => {
    await installFakeRadarService(page);
    const issued = await request.post(`${type.panelUrl}/panel/pairing-codes`, {
      data: { radarType: type.radarType },
    });
    const { code } = (await issued.json()) as { code: string };

    await page.goto('/');
    const radarType = page.getByRole('combobox', { name: /^Tipo de Radar/ });
    if (type.radarType === 'OWNER') await radarType.selectOption({ label: type.entry });
    await expect(radarType.locator('option:checked')).toHaveText(type.entry);
    await page.getByRole('textbox', { name: 'Código de 6 dígitos' }).fill(code);
    await page.getByRole('button', { name: 'Vincular este celular' }).click();

    await expect(page.getByRole('status')).toHaveText(type.notice);
    await expect(page.getByText('CONTROL DE ESCUCHA Y VOZ')).toBeVisible();
    await expect(page.getByText(type.detailEnd, { exact: false })).toBeVisible();

    const devices = (await (
      await request.get(`${type.panelUrl}/panel/devices`)
    ).json()) as PairedDevice[];
    const device = devices.find((paired) => paired.pairingCode === code);
    expect(device).toMatchObject({ radarType: type.radarType, deviceModel: 'Moto G (e2e)' });
    const saved = (await recordedCalls(page)).find((call) => call.method === 'saveConfig');
    expect(saved?.args).toMatchObject({
      deviceToken: device?.deviceToken,
      apiBaseUrl: type.apiBaseUrl,
      eventsPath: type.eventsPath,
      enabled: true,
    });
    expect(await page.content()).not.toContain(device?.deviceToken);

    // The code works once.
    const again = await request.post(
      `${type.apiBaseUrl}/${type.radarType === 'OWNER' ? 'saas' : 'sales'}/wallet-radar/pair`,
      {
        data: { pairingCode: code, deviceModel: 'x', androidVersion: '1' },
      },
    );
    expect(again.status()).toBe(404);
  });
}

test("a wrong code shows the server's refusal and keeps the code", async ({ page }) => {
  await installFakeRadarService(page);
  await page.goto('/');
  const field = page.getByRole('textbox', { name: 'Código de 6 dígitos' });
  await field.fill('000000');
  await page.getByRole('button', { name: 'Vincular este celular' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Código inválido o vencido. Genera uno nuevo en tu panel.',
  );
  await expect(field).toHaveValue('000000');
  // A refusal must not write a configuration, or the phone would count as paired without a valid
  // code.
  expect((await recordedCalls(page)).map((call) => call.method)).not.toContain('saveConfig');
});

test.describe('with the on-screen keyboard up (a 360 x 420 window)', () => {
  test.use({ viewport: { width: 360, height: 420 } });
  for (const motion of ['no-preference', 'reduce'] as const) {
    test(`a wrong code brings its notice into sight, focus staying in the field (motion: ${motion})`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await installFakeRadarService(page);
      await page.goto('/');
      await appTookOver(page);
      const field = page.getByRole('textbox', { name: 'Código de 6 dígitos' });
      await field.scrollIntoViewIfNeeded();
      await field.fill('123');
      for (const attempt of [1, 2]) {
        await field.press('Enter');
        const notice = page.getByRole('alert');
        await expect(notice).toHaveText(
          'Ingresa el código exacto de 6 dígitos generado en tu panel Web o Torvane Quenly.',
        );
        await expect
          .poll(async () => {
            const box = await notice.boundingBox();
            return box !== null && box.y >= 0 && box.y + box.height <= 420;
          }, `the notice is in sight after attempt ${attempt}`)
          .toBe(true);
        await expect(field).toBeFocused();
        // The person scrolls back down to the field and tries again with the same code.
        await field.scrollIntoViewIfNeeded();
      }
    });
  }
});

test('the caret stays where the person types or pastes into the code', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await installFakeRadarService(page);
  await page.goto('/');
  const field = page.getByRole('textbox', { name: 'Código de 6 dígitos' });
  const caret = () =>
    field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);
  const putCaretAt = (at: number) =>
    field.evaluate((input: HTMLInputElement, to) => input.setSelectionRange(to, to), at);
  const paste = async (text: string) => {
    await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
    await page.keyboard.press('ControlOrMeta+V');
  };

  await field.click();
  await page.keyboard.type('12345');
  await putCaretAt(2);
  await page.keyboard.type('x');
  await expect(field).toHaveValue('12345');
  expect(await caret()).toEqual([2, 2]);
  await page.keyboard.type('9');
  await expect(field).toHaveValue('129345');
  expect(await caret()).toEqual([3, 3]);
  // A full code takes no seventh digit, and the caret stays.
  await page.keyboard.type('7');
  await expect(field).toHaveValue('129345');
  expect(await caret()).toEqual([3, 3]);

  await field.fill('12345');
  await putCaretAt(2);
  await paste('7-8');
  await expect(field).toHaveValue('127834');
  expect(await caret()).toEqual([4, 4]);
  await putCaretAt(1);
  await paste('5 5');
  await expect(field).toHaveValue('127834');
  expect(await caret()).toEqual([1, 1]);
});
