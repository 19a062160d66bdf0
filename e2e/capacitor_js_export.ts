import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * The script text the Android shell puts into the page, as `Bridge.getJSInjector` builds it
 * from `JSExport` (@capacitor/android 8.6), and `JSInjector`'s pasting of it into HTML.
 */

const require = createRequire(import.meta.url);
const nativeBridgeJs = readFileSync(
  require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);
export const capacitorConfig = JSON.parse(
  readFileSync(require.resolve('../capacitor.config.json'), 'utf8'),
) as { loggingBehavior?: string; plugins?: Record<string, { enabled?: boolean }> };

/**
 * `JSInjector.getScriptString()` as `Bridge.getJSInjector` fills it, for a release build:
 * the global, the server URL, the bridge, the plugins, then the Cordova files and the extra
 * files, all empty in an app without Cordova plugins.
 */
export function jsInjectorScriptString(pluginJs: string, serverUrl: string): string {
  // CapConfig: "production" logs in every build, "debug" (the default) only in debug builds.
  const loggingEnabled = capacitorConfig.loggingBehavior?.toLowerCase() === 'production';
  const globalJs = `window.Capacitor = { DEBUG: false, isLoggingEnabled: ${loggingEnabled}, Plugins: {} };`;
  const localUrlJs = `window.WEBVIEW_SERVER_URL = '${serverUrl}';`;
  return [globalJs, localUrlJs, nativeBridgeJs, pluginJs, '', '', '', ''].join('\n\n');
}

/** `JSInjector.getInjectedStream`: after the first `<head>`, else before `</head>`. */
export function pasteAfterHead(html: string, scriptString: string): string {
  const script = `\n<script type="text/javascript">${scriptString}</script>\n`;
  const head = html.indexOf('<head>');
  if (head >= 0) return html.slice(0, head + 6) + script + html.slice(head + 6);
  const headEnd = html.indexOf('</head>');
  if (headEnd >= 0) return html.slice(0, headEnd) + script + html.slice(headEnd);
  return html; // "Unable to inject Capacitor, Plugins won't work"
}
