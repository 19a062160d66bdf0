import { main } from './main_radar';

// The app's script, which index.html loads: it starts the app on the loading shell.
main();
