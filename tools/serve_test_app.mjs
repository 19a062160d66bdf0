// @ts-check
// Builds the production bundle against the local pairing server and serves both on fixed
// loopback ports for the browser tests. The tests' set-up (tools/global_setup.mjs) starts it as
// a child process and is told over IPC when it serves; it stops when that process goes away.
// Run alone, it prints its URLs and serves until stopped.
import { build, preview } from 'vite';
import { startPairingServer } from '../dev/pairing_server.mjs';
import { listenOrFail, runTool } from './tool_failure.mjs';
import { e2eAdminPort, e2eAppPort, e2eAppUrl, e2eTenantPort, testPortFix } from './test_ports.mjs';

const outDir = 'dist-e2e';

const pairing = await runTool(() =>
  listenOrFail(
    () =>
      startPairingServer({
        tenantPort: e2eTenantPort,
        adminPort: e2eAdminPort,
        allowedOrigins: [e2eAppUrl],
      }),
    testPortFix,
  ),
);
process.env.VITE_TENANT_API_BASE_URL = pairing.tenantBaseUrl;
process.env.VITE_ADMIN_API_BASE_URL = pairing.adminBaseUrl;
process.env.RADAR_OUT_DIR = outDir;

await build({ logLevel: 'warn' });
const server = await runTool(() =>
  listenOrFail(
    () =>
      preview({
        build: { outDir },
        preview: { port: e2eAppPort, strictPort: true, host: '127.0.0.1' },
      }),
    testPortFix,
  ),
);

async function stop() {
  await Promise.allSettled([server.close(), pairing.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
if (process.send) {
  process.on('disconnect', stop);
  process.send('serving');
} else {
  server.printUrls();
}
