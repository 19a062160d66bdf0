import { expect, test } from '@playwright/test';
import { appTookOver, installFakeRadarService, recordedMethods } from './fake_radar_service';

test('a mouse drag down from the top of a short page refreshes with a sync', async ({ page }) => {
  await installFakeRadarService(page, { paired: true, enabled: true });
  await page.goto('/');
  const statusLine = page.getByText('Enlazado · Falta permiso o está pausado');
  await expect(statusLine).toBeVisible();
  // A pull is a gesture of the app's page, not of the loading shell before it.
  await appTookOver(page);
  const before = (await recordedMethods(page)).length;

  const box = await statusLine.boundingBox();
  if (!box) throw new Error('the status line has no box');
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  // The pointer travels 55 px and then 80 px more, in small steps so that the page sees a
  // continuing drag and not one jump.
  await page.mouse.move(box.x + 10, box.y + 60, { steps: 6 });
  await page.mouse.move(box.x + 10, box.y + 140, { steps: 6 });
  await page.mouse.up();

  // The exact order matters: read the status, sync, then read it again to show the sync's result.
  await expect
    .poll(async () => (await recordedMethods(page)).slice(before))
    .toEqual(['getStatus', 'syncConfig', 'getStatus']);
  await expect(page.getByRole('progressbar', { name: 'Actualizando' })).toBeHidden();
});
