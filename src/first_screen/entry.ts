/**
 * The first script of the built page, small and loaded alone: it asks the radar service for
 * its status, paints the page of that answer from the build's templates and only then starts
 * the app, which takes the same answer as its first refresh's and takes the page over. The
 * app's script is loaded after the paint, or while a slow service keeps the page waiting.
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

// A service that has not answered in this time is slow: the app's script is loaded and run
// meanwhile (the app itself starts only after the paint), so the app is ready when the page is.
const _slowServiceMs = 300;

// Pauses before the app's script is fetched again after a failed load; then every 30 s.
const _appRetryPausesMs = [1000, 2000, 4000, 8000, 16_000, 30_000];

interface _AppScript {
  readonly startApp: () => void;
}

/**
 * Loads the app's script, trying again by itself after a failed load (the file missing after a
 * failed update, a stalled disk), each time under a URL of its own: WebViews before the
 * module-map change answer a URL that failed once with that failure again, without a fetch.
 */
async function _loadAppScript(): Promise<_AppScript> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return attempt === 0
        ? await import('../boot')
        : await import(/* @vite-ignore */ `${appScriptUrl}?attempt=${attempt}`);
    } catch {
      const pause = _appRetryPausesMs[Math.min(attempt, _appRetryPausesMs.length - 1)];
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}

let _appScript: Promise<_AppScript> | null = null;

/** The app's script, loaded once, however often it is asked for. */
function _appScriptLoaded(): Promise<_AppScript> {
  _appScript ??= _loadAppScript();
  return _appScript;
}

let _appStarted = false;

function _startApp(): void {
  if (_appStarted) return;
  _appStarted = true;
  void _appScriptLoaded().then((app) => app.startApp());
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
  const slow = setTimeout(() => void _appScriptLoaded(), _slowServiceMs);
  const status = await Promise.race([
    answer,
    new Promise<null>((resolve) => setTimeout(() => resolve(null), _longestWaitMs)),
  ]);
  clearTimeout(slow);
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
