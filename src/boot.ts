import { carryOverSpinnerTiming } from './first_screen/loading_shell';
import { main } from './main_radar';

/** Starts the app; the first-screen entry calls it once, after loading this module. */
export function startApp(): void {
  const root = document.getElementById('root');
  if (root) carryOverSpinnerTiming(root);
  main();
}
