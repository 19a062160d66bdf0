/**
 * The first script of the built page, small and loaded alone: it asks the radar service for
 * its status, paints the page of that answer from the build's templates and only then loads
 * the app, which takes the same answer as its first refresh's and takes the page over.
 */
import { appScriptUrl } from 'virtual:radar-app-script';
import { WalletRadarBridge } from '../core/services/wallet_radar_bridge';
import { watchTextZoom } from '../presentation/watchers/large_text';
import { handOverFirstStatus } from './first_status';
import { holdEarlyInput } from './early_input';
import { paintFirstScreen } from './paint';

// A service that does not answer in this time leaves the loading shell to the app, whose first
// refresh then waits for the same answer.
const _longestWaitMs = 1500;

// Pauses before the app's script is fetched again after a failed load; then every 30 s.
const _appRetryPausesMs = [1000, 2000, 4000, 8000, 16_000, 30_000];

interface _AppScript {
  readonly startApp: () => void;
}

/**
 * Loads the app's script and starts the app, once. A failed load (the file missing after a
 * failed update, a stalled disk) is tried again by itself, each time under a URL of its own:
 * WebViews before the module-map change answer a URL that failed once with that failure
 * again, without a fetch.
 */
function _loadApp(attempt = 0): void {
  const app: Promise<_AppScript> =
    attempt === 0
      ? import('../boot')
      : import(/* @vite-ignore */ `${appScriptUrl}?attempt=${attempt}`);
  app.then(
    (app) => app.startApp(),
    () => {
      const pause = _appRetryPausesMs[Math.min(attempt, _appRetryPausesMs.length - 1)];
      setTimeout(() => _loadApp(attempt + 1), pause);
    },
  );
}

let _appStarted = false;

function _startApp(): void {
  if (_appStarted) return;
  _appStarted = true;
  _loadApp();
}

/**
 * Once the frame with the painted page has been drawn (the next frame has begun): the app's
 * start-up must not hold the first paint back.
 */
function _afterPaintedFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  // A hidden page draws no frames: the app starts at once.
  if (document.visibilityState === 'hidden') return once();
  requestAnimationFrame(() => requestAnimationFrame(once));
  // Should frames still not come, the app starts anyway.
  setTimeout(once, 1000);
}

async function _firstScreen(): Promise<void> {
  // Taps from the first frame on, on the loading shell too, land once the app is there.
  const shell = document.querySelector('[data-loading-shell]');
  if (shell) holdEarlyInput(shell);
  const answer = WalletRadarBridge.getStatus();
  const status = await Promise.race([
    answer,
    new Promise<null>((resolve) => setTimeout(() => resolve(null), _longestWaitMs)),
  ]);
  handOverFirstStatus({ answer, known: status });
  if (status === null) return _startApp();
  const painted = paintFirstScreen(document, status);
  // After the page is in: the zoom probe's style read then serves the painted page's frame.
  watchTextZoom(document);
  performance.mark('radar-first-screen');
  if (!painted) return _startApp();
  _afterPaintedFrame(_startApp);
}

void _firstScreen();
