import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { createServer, type Logger } from 'vite';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

test('the first visit to a fresh dev server does not reload the page', async ({ page }) => {
  test.setTimeout(120_000);
  // An empty dependency cache, as on a new checkout.
  const cacheDir = await mkdtemp(join(tmpdir(), 'radar-vite-cache-'));
  const messages: string[] = [];
  const logger: Logger = {
    info: (message) => messages.push(message),
    warn: (message) => messages.push(message),
    warnOnce: (message) => messages.push(message),
    error: (message) => messages.push(message),
    clearScreen: () => {},
    hasErrorLogged: () => false,
    hasWarned: false,
  };
  const server = await createServer({
    root: projectRoot,
    cacheDir,
    customLogger: logger,
    server: { host: '127.0.0.1', port: 0 },
  });
  try {
    await server.listen();
    // Like an operator who opens the page a moment after `npm start`: once the dependency scan is
    // done and the server has settled, whatever the scan missed is found too late.
    await server.environments.client.depsOptimizer?.scanProcessing;
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the dev server has no local URL');
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });

    await page.goto(url);
    await expect(page.getByText('Listo para vincular celular de caja')).toBeVisible({
      timeout: 60_000,
    });
    await page.getByRole('button', { name: 'Simulador' }).click();
    // A late pre-bundling would reload the page within moments of its first load.
    await page.waitForTimeout(3_000);

    expect(messages.filter((message) => message.includes('reloading'))).toEqual([]);
    expect(navigations).toEqual([url]);
  } finally {
    await server.close();
    await rm(cacheDir, { recursive: true, force: true });
  }
});
