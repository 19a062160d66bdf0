import type { Page } from '@playwright/test';
import { RadarServiceSimulator } from '../dev/simulator/radar_service_simulator';
import {
  AndroidJavaSide,
  appPlugin,
  capacitorHttpPlugin,
  walletRadarPlugin,
  type NativePlugin,
  type PhoneNetwork,
} from './android_java_side';
import { capacitorConfig, jsInjectorScriptString, pasteAfterHead } from './capacitor_js_export';
import { e2eAppUrl } from '../tools/test_ports.mjs';

/**
 * Opens the production page the way Capacitor's Android shell does: Capacitor's own
 * `native-bridge.js` and the plugin list are put into the page before any page script, and the
 * Java side (android_java_side.ts) answers in Node. `Bridge.loadWebView` has two ways:
 *
 * - "documentStart": `WebViewCompat.addDocumentStartJavaScript` with
 *   `JSInjector.getScriptString()`. Such a WebView also has WEB_MESSAGE_LISTENER, so
 *   `androidBridge` is the message listener's object and answers come to its `onmessage`.
 * - "pastedScript": `JSInjector.getInjectedStream` pastes the same text into every HTML answer
 *   as an inline script right after `<head>`. Such an old WebView gets `androidBridge` from
 *   `addJavascriptInterface`, and answers are run as `window.Capacitor.fromNative(<json>)`.
 */
export type BridgeInjection = 'documentStart' | 'pastedScript';

export interface AndroidShellOptions {
  injection: BridgeInjection;
  /** The plugins the shell registers; the default is the app's own set. */
  plugins?: (defaults: DefaultPlugins) => NativePlugin[];
  /** Where the phone's native HTTP sends a request. */
  network?: PhoneNetwork;
  /** The phone's native HTTP gives up after this long at most, whatever the page asks for. */
  httpTimeoutLimitMs?: number;
}

export interface DefaultPlugins {
  walletRadar: NativePlugin;
  capacitorHttp: NativePlugin;
  app: NativePlugin;
}

export interface AndroidShell {
  /** The one model of the radar service, answering the WalletRadar plugin. */
  readonly simulator: RadarServiceSimulator;
  readonly javaSide: AndroidJavaSide;
}

/** Sets up `page` as the shell's WebView; the test then calls `page.goto`. */
export async function installAndroidShell(
  page: Page,
  { injection, plugins, network, httpTimeoutLimitMs }: AndroidShellOptions,
): Promise<AndroidShell> {
  const simulator = new RadarServiceSimulator({ latencyMs: 0, speak: () => true });
  const defaults: DefaultPlugins = {
    walletRadar: walletRadarPlugin(simulator),
    capacitorHttp: capacitorHttpPlugin(network, httpTimeoutLimitMs),
    app: appPlugin,
  };
  const deliver = injection === 'documentStart' ? postToListener : runFromNative;
  const javaSide = new AndroidJavaSide(
    plugins?.(defaults) ?? [defaults.walletRadar, defaults.capacitorHttp, defaults.app],
    (answer) => void deliver(page, answer).catch(() => undefined), // the page may be gone
  );
  await page.exposeBinding('__javaSidePostMessage', (source, json: string) =>
    javaSide.postMessage(json),
  );
  await page.addInitScript({ content: javaInterfacesJs(injection) });
  const scriptString = jsInjectorScriptString(javaSide.pluginJs(), e2eAppUrl);
  if (injection === 'documentStart') {
    await page.addInitScript({ content: scriptString });
  } else {
    await page.route(`${e2eAppUrl}/**`, async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-length'];
      await route.fulfill({
        response,
        headers,
        body: pasteAfterHead(await response.text(), scriptString),
      });
    });
  }
  return { simulator, javaSide };
}

/** What the Java side adds to the WebView before any page runs. */
function javaInterfacesJs(injection: BridgeInjection): string {
  const httpEnabled = capacitorConfig.plugins?.CapacitorHttp?.enabled === true;
  const cookiesEnabled = capacitorConfig.plugins?.CapacitorCookies?.enabled === true;
  const bridge =
    injection === 'documentStart'
      ? // WebViewCompat.addWebMessageListener's object: postMessage out, onmessage in.
        '{ postMessage(data) { window.__javaSidePostMessage(data); }, onmessage: null }'
      : // addJavascriptInterface(MessageHandler): only postMessage.
        '{ postMessage(json) { window.__javaSidePostMessage(json); } }';
  return [
    `window.androidBridge = ${bridge};`,
    `window.CapacitorHttpAndroidInterface = { isEnabled: () => ${httpEnabled} };`,
    `window.CapacitorCookiesAndroidInterface = { isEnabled: () => ${cookiesEnabled}, setCookie() {} };`,
  ].join('\n');
}

/** `javaScriptReplyProxy.postMessage(data.toString())`. */
async function postToListener(page: Page, answerJson: string): Promise<void> {
  await page.evaluate((json) => {
    const bridge = (window as unknown as { androidBridge: { onmessage(event: object): void } })
      .androidBridge;
    bridge.onmessage({ data: json });
  }, answerJson);
}

/** `legacySendResponseMessage`: the answer's JSON text run as script. */
async function runFromNative(page: Page, answerJson: string): Promise<void> {
  await page.evaluate(`window.Capacitor.fromNative(${answerJson})`);
}
