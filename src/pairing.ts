/**
 * Pairing by a 6-digit code: the one table of what differs by radar type (its drop-down entry
 * and success notice are screen texts, in screen_texts.ts), the request body, the reading of
 * the server's answer into the service's configuration, and the notice of a failed attempt.
 * The flow itself, `_pairDevice`, is the home screen's (main_radar.tsx).
 */
import { HttpFailure } from './core/net/http_client';
import { adminApiBaseUrl, tenantApiBaseUrl } from './core/services/api_settings';
import type { RadarConfig, WalletRadarNativeStatus } from './core/services/wallet_radar_bridge';
import { trimWhiteSpace } from './core/utils/json_parsers';
import { outside, type ShownText } from './core/utils/outside_text';
import { maskSecret } from './core/utils/secret_mask';
import { texts } from './screen_texts';
import {
  failureText,
  isJsonObject,
  textForm,
  withoutExceptionMarks,
} from './core/utils/value_helpers';

export type RadarType = 'TENANT' | 'OWNER';

/** Everything that differs between a business phone and the SaaS owner's collections phone. */
export interface RadarTypeRow {
  readonly value: RadarType;
  readonly apiBaseUrl: string;
  readonly pairingPath: string;
  readonly defaultEventsPath: string;
  readonly defaultDeviceName: string;
}

export const radarTypeRows: readonly RadarTypeRow[] = [
  {
    value: 'TENANT',
    apiBaseUrl: tenantApiBaseUrl,
    pairingPath: '/sales/wallet-radar/pair',
    defaultEventsPath: '/sales/wallet-radar/events',
    defaultDeviceName: 'Celular Caja',
  },
  {
    value: 'OWNER',
    apiBaseUrl: adminApiBaseUrl,
    pairingPath: '/saas/wallet-radar/pair',
    defaultEventsPath: '/saas/wallet-radar/events',
    defaultDeviceName: 'Celular Cobranzas Owner',
  },
];

/** The radar types in the order the drop-down offers them. */
export const radarTypes: readonly RadarType[] = radarTypeRows.map((row) => row.value);

/** OWNER only for the exact text "OWNER"; every other value is a business phone. */
export function radarTypeRow(radarType: string): RadarTypeRow {
  return radarTypeRows.find((row) => row.value === radarType) ?? radarTypeRows[0];
}

export const codeLength = 6;

/** A refusal found in an accepted HTTP answer; its message is the notice text. */
class PairingRefusal extends Error {
  /** Whether the message is the server's own text rather than one of the screen's. */
  readonly fromServer: boolean;

  constructor(message: string, fromServer: boolean) {
    super(message);
    this.fromServer = fromServer;
  }
}

/** The ASCII digits of a text, every other character dropped. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]+/g, '');
}

/**
 * Whether the code field refuses an edit whole, keeping `previous`: a full code takes no
 * further digit.
 */
export function codeEditRefused(previous: string, typed: string): boolean {
  return previous.length === codeLength && digitsOf(typed).length > codeLength;
}

/** Keeps the digits of what was typed or pasted into the code field, at most six. */
export function codeFieldText(previous: string, typed: string): string {
  if (codeEditRefused(previous, typed)) return previous;
  return digitsOf(typed).slice(0, codeLength);
}

export function pairingRequestBody(code: string, status: WalletRadarNativeStatus) {
  return {
    pairingCode: code,
    deviceModel: status.deviceModel === '' ? 'Android' : status.deviceModel,
    androidVersion: status.androidVersion,
  };
}

/** Turns an accepted answer into the service's configuration; throws a refusal otherwise. */
export function configFromPairingAnswer(answer: unknown, row: RadarTypeRow): RadarConfig {
  if (!isJsonObject(answer) || answer.success !== true) {
    const error = isJsonObject(answer) ? answer.error : null;
    if (error == null) throw new PairingRefusal(texts.notices.pairingRefused, false);
    throw new PairingRefusal(textForm(error), true);
  }
  const deviceToken = deviceTokenOf(answer.deviceToken);
  if (deviceToken === '') throw new PairingRefusal(texts.notices.missingToken, false);

  const eventsPath = answer.eventsPath == null ? '' : trimWhiteSpace(textForm(answer.eventsPath));
  const device = isJsonObject(answer.device) ? answer.device : {};
  return {
    deviceToken,
    apiBaseUrl: row.apiBaseUrl,
    eventsPath: eventsPath === '' ? row.defaultEventsPath : eventsPath,
    deviceName: device.name == null ? row.defaultDeviceName : textForm(device.name),
    companyName: device.companyName == null ? 'Torvane Quenly' : textForm(device.companyName),
    allowedPackages: packageNames(device.allowedPackages),
  };
}

/**
 * The token's text form; empty when absent, or when it is not known exactly: a number whose
 * digits are lost, or a text holding U+FFFD. An integer written beyond 2^53 arrives as a
 * bigint of its exact digits; a double beyond 2^53 (written with a fraction or an exponent, or
 * already rounded by the platform's own JSON decoding) or an infinity would hand the service a
 * token the server never issued. U+FFFD is what a decoder puts for bytes that are not UTF-8,
 * as the Android shell's native HTTP does.
 */
function deviceTokenOf(value: unknown): string {
  if (value == null) return '';
  if (
    typeof value === 'number' &&
    !(Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER)
  ) {
    return '';
  }
  const token = textForm(value);
  return token.includes('\uFFFD') ? '' : token;
}

function packageNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // A null element names no package, like an empty one.
  return value
    .filter((item) => item != null)
    .map(textForm)
    .filter((name) => name !== '');
}

/**
 * The device token goes to the service only: a failure text that echoes it, also JSON-escaped
 * or URL-encoded, shows dots instead.
 */
function withoutSecret(text: string, secret: string): string {
  return maskSecret(text, secret, '•••');
}

/**
 * The red notice of a failed attempt. The device token is masked before "Exception: " is taken
 * out, and once more after, so that neither a token holding that text nor one that its removal
 * joins together reaches the notice.
 */
export function pairingFailureNotice(error: unknown, deviceToken: string): ShownText {
  if (error instanceof HttpFailure) {
    const answer = error.answer;
    if (answer && isJsonObject(answer.body) && answer.body.error != null) {
      return outside(textForm(answer.body.error));
    }
    return texts.notices.connectionFailed(answer ? String(answer.status) : texts.notices.noNetwork);
  }
  if (error instanceof PairingRefusal && !error.fromServer) return error.message;
  // The server's refusal, or the channel's failure text.
  const text = error instanceof PairingRefusal ? error.message : failureText(error);
  return outside(
    withoutSecret(withoutExceptionMarks(withoutSecret(text, deviceToken)), deviceToken),
  );
}
