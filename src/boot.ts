import { carryOverSpinnerTiming } from './loading_shell';
import { main } from './main_radar';

const root = document.getElementById('root');
if (root) carryOverSpinnerTiming(root);
main();
