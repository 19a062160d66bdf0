import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';

/**
 * The component tests pair against loopback servers of their own worker: two ports a worker
 * (tenant, then admin) from 24401 up, shifted by RADAR_TEST_PORT_OFFSET, so that test files
 * running side by side never share one. The app reads its API base URLs from these settings.
 */
function pairingServersOfThisWorker(): void {
  const offset = Number(process.env.RADAR_TEST_PORT_OFFSET ?? 0);
  const worker = Number(process.env.VITEST_POOL_ID ?? 1) - 1;
  const tenantPort = 24401 + offset + 2 * worker;
  process.env.VITE_TENANT_API_BASE_URL = `http://127.0.0.1:${tenantPort}/api`;
  process.env.VITE_ADMIN_API_BASE_URL = `http://127.0.0.1:${tenantPort + 1}/api`;
}

pairingServersOfThisWorker();

/**
 * jsdom has no modal dialogs: the platform's `showModal()` and `close()`, as far as the screen
 * uses them (the dialog opens, takes focus, closes with its "close" event), and Escape on an
 * open modal dialog as the platform's cancel request.
 */
function standInForModalDialogs(): void {
  const dialogs = HTMLDialogElement.prototype;
  if (typeof dialogs.showModal === 'function') return;
  dialogs.showModal = function (this: HTMLDialogElement) {
    this.open = true;
    this.querySelector<HTMLElement>('button, [href], input, select, textarea')?.focus();
  };
  dialogs.close = function (this: HTMLDialogElement) {
    if (!this.open) return;
    this.open = false;
    this.dispatchEvent(new Event('close'));
  };
  document.addEventListener('keydown', (event) => {
    const dialog = document.querySelector('dialog[open]');
    if (event.key !== 'Escape' || !dialog) return;
    const cancel = new Event('cancel', { cancelable: true });
    if (dialog.dispatchEvent(cancel)) (dialog as HTMLDialogElement).close();
  });
}

if (typeof window !== 'undefined') standInForModalDialogs();

afterEach(() => {
  if (typeof window === 'undefined') return; // node-environment tests
  cleanup();
  delete window.walletRadarNative;
});
