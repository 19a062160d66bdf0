/*
 * Walks one paired phone through the operator's actions in a single page, each step starting from
 * the state the one before left. After an action it waits for the resulting notice, text or switch
 * position, which keeps the next action from overtaking it. At the end it reads the calls the fake
 * service recorded, to check that the interface sent the right requests as well as showing the
 * right texts.
 */
import { expect, test } from '@playwright/test';
import { dialogArmingMs } from '../src/presentation/page_behaviour/press_guard';
import { installFakeRadarService, recordedCalls, recordedMethods } from './fake_radar_service';

test('a paired phone: connection test, queue resend, reconnect, both switches and unpair', async ({
  page,
}) => {
  // Paired and enabled but with the service disconnected: this combination brings up the stopped
  // message and the reconnect button used below.
  await installFakeRadarService(page, {
    paired: true,
    enabled: true,
    notificationAccessGranted: true,
    serviceConnected: false,
    ignoringBatteryOptimizations: true,
    pendingQueueCount: 3,
  });
  await page.goto('/');
  const notice = page.getByRole('status');

  await expect(page.getByText('Servicio detenido por Android')).toBeVisible();
  await expect(page.getByText('Caja 1 · Bodega Rosita (Negocio)')).toBeVisible();

  await page.getByRole('button', { name: 'Probar Conexión' }).click();
  await expect(notice).toHaveText('Conexión verificada con el servidor');

  await page.getByRole('button', { name: 'Reenviar Cola (3)' }).click();
  await expect(notice).toHaveText('Cola sincronizada: 3 enviado(s), 0 pendiente(s).');
  // The pattern matches any count, so the button must be gone altogether and not merely show
  // another number.
  await expect(page.getByRole('button', { name: /Reenviar Cola/ })).toHaveCount(0);
  await expect(page.getByText('Cola offline: 0 pendiente(s) · 1 canal(es)')).toBeVisible();

  await page.getByRole('button', { name: 'Reconectar servicio ahora' }).click();
  await expect(notice).toHaveText('Servicio de escucha reconectado y activo en segundo plano.');
  await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reconectar servicio ahora' })).toHaveCount(0);

  const listening = page.getByRole('switch', { name: 'Escucha automática activa' });
  await listening.click();
  // Waiting for the switch to turn off before clicking again keeps the two `setEnabled` calls
  // distinct and in order.
  await expect(listening).not.toBeChecked();
  await expect(page.getByText('Enlazado · Falta permiso o está pausado')).toBeVisible();
  await listening.click();
  await expect(listening).toBeChecked();

  const voice = page.getByRole('switch', { name: 'Anuncio hablado por voz (TTS)' });
  await expect(voice).toBeChecked();
  await voice.click();
  await expect(voice).not.toBeChecked();

  await page.getByRole('button', { name: 'Desvincular' }).click();
  const dialog = page.getByRole('dialog', { name: 'Desvincular este celular' });
  // The dialog takes taps once a person has had the time to read it.
  await page.waitForTimeout(dialogArmingMs);
  await dialog.getByRole('button', { name: 'Desvincular' }).click();
  await expect(dialog).toBeHidden();
  await expect(notice).toHaveText('Dispositivo desvinculado correctamente.');
  await expect(page.getByText('PASO 2 · VINCULAR CON CÓDIGO DE 6 DÍGITOS')).toBeVisible();

  const calls = await recordedCalls(page);
  // The arguments matter as well as the order: listening goes off and on again, voice only off.
  expect(calls.filter((call) => call.method.startsWith('set'))).toEqual([
    { method: 'setEnabled', args: { enabled: false } },
    { method: 'setEnabled', args: { enabled: true } },
    { method: 'setVoiceEnabled', args: { enabled: false } },
  ]);
  const methods = await recordedMethods(page);
  // From the first `clearConfig` on, exactly one `getStatus` may follow. Had `clearConfig` never
  // been called, `indexOf` would give -1 and the slice would hold just the last method, which
  // fails the comparison too.
  expect(methods.slice(methods.indexOf('clearConfig'))).toEqual(['clearConfig', 'getStatus']);
});
