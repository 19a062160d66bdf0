/** The app's script as the production build names it, also when asked for again (`?attempt=N`). */
export const appScriptFile = /\/assets\/index-[^/?]+\.js(\?.*)?$/;
