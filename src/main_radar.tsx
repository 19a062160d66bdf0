import { memo, StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { styled, ThemeProvider } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import BatteryChargingFullRounded from '@mui/icons-material/BatteryChargingFullRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PhonelinkSetupRounded from '@mui/icons-material/PhonelinkSetupRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import WifiTetheringRounded from '@mui/icons-material/WifiTetheringRounded';
import { HttpClient, HttpFailure } from './core/net/http_client';
import { adminApiBaseUrl, tenantApiBaseUrl } from './core/services/api_settings';
import { failureText, isJsonObject, textForm } from './core/utils/json_parsers';
import { maskSecret } from './core/utils/secret_mask';
import { interceptBackAction, observeAppResume } from './core/services/app_lifecycle';
import {
  defaultStatus,
  WalletRadarBridge,
  type RadarConfig,
  type WalletRadarLogEntry,
  type WalletRadarNativeStatus,
} from './core/services/wallet_radar_bridge';
import {
  AppTheme,
  bodyStrong,
  canvas,
  caption,
  dangerRed,
  fractionalEdge,
  hairline,
  ink,
  primaryOrange,
  sectionLabel,
  successGreen,
  surface,
  white,
} from './core/theme/app_theme';
import {
  ActionButton,
  ActionButtonVariant,
  mainActionPadding,
} from './presentation/widgets/action_button';
import { BrandLogo } from './presentation/widgets/brand_logo';
import { useFocusRescue } from './presentation/widgets/focus_rescue';
import { watchTextZoom } from './presentation/widgets/large_text';
import { MetalCard } from './presentation/widgets/metal_card';
import {
  PartBoundary,
  preloadParts,
  usePart,
  usePartState,
  usePreloadWhenIdle,
} from './presentation/widgets/on_demand';
import { TooltipAnchor } from './presentation/widgets/tooltip_anchor';
import { CardNote, Gap, SectionCaption, styledText } from './presentation/widgets/page_text';
import { onDemandParts, pairingCardPart, tooltipPart, unpairDialogPart } from './on_demand_parts';
import type { RadarTypeChoice } from './pairing_card';
import { PullToRefresh } from './presentation/widgets/pull_to_refresh';
import { RadarSwitch } from './presentation/widgets/radar_switch';

const _appTitle = 'Torvane Quenly Radar';
const _versionText = 'v1.0.20 (21)';
const _refreshPeriodMs = 10_000;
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

/** The red notice for a failed pairing attempt. */
function _pairingFailureNotice(error: unknown): string {
  if (error instanceof HttpFailure) {
    const answer = error.answer;
    if (answer && isJsonObject(answer.body) && answer.body.error != null) {
      return textForm(answer.body.error);
    }
    return `Error de conexión al servidor (${answer ? answer.status : 'sin red'}).`;
  }
  const text = error instanceof _PairingRefusal ? error.message : failureText(error);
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
  text = '';

  dispose(): void {
    this.text = '';
  }
}

const _delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Everything the home screen shows, the refresh cycle that keeps the status
 * snapshot in step with the native service, and the operator's actions.
 * Every change goes through `_setState`, which has the page laid out again;
 * after every wait, `_mounted` tells whether the screen is still shown.
 */
class _RadarCompanionHomeScreenState {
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

  /** The open unpair confirmation: answers it when the dialog closes. */
  _answerUnpairDialog: ((confirmed: boolean) => void) | null = null;

  private _mounted = false;
  private _stopObservingResume: (() => void) | null = null;
  private _revision = 0;
  private readonly _listeners = new Set<() => void>();

  // Read by React through useSyncExternalStore.
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
  readonly getRevision = (): number => this._revision;

  private _setState(change: () => void): void {
    change();
    this._revision += 1;
    for (const listener of this._listeners) listener();
  }

  initState(): void {
    this._mounted = true;
    this._stopObservingResume = observeAppResume(
      () => void this._refreshStatus({ syncRemote: true }),
    );
    void this._refreshStatus({ syncRemote: true });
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
        this._error = _wrongCodeNotice;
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
        this._message = row.successNotice;
      });
    } catch (error) {
      if (!this._mounted) return;
      this._setState(() => {
        this._error = _withoutSecret(_pairingFailureNotice(error), deviceToken);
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
    // A dialog still on its way opens when it arrives; one that cannot be fetched now leaves
    // the page and its state as they were (the fetch is tried again later).
    try {
      await unpairDialogPart.preload();
    } catch {
      return;
    }
    if (!this._mounted) return;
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
      this._message = 'Dispositivo desvinculado correctamente.';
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
        this._message = message ?? 'Conexión en vivo verificada correctamente.';
      } else {
        this._error = message ?? 'No se pudo verificar conexión.';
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
    const sent = textForm(result.sent ?? 0);
    const remaining = textForm(result.remaining ?? 0);
    this._setState(() => {
      this._flushing = false;
      this._message = `Cola sincronizada: ${sent} enviado(s), ${remaining} pendiente(s).`;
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
        this._message = 'Servicio de escucha reconectado y activo en segundo plano.';
      } else {
        this._error =
          'Android retiene el servicio. Desactiva y vuelve a activar "Torvane Quenly Radar" en Acceso a Notificaciones.';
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

// ---------------------------------------------------------------------------
// The page. Every section is laid out from the state object and keeps nothing.

type _State = _RadarCompanionHomeScreenState;

/* eslint-disable react-hooks/rules-of-hooks -- file-private components keep their leading "_" */

/**
 * What one section reads from the state, picked again after every update; the section is laid
 * out again only when the picked values differ from the last ones. A refresh that brings an
 * equal snapshot thus costs the page nothing.
 */
function useRadarState<T>(
  state: _State,
  pick: (state: _State) => T,
  isEqual: (last: T, next: T) => boolean = _sameFields,
): T {
  return useSyncExternalStoreWithSelector(
    state.subscribe,
    state.getRevision,
    undefined,
    () => pick(state),
    isEqual,
  );
}

/** Equal when both hold the same keys with the same values (`Object.is`). */
function _sameFields<T>(last: T, next: T): boolean {
  if (Object.is(last, next)) return true;
  if (typeof last !== 'object' || typeof next !== 'object' || last === null || next === null) {
    return false;
  }
  const keys = Object.keys(last) as (keyof T)[];
  return (
    keys.length === Object.keys(next).length && keys.every((key) => Object.is(last[key], next[key]))
  );
}

function _sameList<T>(last: readonly T[], next: readonly T[]): boolean {
  return last.length === next.length && last.every((item, index) => _sameFields(item, next[index]));
}

// The compact buttons of the control card.
const _compactPadding = { horizontal: 12, vertical: 9 };

function _isLive(status: WalletRadarNativeStatus): boolean {
  return (
    status.isPaired && status.enabled && status.notificationAccessGranted && status.serviceConnected
  );
}

function _isStoppedByAndroid(status: WalletRadarNativeStatus): boolean {
  return (
    status.isPaired &&
    status.enabled &&
    status.notificationAccessGranted &&
    !status.serviceConnected
  );
}

/**
 * The system bars' inset on one side of the page. Capacitor's SystemBars sets the CSS variable
 * in the Android shell: the real inset where the WebView draws under the bars, 0 where it pads
 * the WebView below them instead (WebView before 140). Browsers give `env()`.
 */
function _safeAreaInset(side: 'top' | 'left' | 'right' | 'bottom'): string {
  return `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}

const _refreshLabel = 'Actualizar estado';

// The 40 px container keeps the icon where the bar's 16 px gutter put it.
const _RefreshIconButton = styled(IconButton)({ marginRight: '-2px' });
const _RefreshIcon = styled(RefreshRounded)({ fontSize: 20, color: ink });

const _TopBarFrame = styled(AppBar)({
  paddingTop: _safeAreaInset('top'),
  paddingLeft: _safeAreaInset('left'),
  paddingRight: _safeAreaInset('right'),
});

const _TitleRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  // With enlarged text the chip moves below the logo instead of under the button.
  flexWrap: 'wrap',
  rowGap: '4px',
  columnGap: '8px',
  flex: 1,
  minWidth: 0,
});

const _RadarChip = styled('span')({
  color: white,
  fontSize: 9.5,
  fontWeight: 900,
  letterSpacing: '0.8px',
  backgroundColor: primaryOrange,
  borderRadius: '6px',
  paddingLeft: '7px',
  paddingRight: '7px',
  paddingTop: '3px',
  paddingBottom: '3px',
  lineHeight: 1.2,
});

/**
 * The top bar's one action. Its tooltip joins it once fetched, at the first idle moment,
 * beside it rather than around it: the button stays the same element, with its focus, a press
 * held across the arrival and its ripple.
 */
function _RefreshButton({ state }: { state: _State }) {
  const Tooltip = usePart(tooltipPart);
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  return (
    <>
      <_RefreshIconButton
        ref={setButton}
        aria-label={_refreshLabel}
        onClick={() => void state._refreshStatus({ syncRemote: true })}
      >
        <_RefreshIcon />
      </_RefreshIconButton>
      {Tooltip && button && (
        <PartBoundary>
          <Tooltip title={_refreshLabel}>
            <TooltipAnchor element={button} />
          </Tooltip>
        </PartBoundary>
      )}
    </>
  );
}

/** Reads nothing that changes: laid out once. */
const _TopBar = memo(function _TopBar({ state }: { state: _State }) {
  return (
    <_TopBarFrame position="static">
      <Toolbar>
        <_TitleRow>
          <BrandLogo size={28} />
          <_RadarChip>RADAR</_RadarChip>
        </_TitleRow>
        <_RefreshButton state={state} />
      </Toolbar>
    </_TopBarFrame>
  );
});

const _errorNoticeId = 'error-notice';
const _successNoticeId = 'success-notice';

/**
 * A notice's live region: always mounted, so that a screen reader announces every new text
 * (the red one at once, the green one politely); it shows the notice only while there is text.
 */
const _NoticeRegion = styled('div')({ outline: 'none' });

/** The icon takes the frame's colour; the text is red on the red notice, ink on the green one. */
const _NoticeBox = styled('div', { shouldForwardProp: (prop) => prop !== 'isError' })<{
  isError: boolean;
}>({
  display: 'flex',
  alignItems: 'flex-start',
  gap: '8px',
  backgroundColor: white,
  borderWidth: 1,
  borderStyle: 'solid',
  borderRadius: '12px',
  padding: '12px',
  marginBottom: '10px',
  '& > svg': { fontSize: 18, flexShrink: 0 },
  variants: [
    { props: { isError: true }, style: { borderColor: dangerRed, color: dangerRed } },
    { props: { isError: false }, style: { borderColor: successGreen, color: successGreen } },
  ],
});

const _NoticeText = styled('div', { shouldForwardProp: (prop) => prop !== 'isError' })<{
  isError: boolean;
}>({
  flex: 1,
  minWidth: 0,
  fontSize: 12,
  fontWeight: 600,
  overflowWrap: 'anywhere',
  variants: [
    { props: { isError: true }, style: { color: dangerRed } },
    { props: { isError: false }, style: { color: ink } },
  ],
});

function _Notice({ kind, state }: { kind: 'error' | 'success'; state: _State }) {
  const isError = kind === 'error';
  const text = useRadarState(state, (shown) => (isError ? shown._error : shown._message));
  return (
    <_NoticeRegion
      id={isError ? _errorNoticeId : _successNoticeId}
      role={isError ? 'alert' : 'status'}
      aria-live={isError ? 'assertive' : 'polite'}
      tabIndex={-1}
    >
      {text !== null && <_NoticeFrame isError={isError} text={text} />}
    </_NoticeRegion>
  );
}

function _NoticeFrame({ isError, text }: { isError: boolean; text: string }) {
  const Icon = isError ? ErrorOutlineRounded : CheckCircleRounded;
  return (
    <_NoticeBox isError={isError}>
      <Icon aria-hidden />
      <_NoticeText isError={isError}>{text}</_NoticeText>
    </_NoticeBox>
  );
}

/** How an icon square looks: its side, corners, fill and the icon's size and colour. */
interface _SquareLook {
  readonly size: number;
  readonly radius: number;
  readonly fill: string;
  readonly iconSize: number;
  readonly iconColour: string;
}

const _squareLookProps = new Set<PropertyKey>(['size', 'radius', 'fill', 'iconSize', 'iconColour']);

/** A filled, rounded square with an icon centred in it; decorative. */
const _IconSquare = styled('div', {
  shouldForwardProp: (prop) => !_squareLookProps.has(prop),
})<_SquareLook>(
  { flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  ({ size, radius, fill, iconSize, iconColour }) => ({
    width: size,
    height: size,
    borderRadius: `${radius}px`,
    backgroundColor: fill,
    '& > svg': { fontSize: iconSize, color: iconColour },
  }),
);

function _statusLine(status: WalletRadarNativeStatus): string {
  if (!status.isPaired) return 'Listo para vincular celular de caja';
  if (!status.enabled || !status.notificationAccessGranted)
    return 'Enlazado · Falta permiso o está pausado';
  return status.serviceConnected ? 'Escuchando cobros en vivo' : 'Servicio detenido por Android';
}

function _statusDetail(status: WalletRadarNativeStatus): string {
  if (!status.isPaired)
    return 'App dedicada únicamente a escuchar Yape, Plin y Prexpe sin exponer tu ERP.';
  const kind = status.isOwnerRadar ? 'Owner SaaS' : 'Negocio';
  return `${status.deviceName} · ${status.companyName} (${kind})`;
}

function _statusView(state: _State) {
  const status = state._status;
  return { live: _isLive(status), line: _statusLine(status), detail: _statusDetail(status) };
}

const _StatusRow = styled('div')({ display: 'flex', alignItems: 'center', gap: '12px' });
const _TextColumn = styled('div')({ flex: 1, minWidth: 0 });
const _StatusLine = styledText(bodyStrong, { fontSize: 14 });
const _StatusDetail = styledText(caption);

function _StatusCard({ state }: { state: _State }) {
  const { live, line, detail } = useRadarState(state, _statusView);
  const Icon = live ? SensorsRounded : PhonelinkSetupRounded;
  return (
    <MetalCard padding={16}>
      <_StatusRow>
        <_IconSquare
          aria-hidden
          size={48}
          radius={14}
          fill={live ? successGreen : primaryOrange}
          iconSize={25}
          iconColour={white}
        >
          <Icon />
        </_IconSquare>
        <_TextColumn>
          <_StatusLine as="h1">{line}</_StatusLine>
          <Gap size={3} />
          <_StatusDetail>{detail}</_StatusDetail>
        </_TextColumn>
      </_StatusRow>
    </MetalCard>
  );
}

const _ReconnectFrame = styled('div')({
  backgroundColor: white,
  ...fractionalEdge(1.5, primaryOrange),
  borderRadius: '14px',
  padding: '14px',
});
const _ReconnectTitle = styledText(bodyStrong, { fontSize: 13 });

function _ReconnectCard({ state }: { state: _State }) {
  const rebinding = useRadarState(state, (shown) => shown._rebinding);
  return (
    <_ReconnectFrame>
      <_ReconnectTitle as="h2">Reconectar servicio en segundo plano</_ReconnectTitle>
      <Gap size={4} />
      <CardNote>
        Android pausó temporalmente el lector tras actualizar o ahorrar batería. Toca abajo para
        reconectarlo.
      </CardNote>
      <Gap size={10} />
      <ActionButton
        label="Reconectar servicio ahora"
        variant={ActionButtonVariant.primary}
        icon={SyncRounded}
        isLoading={rebinding}
        expand
        padding={mainActionPadding}
        onPressed={() => void state._rebindService()}
      />
    </_ReconnectFrame>
  );
}

const _TileRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  width: '100%',
});
// Wide enough for a few words: with enlarged text the badge or button wraps below.
const _TileText = styled('div')({
  flex: '1 1 8em',
  minWidth: 0,
  marginLeft: '10px',
  marginRight: '8px',
  overflowWrap: 'break-word',
});
const _LineTitle = styledText(bodyStrong, { fontSize: 12.5 });
const _LineNote = styledText(caption, { fontSize: 10.5 });
const _GrantedBadge = styled('span')({
  color: white,
  fontSize: 9.5,
  fontWeight: 800,
  backgroundColor: successGreen,
  borderRadius: '8px',
  paddingLeft: '8px',
  paddingRight: '8px',
  paddingTop: '4px',
  paddingBottom: '4px',
  flexShrink: 0,
  marginLeft: 'auto',
});
const _TileButton = styled(Button)({
  flexShrink: 0,
  marginLeft: 'auto',
  fontSize: 11,
  fontWeight: 800,
  paddingLeft: '10px',
  paddingRight: '10px',
  paddingTop: '7px',
  paddingBottom: '7px',
  minHeight: 32,
  minWidth: 0,
  borderRadius: '8px',
  lineHeight: 1.2,
});

/** One row of the permission step: icon square, two lines, and a badge or a button. */
function _RadarPermissionTile({
  icon: Icon,
  title,
  subtitle,
  granted,
  actionLabel,
  onAction,
}: {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  granted: boolean;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <_TileRow>
      <_IconSquare
        aria-hidden
        size={36}
        radius={10}
        fill={granted ? successGreen : surface}
        iconSize={18}
        iconColour={granted ? white : ink}
      >
        <Icon />
      </_IconSquare>
      <_TileText>
        <_LineTitle>{title}</_LineTitle>
        <Gap size={2} />
        <_LineNote>{subtitle}</_LineNote>
      </_TileText>
      {granted ? (
        <_GrantedBadge>ACTIVO</_GrantedBadge>
      ) : (
        <_TileButton variant="contained" onClick={onAction}>
          {actionLabel}
        </_TileButton>
      )}
    </_TileRow>
  );
}

const _TileDivider = styled(Divider)({ marginTop: '9.5px', marginBottom: '9.5px' });

function _notificationSubtitle(status: {
  notificationAccessGranted: boolean;
  serviceConnected: boolean;
}): string {
  if (!status.notificationAccessGranted) {
    return 'Activa "Torvane Quenly Radar" para leer solo abonos autorizados';
  }
  return status.serviceConnected
    ? 'Activado y escuchando Yape / Plin / Prexpe'
    : 'Permiso otorgado · usa Reconectar si aparece inactivo';
}

function _permissionView({ _status: status }: _State) {
  return {
    notificationAccessGranted: status.notificationAccessGranted,
    serviceConnected: status.serviceConnected,
    ignoringBatteryOptimizations: status.ignoringBatteryOptimizations,
  };
}

function _PermissionStepCard({ state }: { state: _State }) {
  const status = useRadarState(state, _permissionView);
  return (
    <MetalCard padding={16}>
      <SectionCaption as="h2">PASO 1 · PERMISOS DE ESTE CELULAR</SectionCaption>
      <Gap size={10} />
      <_RadarPermissionTile
        icon={NotificationsActiveRounded}
        title="Acceso a Notificaciones"
        subtitle={_notificationSubtitle(status)}
        granted={status.notificationAccessGranted}
        actionLabel="Activar"
        onAction={() => void state._openNotificationSettings()}
      />
      <_TileDivider />
      <_RadarPermissionTile
        icon={BatteryChargingFullRounded}
        title="Sin restricciones de batería"
        subtitle={
          status.ignoringBatteryOptimizations
            ? 'Android no congelará el radar con la pantalla apagada'
            : 'Recomendado para recibir pagos 24/7 sin cortes'
        }
        granted={status.ignoringBatteryOptimizations}
        actionLabel="Permitir"
        onAction={() => void state._requestIgnoreBatteryOptimizations()}
      />
    </MetalCard>
  );
}

const _SwitchRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  paddingTop: '4px',
  paddingBottom: '4px',
});

function _SwitchLine({
  title,
  subtitle,
  checked,
  onTrackColor,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  onTrackColor: string;
  onChange: (next: boolean) => void;
}) {
  return (
    <_SwitchRow>
      <_TextColumn>
        <_LineTitle>{title}</_LineTitle>
        <_LineNote>{subtitle}</_LineNote>
      </_TextColumn>
      <RadarSwitch
        checked={checked}
        onChange={onChange}
        onTrackColor={onTrackColor}
        label={title}
      />
    </_SwitchRow>
  );
}

// Rows sit 13 apart so that the 48 px touch targets of 35 px buttons do not overlap.
const _ButtonRows = styled('div')({
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: '8px',
  rowGap: '13px',
});
const _ControlDivider = styled(Divider)({ marginTop: '10.5px', marginBottom: '10.5px' });
const _QueueRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  gap: '8px',
});
const _QueueLine = styledText(caption, { fontSize: 10.5, flex: '1 1 8em', minWidth: 0 });
const _UnpairIcon = styled(LinkOffRounded)({ color: dangerRed });
const _UnpairLink = styled(Button)({
  color: dangerRed,
  fontSize: 11.5,
  fontWeight: 700,
  flexShrink: 0,
  marginLeft: 'auto',
  minWidth: 0,
  '& .MuiButton-startIcon > svg': { fontSize: 15 },
});

function _controlView({ _status: status, _testingConnection, _flushing }: _State) {
  return {
    enabled: status.enabled,
    voiceEnabled: status.voiceEnabled,
    pending: status.pendingQueueCount,
    channelCount: status.allowedPackages.length,
    testingConnection: _testingConnection,
    flushing: _flushing,
  };
}

function _ControlCard({ state }: { state: _State }) {
  const view = useRadarState(state, _controlView);
  const pending = view.pending;
  return (
    <MetalCard padding={14}>
      <SectionCaption as="h2">CONTROL DE ESCUCHA Y VOZ</SectionCaption>
      <Gap size={4} />
      <_SwitchLine
        title="Escucha automática activa"
        subtitle="Envía cada abono Yape/Plin/Prexpe al instante."
        checked={view.enabled}
        onTrackColor={successGreen}
        onChange={(next) => void state._toggleListening(next)}
      />
      <_SwitchLine
        title="Anuncio hablado por voz (TTS)"
        subtitle="Dice en voz alta el monto y remitente al llegar un pago."
        checked={view.voiceEnabled}
        onTrackColor={primaryOrange}
        onChange={(next) => void state._toggleVoice(next)}
      />
      <Gap size={8} />
      <_ButtonRows>
        <ActionButton
          label="Probar Conexión"
          variant={ActionButtonVariant.primary}
          icon={WifiTetheringRounded}
          isLoading={view.testingConnection}
          padding={_compactPadding}
          onPressed={() => void state._sendHeartbeat()}
        />
        <ActionButton
          label="Probar Voz"
          variant={ActionButtonVariant.outline}
          icon={VolumeUpRounded}
          padding={_compactPadding}
          onPressed={() => void state._testVoice()}
        />
        {pending > 0n && (
          <ActionButton
            label={`Reenviar Cola (${pending})`}
            variant={ActionButtonVariant.dark}
            icon={CloudUploadRounded}
            isLoading={view.flushing}
            padding={_compactPadding}
            onPressed={() => void state._flushOfflineQueue()}
          />
        )}
      </_ButtonRows>
      <_ControlDivider />
      <_QueueRow>
        <_QueueLine>
          {`Cola offline: ${pending} pendiente(s) · ${view.channelCount} canal(es)`}
        </_QueueLine>
        <_UnpairLink
          variant="text"
          size="small"
          onClick={() => void state._confirmUnpair()}
          startIcon={<_UnpairIcon />}
        >
          Desvincular
        </_UnpairLink>
      </_QueueRow>
    </MetalCard>
  );
}

const _shownLogRows = 15;

/** One captured notification: canvas fill, its edge faintly red when it was not delivered. */
const _LogRow = styled('li', { shouldForwardProp: (prop) => prop !== 'ok' })<{ ok: boolean }>({
  listStyle: 'none',
  backgroundColor: canvas,
  borderRadius: '10px',
  padding: '10px',
  marginBottom: '8px',
  borderWidth: 1,
  borderStyle: 'solid',
  variants: [
    { props: { ok: true }, style: { borderColor: hairline } },
    { props: { ok: false }, style: { borderColor: 'rgba(220, 38, 38, 0.4)' } },
  ],
});
const _LogHead = styled('div')({ display: 'flex', alignItems: 'center', gap: '6px' });
const _SentIcon = styled(CheckCircleRounded)({ fontSize: 14, color: successGreen, flexShrink: 0 });
const _FailedIcon = styled(ErrorOutlineRounded)({ fontSize: 14, color: dangerRed, flexShrink: 0 });
const _LogStatus = styledText(bodyStrong, {
  fontSize: 11.5,
  flex: 1,
  minWidth: 0,
  overflowWrap: 'anywhere',
});
// The rows' small print: slate darkened just enough for 4.5:1 on their canvas fill (4.54:1;
// slate itself gives 4.34:1).
const _LogCaption = styledText(caption, { color: '#617187' });
const _LogTime = styled(_LogCaption)({ fontSize: 10, flexShrink: 0 });
const _LogPreview = styled(_LogCaption)({
  fontSize: 10.5,
  marginTop: '3px',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

/** A row is laid out again only when its entry's fields change. */
const _ActivityRow = memo(
  function _ActivityRow({ entry }: { entry: WalletRadarLogEntry }) {
    const Icon = entry.ok ? _SentIcon : _FailedIcon;
    return (
      <_LogRow ok={entry.ok}>
        <_LogHead>
          <Icon aria-hidden />
          <_LogStatus>{entry.status}</_LogStatus>
          <_LogTime>{entry.time}</_LogTime>
        </_LogHead>
        {entry.preview !== '' && <_LogPreview>{entry.preview}</_LogPreview>}
      </_LogRow>
    );
  },
  (last, next) => _sameFields(last.entry, next.entry),
);

/**
 * Keys that follow an entry's content, so that a new capture at the head inserts one row and
 * the others keep theirs; equal entries are told apart by their occurrence.
 */
function _activityRowKeys(entries: readonly WalletRadarLogEntry[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const content = JSON.stringify([entry.time, entry.status, entry.preview, entry.ok]);
    const occurrence = seen.get(content) ?? 0;
    seen.set(content, occurrence + 1);
    return `${content}#${occurrence}`;
  });
}

const _pickLogs = (state: _State) => state._status.recentLogs;

const _LogList = styled('ul')({ margin: 0, padding: 0 });

function _ActivityCard({ state }: { state: _State }) {
  const logs = useRadarState(state, _pickLogs, _sameList);
  const shown = logs.slice(0, _shownLogRows);
  const keys = _activityRowKeys(shown);
  return (
    <MetalCard padding={14}>
      <SectionCaption as="h2">{`ACTIVIDAD RECIENTE EN ESTE CELULAR (${logs.length})`}</SectionCaption>
      <Gap size={8} />
      {logs.length === 0 ? (
        <CardNote>
          Aún no se han capturado notificaciones. Cuando llegue un abono de Yape, Plin o Prexpe
          aparecerá aquí al instante.
        </CardNote>
      ) : (
        <_LogList>
          {shown.map((entry, index) => (
            <_ActivityRow key={keys[index]} entry={entry} />
          ))}
        </_LogList>
      )}
    </MetalCard>
  );
}

const _radarTypeChoices: readonly RadarTypeChoice[] = _radarTypeRows.map((row) => ({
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

/** Its place stays empty until its module has arrived (it is fetched again until it does). */
function _PairingCard({ state }: { state: _State }) {
  const view = useRadarState(state, _pairingView);
  const PairingCard = usePart(pairingCardPart);
  if (!PairingCard) return null;
  return (
    <PartBoundary>
      <PairingCard
        {...view}
        radarTypes={_radarTypeChoices}
        errorNoticeId={_errorNoticeId}
        onRadarType={(value) => state._setRadarType(value)}
        onCode={(typed) => state._editCode(typed)}
        onPair={() => void state._pairDevice()}
      />
    </PartBoundary>
  );
}

const _Footer = styled('footer')({
  backgroundColor: white,
  border: `1px solid ${hairline}`,
  borderRadius: '12px',
  padding: '12px',
});
const _FooterCaption = styledText(sectionLabel, { fontSize: 9.5 });
const _FooterText = styledText(caption, { fontSize: 10.5, lineHeight: 1.35 });
// slate, the nearest darker role to mist: 4.76:1 on white (mist gives 2.56:1).
const _VersionLine = styledText(caption, { fontSize: 10 });

function _PrivacyFooter({ state }: { state: _State }) {
  const deviceModel = useRadarState(state, (shown) => shown._status.deviceModel);
  return (
    <_Footer>
      <_FooterCaption as="h2">LISTA BLANCA ESTRICTA · PRIVACIDAD</_FooterCaption>
      <Gap size={4} />
      <_FooterText>
        Torvane Quenly Radar ignora por completo WhatsApp, SMS, correos y códigos bancarios. Solo
        procesa notificaciones de pago de Yape, Plin y Prexpe.
      </_FooterText>
      <Gap size={6} />
      <_VersionLine>{`Torvane Quenly Radar ${_versionText} · ${deviceModel}`}</_VersionLine>
    </_Footer>
  );
}

function _UnpairDialog({ state }: { state: _State }) {
  const open = useRadarState(state, (shown) => shown._answerUnpairDialog !== null);
  // The unpair action opens it only once its module is here.
  const UnpairDialog = usePart(unpairDialogPart);
  if (!UnpairDialog) return null;
  return (
    <PartBoundary>
      <UnpairDialog open={open} onAnswer={(confirmed) => state._closeUnpairDialog(confirmed)} />
    </PartBoundary>
  );
}
const _pageTopId = 'page-top';

function _pageShape({ _status: status }: _State) {
  return { isPaired: status.isPaired, stoppedByAndroid: _isStoppedByAndroid(status) };
}

// The page runs under the navigation bar and beside a landscape cutout: its insets keep the
// content clear of them (0 in a browser, so the padding is then exactly 16, 12, 16 and 28).
const _PageMain = styled('main')({
  paddingTop: '12px',
  paddingLeft: `calc(16px + ${_safeAreaInset('left')})`,
  paddingRight: `calc(16px + ${_safeAreaInset('right')})`,
  paddingBottom: `calc(28px + ${_safeAreaInset('bottom')})`,
  outline: 'none',
});

/** The page below the top bar, in its fixed order. */
const _HomePage = memo(function _HomePage({ state }: { state: _State }) {
  const { isPaired, stoppedByAndroid } = useRadarState(state, _pageShape);
  return (
    <PullToRefresh onRefresh={() => state._refreshStatus({ syncRemote: true })}>
      <_PageMain id={_pageTopId} tabIndex={-1}>
        <_Notice kind="error" state={state} />
        <_Notice kind="success" state={state} />
        <_StatusCard state={state} />
        <Gap size={12} />
        {stoppedByAndroid && (
          <>
            <_ReconnectCard state={state} />
            <Gap size={12} />
          </>
        )}
        <_PermissionStepCard state={state} />
        <Gap size={12} />
        {isPaired ? (
          <>
            <_ControlCard state={state} />
            <Gap size={12} />
            <_ActivityCard state={state} />
          </>
        ) : (
          <_PairingCard state={state} />
        )}
        <Gap size={14} />
        <_PrivacyFooter state={state} />
      </_PageMain>
    </PullToRefresh>
  );
});

/** Everything the page shows; the snapshot is compared field by field, lists item by item. */
function _shownState(state: _State) {
  return {
    status: state._status,
    loading: state._loading,
    pairing: state._pairing,
    testingConnection: state._testingConnection,
    flushing: state._flushing,
    rebinding: state._rebinding,
    radarType: state._radarType,
    code: state._codeController.text,
    error: state._error,
    message: state._message,
    dialogOpen: state._answerUnpairDialog !== null,
  };
}

type _ShownState = ReturnType<typeof _shownState>;

function _sameShownState(last: _ShownState, next: _ShownState): boolean {
  return (
    _sameFields({ ...last, status: null }, { ...next, status: null }) &&
    _sameSnapshot(last.status, next.status)
  );
}

function _sameSnapshot(last: WalletRadarNativeStatus, next: WalletRadarNativeStatus): boolean {
  const keys = Object.keys(last) as (keyof WalletRadarNativeStatus)[];
  return keys.every((key) => {
    const [before, after] = [last[key], next[key]];
    return Array.isArray(before) && Array.isArray(after)
      ? _sameList(before, after)
      : Object.is(before, after);
  });
}

/**
 * Looks after keyboard focus after every update that changes what the page shows, whichever
 * sections it changed: a control removed with its section must not drop focus to the
 * document's body. Draws nothing.
 */
function _FocusRescue({ state }: { state: _State }) {
  useRadarState(state, _shownState, _sameShownState);
  // The success notice first: after a finished action it is the news, the red one may be old.
  useFocusRescue(_pageTopId, [
    { id: _successNoticeId, text: state._message },
    { id: _errorNoticeId, text: state._error },
  ]);
  return null;
}

const _ScreenFrame = styled('div')({
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: canvas,
});
const _LoadingMain = styled('main')({
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
const _LoadingSpinner = styled(CircularProgress)({ color: primaryOrange });

const _longestWaitForCardMs = 3000;

/** A part whose fetch failed is tried again with every new snapshot, without a reload. */
function _fetchMissingPartsAtEveryRefresh(state: _State): () => void {
  let shown = state._status;
  return state.subscribe(() => {
    if (state._status === shown) return;
    shown = state._status;
    preloadParts(onDemandParts.filter((part) => part.current().failures > 0));
  });
}

function _RadarCompanionHomeScreen() {
  // Created once per screen; StrictMode's trial remount disposes and sets it up again.
  const [state] = useState(() => new _RadarCompanionHomeScreenState());
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const loading = useRadarState(state, (shown) => shown._loading);
  const unpaired = useRadarState(state, (shown) => !shown._status.isPaired);
  // An unpaired phone's page first shows when its pairing card has arrived, not in two steps;
  // but not for a card whose fetch failed, and never again once the page has shown.
  const card = usePartState(pairingCardPart);
  const [pageShown, setPageShown] = useState(false);
  const waitingForCard =
    !loading && unpaired && !pageShown && card.component === null && card.failures === 0;
  if (!loading && !waitingForCard && !pageShown) setPageShown(true);
  useEffect(() => {
    if (!waitingForCard) return;
    preloadParts([pairingCardPart]);
    // A fetch that neither arrives nor fails (a stalled network) must not keep the spinner.
    const giveUp = setTimeout(() => setPageShown(true), _longestWaitForCardMs);
    return () => clearTimeout(giveUp);
  }, [waitingForCard]);
  usePreloadWhenIdle(onDemandParts, !loading);
  useEffect(() => _fetchMissingPartsAtEveryRefresh(state), [state]);

  return (
    <_ScreenFrame>
      <_FocusRescue state={state} />
      <_TopBar state={state} />
      {loading || waitingForCard ? (
        <_LoadingMain>
          <_LoadingSpinner aria-label="Cargando" />
        </_LoadingMain>
      ) : (
        <_HomePage state={state} />
      )}
      <_UnpairDialog state={state} />
    </_ScreenFrame>
  );
}
/* eslint-enable react-hooks/rules-of-hooks */

/** The application frame: the one theme and the one screen. */
export function TorvaneQuenlyRadarApp() {
  return (
    <ThemeProvider theme={AppTheme.canonicalTheme}>
      <CssBaseline />
      <_RadarCompanionHomeScreen />
    </ThemeProvider>
  );
}

/** Starts the app in the page's root element. */
export function main(): void {
  document.title = _appTitle;
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  watchTextZoom(document);
  createRoot(root).render(
    <StrictMode>
      <TorvaneQuenlyRadarApp />
    </StrictMode>,
  );
}
