// @ts-check
// `npm start`: the local pairing server and the app's dev server with the
// radar service simulator, wired to each other.
import { createServer } from 'vite';
import { listenOrFail, runTool } from '../tools/tool_failure.mjs';
import { startPairingServer } from './pairing_server.mjs';

/**
 * Both spellings of the loopback host are listed because a browser treats them as different
 * origins, so the pairing server must allow each.
 */
const appPort = Number(process.env.PORT ?? 5173);
const appOrigins = [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`];

// A port in use (an `npm start` still running, say) ends the start with one line.
const portFix =
  'stop what uses it (another npm start?) or choose free ports with PORT, PAIRING_TENANT_PORT and PAIRING_ADMIN_PORT';

const pairing = await runTool(() =>
  listenOrFail(
    () =>
      startPairingServer({
        tenantPort: Number(process.env.PAIRING_TENANT_PORT ?? 8787),
        adminPort: Number(process.env.PAIRING_ADMIN_PORT ?? 8788),
        allowedOrigins: appOrigins,
        onCodeUsed: (radarType) => printCode(radarType),
      }),
    portFix,
  ),
);

/** @param {'TENANT' | 'OWNER'} radarType */
function printCode(radarType) {
  const label = radarType === 'OWNER' ? 'Cobranzas SaaS (Consola Owner)' : 'Negocio / Tienda';
  console.log(`  pairing code for ${label}: ${pairing.issueCode(radarType)}`);
}

// Set before `createServer`, since Vite reads `VITE_` variables while resolving its configuration.
process.env.VITE_TENANT_API_BASE_URL = pairing.tenantBaseUrl;
process.env.VITE_ADMIN_API_BASE_URL = pairing.adminBaseUrl;

const app = await createServer({ server: { port: appPort, strictPort: true, host: '127.0.0.1' } });
await runTool(() => listenOrFail(() => app.listen(), portFix));
app.printUrls();
console.log(`  pairing server: ${pairing.tenantBaseUrl} (tenant), ${pairing.adminBaseUrl} (admin)`);
printCode('TENANT');
printCode('OWNER');

async function stop() {
  await Promise.allSettled([app.close(), pairing.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
