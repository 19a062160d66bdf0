/**
 * The companion's one screen, in the order a reader meets it:
 *
 * 1. Radar types and pairing: the table of what differs by radar type, and the pairing
 *    request and the reading of the server's answer.
 * 2. `_RadarCompanionHomeScreenState`: the screen's state, its refresh cycle and the
 *    operator's actions (store plumbing: presentation/state/screen_store).
 * 3. Reading the snapshot: in sections/ (section_readings: each section's look and texts of a
 *    status; snapshot_reading: the texts and the order of the sections).
 * 4. The page: one connector, which reads each section's look and texts from the state's
 *    snapshot, adds what the state holds for it (`_useLive`) and draws it with the section's
 *    view (sections/section_views); then the top bar, the notices and the unpair dialog.
 * 5. The frame: focus rescue, the home screen, the application frame and `main`.
 */
import { memo, StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import 'virtual:theme-tokens.css';
import './core/theme/base.css';
import { HttpClient, HttpFailure } from './core/net/http_client';
import { adminApiBaseUrl, tenantApiBaseUrl } from './core/services/api_settings';
import { refreshPeriodMs as _refreshPeriodMs } from './core/services/refresh_period';
import { failureText, isJsonObject, textForm } from './core/utils/value_helpers';
import { maskSecret } from './core/utils/secret_mask';
import { interceptBackAction, observeAppResume } from './core/services/app_lifecycle';
import {
  defaultStatus,
  WalletRadarBridge,
  WalletRadarNativeStatus,
  type RadarConfig,
} from './core/services/wallet_radar_bridge';
import { useFocusRescue } from './presentation/hooks/focus_rescue';
import { refreshTappedOnShell } from './presentation/loading_shell';
import { guardPresses } from './presentation/press_guard';
import { sameFieldsAndLists } from './core/utils/same_values';
import { ScreenStore, useRadarState } from './presentation/state/screen_store';
import { watchTextZoom } from './presentation/watchers/large_text';
import { Notice, type NoticeKind } from './presentation/widgets/notice';
import type { RadarTypeChoice } from './sections/pairing_card';
import { HomePageBody, LoadingBody, ScreenFrame } from './sections/screen_frame';
import {
  rowKeys,
  sameShown,
  sectionReadings,
  type Look,
  type SectionReading,
  type Shown,
  type Texts,
} from './sections/section_readings';
import {
  activityRowView,
  sectionViews,
  type SectionLive,
  type SectionViewProps,
} from './sections/section_views';
import { pageSections, type PageSection } from './sections/snapshot_reading';
import { errorNoticeId, pageTopId, successNoticeId } from './sections/screen_frame';
import { TopBarView } from './sections/top_bar';
import { UnpairDialogView } from './sections/unpair_dialog';

const _appTitle = 'Torvane Quenly Radar';
const _rebindSettleMs = 1200;

// ---------------------------------------------------------------------------
// Radar types: everything that differs between a business phone and the
// SaaS owner's collections phone.

type RadarType = 'TENANT' | 'OWNER';

interface _RadarTypeRow {
  readonly value: RadarType;
  readonly dropdownLabel: string;
  readonly apiBaseUrl: string;
  readonly pairingPath: string;
  readonly defaultEventsPath: string;
  readonly defaultDeviceName: string;
  readonly successNotice: string;
}

const _radarTypeRows: readonly _RadarTypeRow[] = [
  {
    value: 'TENANT',
    dropdownLabel: 'Negocio / Tienda (Ventas y Preventas)',
    apiBaseUrl: tenantApiBaseUrl,
    pairingPath: '/sales/wallet-radar/pair',
    defaultEventsPath: '/sales/wallet-radar/events',
    defaultDeviceName: 'Celular Caja',
    successNotice:
      'Celular vinculado correctamente. Los abonos de Yape/Plin se sincronizarán al instante con tu equipo.',
  },
  {
    value: 'OWNER',
    dropdownLabel: 'Cobranzas SaaS (Consola Owner)',
    apiBaseUrl: adminApiBaseUrl,
    pairingPath: '/saas/wallet-radar/pair',
    defaultEventsPath: '/saas/wallet-radar/events',
    defaultDeviceName: 'Celular Cobranzas Owner',
    successNotice:
      'Celular vinculado al Radar de Cobranzas Owner. Asegúrate de tener el permiso de notificaciones activo.',
  },
];

/** OWNER only for the exact text "OWNER"; every other value is a business phone. */
function _radarTypeRow(radarType: string): _RadarTypeRow {
  return _radarTypeRows.find((row) => row.value === radarType) ?? _radarTypeRows[0];
}

// ---------------------------------------------------------------------------
// Pairing: the request body and the reading of the server's answer.

const _codeLength = 6;
const _wrongCodeNotice =
  'Ingresa el código exacto de 6 dígitos generado en tu panel Web o Torvane Quenly.';
const _refusedNotice = 'No se pudo enlazar este celular.';
const _missingTokenNotice = 'El servidor no devolvió un token válido de dispositivo.';

/** A refusal found in an accepted HTTP answer; its message is the notice text. */
class _PairingRefusal extends Error {}

function _pairingRequestBody(code: string, status: WalletRadarNativeStatus) {
  return {
    pairingCode: code,
    deviceModel: status.deviceModel === '' ? 'Android' : status.deviceModel,
    androidVersion: status.androidVersion,
  };
}

/** Turns an accepted answer into the service's configuration, or throws a `_PairingRefusal`. */
function _configFromPairingAnswer(answer: unknown, row: _RadarTypeRow): RadarConfig {
  if (!isJsonObject(answer) || answer.success !== true) {
    const error = isJsonObject(answer) ? answer.error : null;
    throw new _PairingRefusal(error == null ? _refusedNotice : textForm(error));
  }
  const deviceToken = _deviceTokenOf(answer.deviceToken);
  if (deviceToken === '') throw new _PairingRefusal(_missingTokenNotice);

  const eventsPath = answer.eventsPath == null ? '' : textForm(answer.eventsPath).trim();
  const device = isJsonObject(answer.device) ? answer.device : {};
  return {
    deviceToken,
    apiBaseUrl: row.apiBaseUrl,
    eventsPath: eventsPath === '' ? row.defaultEventsPath : eventsPath,
    deviceName: device.name == null ? row.defaultDeviceName : textForm(device.name),
    companyName: device.companyName == null ? 'Torvane Quenly' : textForm(device.companyName),
    allowedPackages: _packageNames(device.allowedPackages),
  };
}

/**
 * The token's text form; empty when absent, or when it is not known exactly:
 * a number whose digits are lost, or a text holding U+FFFD. An integer written
 * beyond 2^53 arrives as a bigint of its exact digits; a double beyond 2^53
 * (written with a fraction or an exponent, or already rounded by the
 * platform's own JSON decoding) or an infinity would hand the service a token
 * the server never issued. U+FFFD is what a decoder puts for bytes that are
 * not UTF-8, as the Android shell's native HTTP does.
 */
function _deviceTokenOf(value: unknown): string {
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

function _packageNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // A null element names no package, like an empty one.
  return value
    .filter((item) => item != null)
    .map(textForm)
    .filter((name) => name !== '');
}

/**
 * The red notice for a failed pairing attempt. The device token is masked before "Exception: "
 * is taken out, and once more after, so that neither a token holding that text nor one that
 * its removal joins together reaches the notice.
 */
function _pairingFailureNotice(error: unknown, deviceToken: string): string {
  if (error instanceof HttpFailure) {
    const answer = error.answer;
    if (answer && isJsonObject(answer.body) && answer.body.error != null) {
      return textForm(answer.body.error);
    }
    return `Error de conexión al servidor (${answer ? answer.status : 'sin red'}).`;
  }
  const text = error instanceof _PairingRefusal ? error.message : failureText(error);
  const withoutException = _withoutExceptionMarks(_withoutSecret(text, deviceToken));
  return _withoutSecret(withoutException, deviceToken);
}

const _flushFailedNotice = 'No se pudo reenviar la cola offline. Los eventos siguen pendientes.';

/** The red notice of a failed resend: the service's error text, or the fixed one without it. */
function _flushFailureNotice(error: unknown): string {
  const text = error == null ? '' : _withoutExceptionMarks(textForm(error));
  return text.trim() === '' ? _flushFailedNotice : text;
}

/** A failure's text as the notices show it: without the platform's "Exception: " marks. */
function _withoutExceptionMarks(text: string): string {
  return text.replaceAll('Exception: ', '');
}

/** The ASCII digits of a text, every other character dropped. */
function _digitsOf(text: string): string {
  return text.replace(/[^0-9]+/g, '');
}

/**
 * The device token goes to the service only: a failure text that echoes it,
 * also JSON-escaped or URL-encoded, shows dots instead.
 */
function _withoutSecret(text: string, secret: string): string {
  return maskSecret(text, secret, '•••');
}

/** Keeps the digits of what was typed or pasted, at most six. */
function _codeFieldText(previous: string, typed: string): string {
  const digits = _digitsOf(typed);
  if (digits.length <= _codeLength) return digits;
  return previous.length === _codeLength ? previous : digits.slice(0, _codeLength);
}

// ---------------------------------------------------------------------------
// The home screen's state.

/** Holds the text of the pairing code field; released with the screen. */
class _TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
  }

  dispose(): void {
    this.text = '';
  }
}

const _delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Everything the home screen shows, the refresh cycle that keeps the status
 * snapshot in step with the native service, and the operator's actions.
 * Every change goes through `_setState` (`ScreenStore`), which has the page laid out again;
 * after every wait, `_mounted` tells whether the screen is still shown.
 */
class _RadarCompanionHomeScreenState extends ScreenStore {
  readonly _codeController = new _TextController();
  readonly _httpClient = new HttpClient();
  _status: WalletRadarNativeStatus = defaultStatus;
  _loading = true;
  _pairing = false;
  _testingConnection = false;
  _flushing = false;
  _rebinding = false;
  _radarType: RadarType = 'TENANT';
  _error: string | null = null;
  _message: string | null = null;
  _pollTimer: ReturnType<typeof setInterval> | null = null;
  // How often each notice has been given a text: a notice given the same text again is news
  // too, and the page brings it into sight.
  _errorWrites = 0;
  _messageWrites = 0;

  /** The open unpair confirmation: answers it when the dialog closes. */
  _answerUnpairDialog: ((confirmed: boolean) => void) | null = null;

  private _mounted = false;
  private _stopObservingResume: (() => void) | null = null;

  initState(): void {
    this._mounted = true;
    this._stopObservingResume = observeAppResume(
      () => void this._refreshStatus({ syncRemote: true }),
    );
    void this._refreshStatus({ syncRemote: true });
    // A tap on the loading shell's refresh button, made before the app ran, is one refresh more.
    if (_refreshTappedOnShell) void this._refreshStatus({ syncRemote: true });
    this._pollTimer = setInterval(() => {
      if (this._mounted) void this._refreshStatus();
    }, _refreshPeriodMs);
  }

  dispose(): void {
    this._mounted = false;
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
    this._stopObservingResume?.();
    this._stopObservingResume = null;
    this._codeController.dispose();
    // A dialog still open goes away with the screen: no answer counts as no.
    this._answerUnpairDialog?.(false);
    this._answerUnpairDialog = null;
  }

  /** Sets the red notice's text, inside an update step. */
  _setError(text: string): void {
    this._error = text;
    this._errorWrites += 1;
  }

  /** Sets the green notice's text, inside an update step. */
  _setMessage(text: string): void {
    this._message = text;
    this._messageWrites += 1;
  }

  async _refreshStatus({ syncRemote = false }: { syncRemote?: boolean } = {}): Promise<void> {
    let status = await WalletRadarBridge.getStatus();
    if (syncRemote && status.isPaired) {
      await WalletRadarBridge.syncConfig();
      status = await WalletRadarBridge.getStatus();
    }
    if (!this._mounted) return;
    this._setState(() => {
      this._status = status;
      this._loading = false;
    });
    // The confirmation asks about a pairing that no longer exists: it goes, answered no.
    if (!status.isPaired) this._closeUnpairDialog(false);
  }

  // --- Pairing card ------------------------------------------------------

  _setRadarType(value: string | null | undefined): void {
    if (value !== 'TENANT' && value !== 'OWNER') return;
    this._setState(() => {
      this._radarType = value;
    });
  }

  _editCode(typed: string): void {
    this._setState(() => {
      this._codeController.text = _codeFieldText(this._codeController.text, typed);
    });
  }

  async _pairDevice(): Promise<void> {
    const code = _digitsOf(this._codeController.text);
    if (code.length !== _codeLength) {
      this._setState(() => {
        this._setError(_wrongCodeNotice);
        this._message = null;
      });
      return;
    }
    this._setState(() => {
      this._pairing = true;
      this._error = null;
      this._message = null;
    });
    let deviceToken = '';
    try {
      const row = _radarTypeRow(this._radarType);
      const answer = await this._httpClient.postJson(
        row.apiBaseUrl + row.pairingPath,
        _pairingRequestBody(code, this._status),
      );
      const config = _configFromPairingAnswer(answer.body, row);
      deviceToken = config.deviceToken;
      await WalletRadarBridge.saveConfig(config);
      // Once the screen is gone its controller is released, empty already.
      if (this._mounted) {
        this._setState(() => {
          this._codeController.text = '';
        });
      }
      await this._refreshStatus({ syncRemote: true });
      if (!this._mounted) return;
      this._setState(() => {
        this._setMessage(row.successNotice);
      });
    } catch (error) {
      if (!this._mounted) return;
      this._setState(() => {
        this._setError(_pairingFailureNotice(error, deviceToken));
      });
    } finally {
      if (this._mounted) {
        this._setState(() => {
          this._pairing = false;
        });
      }
    }
  }

  // --- Operator actions --------------------------------------------------

  async _confirmUnpair(): Promise<void> {
    this._answerUnpairDialog?.(false);
    // While the dialog is open, Android's back action closes it with no answer.
    const stopInterceptingBack = interceptBackAction(() => this._closeUnpairDialog(false));
    const confirmed = await new Promise<boolean>((resolve) => {
      this._setState(() => {
        this._answerUnpairDialog = resolve;
      });
    });
    stopInterceptingBack();
    if (!confirmed) return;
    try {
      await WalletRadarBridge.clearConfig();
    } catch {
      return; // The page keeps the paired sections until the next refresh.
    }
    await this._refreshStatus();
    if (!this._mounted) return;
    this._setState(() => {
      this._setMessage('Dispositivo desvinculado correctamente.');
      this._error = null;
    });
  }

  _closeUnpairDialog(confirmed: boolean): void {
    const answer = this._answerUnpairDialog;
    if (!answer) return;
    this._setState(() => {
      this._answerUnpairDialog = null;
    });
    answer(confirmed);
  }

  async _sendHeartbeat(): Promise<void> {
    this._setState(() => {
      this._testingConnection = true;
      this._error = null;
      this._message = null;
    });
    const result = await WalletRadarBridge.sendHeartbeat();
    await this._refreshStatus();
    if (!this._mounted) return;
    this._setState(() => {
      this._testingConnection = false;
      const message = result.message == null ? null : textForm(result.message);
      if (result.ok === true) {
        this._setMessage(message ?? 'Conexión en vivo verificada correctamente.');
      } else {
        this._setError(message ?? 'No se pudo verificar conexión.');
      }
    });
  }

  async _flushOfflineQueue(): Promise<void> {
    this._setState(() => {
      this._flushing = true;
    });
    const result = await WalletRadarBridge.flushQueue();
    await this._refreshStatus();
    if (!this._mounted) return;
    this._setState(() => {
      this._flushing = false;
      // A resend the service reports as failed synchronised nothing: it is not shown as done.
      if (result.ok === false) {
        this._message = null;
        this._setError(_flushFailureNotice(result.error));
      } else {
        const sent = textForm(result.sent ?? 0);
        const remaining = textForm(result.remaining ?? 0);
        this._setMessage(`Cola sincronizada: ${sent} enviado(s), ${remaining} pendiente(s).`);
      }
    });
  }

  async _rebindService(): Promise<void> {
    this._setState(() => {
      this._rebinding = true;
      this._error = null;
      this._message = null;
    });
    await WalletRadarBridge.rebindService();
    await _delay(_rebindSettleMs);
    await this._refreshStatus();
    if (!this._mounted) return;
    this._setState(() => {
      this._rebinding = false;
      if (this._status.serviceConnected) {
        this._setMessage('Servicio de escucha reconectado y activo en segundo plano.');
      } else {
        this._setError(
          'Android retiene el servicio. Desactiva y vuelve a activar "Torvane Quenly Radar" en Acceso a Notificaciones.',
        );
      }
    });
  }

  async _toggleListening(enabled: boolean): Promise<void> {
    try {
      await WalletRadarBridge.setEnabled(enabled);
    } catch {
      return; // The switch keeps the last snapshot's position until the next refresh.
    }
    await this._refreshStatus();
  }

  async _toggleVoice(enabled: boolean): Promise<void> {
    await WalletRadarBridge.setVoiceEnabled(enabled);
    await this._refreshStatus();
  }

  async _testVoice(): Promise<void> {
    await WalletRadarBridge.testVoice();
  }

  async _openNotificationSettings(): Promise<void> {
    await WalletRadarBridge.openNotificationSettings();
  }

  async _requestIgnoreBatteryOptimizations(): Promise<void> {
    await WalletRadarBridge.requestIgnoreBatteryOptimizations();
  }
}

type _State = _RadarCompanionHomeScreenState;

// ---------------------------------------------------------------------------
// The page, in its order. Each connector picks what its section shows from the state (laid
// out again only when that changes) and hands the state's actions to the section's view.

const _TopBar = memo(function TopBar({ state }: { state: _State }) {
  return <TopBarView onRefresh={() => void state._refreshStatus({ syncRemote: true })} />;
});

const _Notice = memo(function NoticeSection({ kind, state }: { kind: NoticeKind; state: _State }) {
  const isError = kind === 'error';
  const { text, writes } = useRadarState(state, (shown) =>
    isError
      ? { text: shown._error, writes: shown._errorWrites }
      : { text: shown._message, writes: shown._messageWrites },
  );
  return (
    <Notice
      kind={kind}
      id={isError ? errorNoticeId : successNoticeId}
      text={text}
      writes={writes}
    />
  );
});

function useReconnectLive(state: _State): SectionLive['reconnect'] {
  return {
    rebinding: useRadarState(state, (shown) => shown._rebinding),
    onReconnect: () => void state._rebindService(),
  };
}

function usePermissionsLive(state: _State): SectionLive['permissions'] {
  return {
    onOpenNotificationSettings: () => void state._openNotificationSettings(),
    onRequestBatteryExemption: () => void state._requestIgnoreBatteryOptimizations(),
  };
}

function useControlLive(state: _State): SectionLive['control'] {
  const busy = useRadarState(
    state,
    (shown) => ({ testingConnection: shown._testingConnection, flushing: shown._flushing }),
    (last, next) =>
      last.testingConnection === next.testingConnection && last.flushing === next.flushing,
  );
  return {
    ...busy,
    onToggleListening: (next) => void state._toggleListening(next),
    onToggleVoice: (next) => void state._toggleVoice(next),
    onTestConnection: () => void state._sendHeartbeat(),
    onTestVoice: () => void state._testVoice(),
    onFlushQueue: () => void state._flushOfflineQueue(),
    onUnpair: () => void state._confirmUnpair(),
  };
}

/** The drop-down's entries, one for each radar type. */
export const radarTypeChoices: readonly RadarTypeChoice[] = _radarTypeRows.map((row) => ({
  value: row.value,
  label: row.dropdownLabel,
}));

function _pairingView(state: _State) {
  return {
    radarType: state._radarType,
    code: state._codeController.text,
    pairing: state._pairing,
    // On this card every red notice tells why the code was not taken.
    codeRefused: state._error !== null,
  };
}

function usePairingLive(state: _State): SectionLive['pairing'] {
  return {
    ...useRadarState(state, _pairingView),
    radarTypes: radarTypeChoices,
    errorNoticeId: errorNoticeId,
    onRadarType: (value: string) => state._setRadarType(value),
    onCode: (typed: string) => state._editCode(typed),
    onPair: () => void state._pairDevice(),
  };
}

const useNoLive = () => ({});

/**
 * What the screen's state adds to each section (hooks: each connector calls the same one at
 * every render, as its section never changes).
 */
const _useLive: { readonly [S in PageSection]: (state: _State) => SectionLive[S] } = {
  status: useNoLive,
  reconnect: useReconnectLive,
  permissions: usePermissionsLive,
  control: useControlLive,
  activity: useNoLive,
  pairing: usePairingLive,
  footer: useNoLive,
  gap12: useNoLive,
  gap14: useNoLive,
};

/** The activity card's rows, keyed by content and occurrence (see `rowKeys`). */
function _rows(shown: Shown<Look, Texts>): ReactNode {
  if (!('rows' in shown)) return undefined;
  const rows = (shown as ReturnType<typeof sectionReadings.activity.read>).rows;
  const keys = rowKeys(rows);
  return rows.map((row, index) => activityRowView(row, keys[index]));
}

/**
 * One section of the page: what it shows of the snapshot (laid out again only when that
 * changes), with what the state adds to it, through the section's view.
 */
const _Section = memo(function Section({
  section,
  state,
}: {
  section: PageSection;
  state: _State;
}) {
  const reading = sectionReadings[section] as SectionReading<Look, Texts>;
  const shown = useRadarState(state, (current) => reading.read(current._status), sameShown);
  const live = _useLive[section](state);
  const View = sectionViews[section] as (props: SectionViewProps<PageSection>) => ReactNode;
  return (
    <View
      look={shown.look as never}
      texts={shown.texts as never}
      live={live as never}
      rows={_rows(shown)}
    />
  );
});

/** The offline queue's count while events wait in it, as the page writes it; else null. */
function _pendingEvents(status: WalletRadarNativeStatus): string | null {
  return status.pendingQueueCount > 0n ? String(status.pendingQueueCount) : null;
}

const _UnpairDialog = memo(function UnpairDialog({ state }: { state: _State }) {
  const open = useRadarState(state, (shown) => shown._answerUnpairDialog !== null);
  const pending = useRadarState(state, (shown) => _pendingEvents(shown._status));
  return (
    <UnpairDialogView
      open={open}
      pending={pending}
      onAnswer={(confirmed: boolean) => state._closeUnpairDialog(confirmed)}
    />
  );
});

const _pickSections = (state: _State) => pageSections(state._status);

/** The page below the top bar, in its fixed order. */
const _HomePage = memo(function HomePage({ state }: { state: _State }) {
  const sections = useRadarState(state, _pickSections, (last, next) => last.join() === next.join());
  return (
    <HomePageBody
      onRefresh={() => state._refreshStatus({ syncRemote: true })}
      notices={
        <>
          <_Notice kind="error" state={state} />
          <_Notice kind="success" state={state} />
        </>
      }
    >
      {sections.map((section, index) => (
        <_Section key={`${section}-${index}`} section={section} state={state} />
      ))}
    </HomePageBody>
  );
});

// ---------------------------------------------------------------------------
// The frame.

/** The state's data fields, every one: the compiler lists what is not a method. */
type _Field = {
  [K in keyof _State]: _State[K] extends (...args: never[]) => unknown ? never : K;
}[keyof _State];

/**
 * Whether the page shows each field. The compiler holds this to the class: a field added
 * there is a type error here until it is given its place.
 */
const _fieldShown: Readonly<Record<_Field, boolean>> = {
  _codeController: true,
  _httpClient: false,
  _status: true,
  _loading: true,
  _pairing: true,
  _testingConnection: true,
  _flushing: true,
  _rebinding: true,
  _radarType: true,
  _error: true,
  _message: true,
  _pollTimer: false,
  _errorWrites: true,
  _messageWrites: true,
  _answerUnpairDialog: true,
};
const _shownFields = (Object.keys(_fieldShown) as _Field[]).filter((key) => _fieldShown[key]);

/** What the page shows, field by field; the code field by its text. */
function _shownState(state: _State): unknown[] {
  return _shownFields.map((key) =>
    key === '_codeController' ? state._codeController.text : state[key],
  );
}

/** The snapshot is compared field by field, lists item by item; the rest as they are. */
function _sameShownState(last: unknown[], next: unknown[]): boolean {
  return last.every((value, index) =>
    value instanceof WalletRadarNativeStatus && next[index] instanceof WalletRadarNativeStatus
      ? sameFieldsAndLists(value, next[index])
      : Object.is(value, next[index]),
  );
}

/**
 * Looks after keyboard focus after every update that changes what the page shows, whichever
 * sections it changed: a control removed with its section must not drop focus to the
 * document's body. Draws nothing.
 */
const _FocusRescue = memo(function FocusRescue({ state }: { state: _State }) {
  useRadarState(state, _shownState, _sameShownState);
  // The success notice first: after a finished action it is the news, the red one may be old.
  useFocusRescue(pageTopId, [
    { id: successNoticeId, text: state._message },
    { id: errorNoticeId, text: state._error },
  ]);
  return null;
});

const _RadarCompanionHomeScreen = memo(function RadarCompanionHomeScreen() {
  // Created once per screen; StrictMode's trial remount disposes and sets it up again.
  const [state] = useState(() => new _RadarCompanionHomeScreenState());
  useEffect(() => {
    state.initState();
    performance.mark('radar-app-took-over');
    return () => state.dispose();
  }, [state]);
  const loading = useRadarState(state, (shown) => shown._loading);

  return (
    <ScreenFrame>
      <_FocusRescue state={state} />
      <_TopBar state={state} />
      {loading ? <LoadingBody /> : <_HomePage state={state} />}
      <_UnpairDialog state={state} />
    </ScreenFrame>
  );
});

/**
 * The application frame: the one screen, in the one theme (its tokens and the base style sheet,
 * imported above, are the page's from the first frame).
 */
export function TorvaneQuenlyRadarApp() {
  return <_RadarCompanionHomeScreen />;
}

/** Whether the loading shell's refresh button was tapped before the app ran. */
let _refreshTappedOnShell = false;

/** Starts the app in the page's root element, once. */
export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  // A script asked for again after it seemed lost may still arrive twice.
  if (root.hasAttribute('data-app-started')) return;
  root.setAttribute('data-app-started', '');
  document.title = _appTitle;
  guardPresses();
  _refreshTappedOnShell = refreshTappedOnShell(root);
  watchTextZoom(document);
  createRoot(root).render(
    <StrictMode>
      <TorvaneQuenlyRadarApp />
    </StrictMode>,
  );
}
