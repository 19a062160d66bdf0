/**
 * The first script of the built page, small and loaded alone: it asks the radar service for
 * its status, paints the page of that answer from the build's templates and only then loads
 * the app, which takes the same answer as its first refresh's and takes the page over.
 */
import { WalletRadarBridge } from '../core/services/wallet_radar_bridge';
import { watchTextZoom } from '../presentation/watchers/large_text';
import { handOverFirstStatus } from './first_status';
import { holdEarlyInput } from './early_input';
import { paintFirstScreen } from './paint';

// A service that does not answer in this time leaves the loading shell to the app, whose first
// refresh then waits for the same answer.
const _longestWaitMs = 1500;

function _startApp(): void {
  void import('../boot');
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
  const frame = document.querySelector('[data-loading-shell]')?.firstElementChild;
  if (!painted || !frame) return _startApp();
  holdEarlyInput(frame);
  _afterPaintedFrame(_startApp);
}

void _firstScreen();
