import { main } from './main_radar';

main();
