import { carryOverSpinnerTiming } from './presentation/loading_shell';
import { main } from './main_radar';

// The app's script, which index.html loads: it starts the app in place of the loading shell.
const root = document.getElementById('root');
if (root) carryOverSpinnerTiming(root);
main();
