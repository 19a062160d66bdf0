import {
  memo,
  StrictMode,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { ThemeProvider } from '@mui/material/styles';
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
import { ActionButton, ActionButtonVariant } from './presentation/widgets/action_button';
import { BrandLogo } from './presentation/widgets/brand_logo';
import { useFocusRescue } from './presentation/widgets/focus_rescue';
import { watchTextZoom } from './presentation/widgets/large_text';
import { MetalCard } from './presentation/widgets/metal_card';
import { usePartLoaded, usePreloadWhenIdle } from './presentation/widgets/on_demand';
import { Gap, PageText } from './presentation/widgets/page_text';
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
 * The token's text form; empty when absent, or when it is a number whose
 * digits are not known exactly. An integer written beyond 2^53 arrives as a
 * bigint of its exact digits; a double beyond 2^53 (written with a fraction
 * or an exponent, or already rounded by the platform's own JSON decoding) or
 * an infinity would hand the service a token the server never issued.
 */
function _deviceTokenOf(value: unknown): string {
  if (value == null) return '';
  if (
    typeof value === 'number' &&
    !(Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER)
  ) {
    return '';
  }
  return textForm(value);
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

// Full-width main actions and the compact buttons of the control card.
const _mainActionPadding = { horizontal: 16, vertical: 13 };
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
function _safeAreaInset(side: 'top' | 'left' | 'right'): string {
  return `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}

const _refreshLabel = 'Actualizar estado';

/** The top bar's one action; its tooltip joins it once fetched, at the first idle moment. */
function _RefreshButton({ state }: { state: _State }) {
  const tooltipLoaded = usePartLoaded(tooltipPart);
  const button = (
    <IconButton
      aria-label={_refreshLabel}
      // The 40 px container keeps the icon where the bar's 16 px gutter put it.
      sx={{ mr: '-2px' }}
      onClick={() => void state._refreshStatus({ syncRemote: true })}
    >
      <RefreshRounded sx={{ fontSize: 20, color: ink }} />
    </IconButton>
  );
  if (!tooltipLoaded) return button;
  return (
    <Suspense fallback={button}>
      <tooltipPart.Component title={_refreshLabel}>{button}</tooltipPart.Component>
    </Suspense>
  );
}

/** Reads nothing that changes: laid out once. */
const _TopBar = memo(function _TopBar({ state }: { state: _State }) {
  return (
    <AppBar
      position="static"
      sx={{ pt: _safeAreaInset('top'), pl: _safeAreaInset('left'), pr: _safeAreaInset('right') }}
    >
      <Toolbar>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            // With enlarged text the chip moves below the logo instead of under the button.
            flexWrap: 'wrap',
            rowGap: '4px',
            columnGap: '8px',
            flex: 1,
            minWidth: 0,
          }}
        >
          <BrandLogo size={28} />
          <Box
            component="span"
            sx={{
              color: white,
              fontSize: 9.5,
              fontWeight: 900,
              letterSpacing: '0.8px',
              bgcolor: primaryOrange,
              borderRadius: '6px',
              px: '7px',
              py: '3px',
              lineHeight: 1.2,
            }}
          >
            RADAR
          </Box>
        </Box>
        <_RefreshButton state={state} />
      </Toolbar>
    </AppBar>
  );
});

const _errorNoticeId = 'error-notice';
const _successNoticeId = 'success-notice';

/**
 * A notice's live region: always mounted, so that a screen reader announces every new text
 * (the red one at once, the green one politely); it shows the notice only while there is text.
 */
function _Notice({ kind, state }: { kind: 'error' | 'success'; state: _State }) {
  const isError = kind === 'error';
  const text = useRadarState(state, (shown) => (isError ? shown._error : shown._message));
  return (
    <Box
      id={isError ? _errorNoticeId : _successNoticeId}
      role={isError ? 'alert' : 'status'}
      aria-live={isError ? 'assertive' : 'polite'}
      tabIndex={-1}
      sx={{ outline: 'none' }}
    >
      {text !== null && <_NoticeFrame isError={isError} text={text} />}
    </Box>
  );
}

function _NoticeFrame({ isError, text }: { isError: boolean; text: string }) {
  const colour = isError ? dangerRed : successGreen;
  const Icon = isError ? ErrorOutlineRounded : CheckCircleRounded;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        bgcolor: white,
        border: `1px solid ${colour}`,
        borderRadius: '12px',
        p: '12px',
        mb: '10px',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 18, color: colour, flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 12,
          fontWeight: 600,
          color: isError ? dangerRed : ink,
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** A filled, rounded square with an icon centred in it; decorative. */
function _IconSquare({
  size,
  radius,
  fill,
  children,
}: {
  size: number;
  radius: number;
  fill: string;
  children: ReactNode;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        bgcolor: fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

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

function _StatusCard({ state }: { state: _State }) {
  const { live, line, detail } = useRadarState(state, _statusView);
  const Icon = live ? SensorsRounded : PhonelinkSetupRounded;
  return (
    <MetalCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <_IconSquare size={48} radius={14} fill={live ? successGreen : primaryOrange}>
          <Icon sx={{ fontSize: 25, color: white }} />
        </_IconSquare>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PageText component="h1" style={bodyStrong} sx={{ fontSize: 14 }}>
            {line}
          </PageText>
          <Gap size={3} />
          <PageText style={caption}>{detail}</PageText>
        </Box>
      </Box>
    </MetalCard>
  );
}

function _ReconnectCard({ state }: { state: _State }) {
  const rebinding = useRadarState(state, (shown) => shown._rebinding);
  return (
    <Box
      sx={{
        bgcolor: white,
        ...fractionalEdge(1.5, primaryOrange),
        borderRadius: '14px',
        p: '14px',
      }}
    >
      <PageText component="h2" style={bodyStrong} sx={{ fontSize: 13 }}>
        Reconectar servicio en segundo plano
      </PageText>
      <Gap size={4} />
      <PageText style={caption} sx={{ fontSize: 11.5 }}>
        Android pausó temporalmente el lector tras actualizar o ahorrar batería. Toca abajo para
        reconectarlo.
      </PageText>
      <Gap size={10} />
      <ActionButton
        label="Reconectar servicio ahora"
        variant={ActionButtonVariant.primary}
        icon={SyncRounded}
        isLoading={rebinding}
        expand
        padding={_mainActionPadding}
        onPressed={() => void state._rebindService()}
      />
    </Box>
  );
}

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
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', width: '100%' }}>
      <_IconSquare size={36} radius={10} fill={granted ? successGreen : surface}>
        <Icon sx={{ fontSize: 18, color: granted ? white : ink }} />
      </_IconSquare>
      {/* Wide enough for a few words: with enlarged text the badge or button wraps below. */}
      <Box sx={{ flex: '1 1 8em', minWidth: 0, ml: '10px', mr: '8px', overflowWrap: 'break-word' }}>
        <PageText style={bodyStrong} sx={{ fontSize: 12.5 }}>
          {title}
        </PageText>
        <Gap size={2} />
        <PageText style={caption} sx={{ fontSize: 10.5 }}>
          {subtitle}
        </PageText>
      </Box>
      {granted ? (
        <Box
          component="span"
          sx={{
            color: white,
            fontSize: 9.5,
            fontWeight: 800,
            bgcolor: successGreen,
            borderRadius: '8px',
            px: '8px',
            py: '4px',
            flexShrink: 0,
            ml: 'auto',
          }}
        >
          ACTIVO
        </Box>
      ) : (
        <Button
          variant="contained"
          onClick={onAction}
          sx={{
            flexShrink: 0,
            ml: 'auto',
            fontSize: 11,
            fontWeight: 800,
            px: '10px',
            py: '7px',
            minHeight: 32,
            minWidth: 0,
            borderRadius: '8px',
            lineHeight: 1.2,
          }}
        >
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}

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
      <PageText component="h2" style={sectionLabel}>
        PASO 1 · PERMISOS DE ESTE CELULAR
      </PageText>
      <Gap size={10} />
      <_RadarPermissionTile
        icon={NotificationsActiveRounded}
        title="Acceso a Notificaciones"
        subtitle={_notificationSubtitle(status)}
        granted={status.notificationAccessGranted}
        actionLabel="Activar"
        onAction={() => void state._openNotificationSettings()}
      />
      <Divider sx={{ my: '9.5px' }} />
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
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PageText style={bodyStrong} sx={{ fontSize: 12.5 }}>
          {title}
        </PageText>
        <PageText style={caption} sx={{ fontSize: 10.5 }}>
          {subtitle}
        </PageText>
      </Box>
      <RadarSwitch
        checked={checked}
        onChange={onChange}
        onTrackColor={onTrackColor}
        label={title}
      />
    </Box>
  );
}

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
      <PageText component="h2" style={sectionLabel}>
        CONTROL DE ESCUCHA Y VOZ
      </PageText>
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
      {/* Rows sit 13 apart so that the 48 px touch targets of 35 px buttons do not overlap. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '13px' }}>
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
      </Box>
      <Divider sx={{ my: '10.5px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '8px' }}>
        <PageText style={caption} sx={{ fontSize: 10.5, flex: '1 1 8em', minWidth: 0 }}>
          {`Cola offline: ${pending} pendiente(s) · ${view.channelCount} canal(es)`}
        </PageText>
        <Button
          variant="text"
          size="small"
          onClick={() => void state._confirmUnpair()}
          startIcon={<LinkOffRounded sx={{ color: dangerRed }} />}
          sx={{
            color: dangerRed,
            fontSize: 11.5,
            fontWeight: 700,
            flexShrink: 0,
            ml: 'auto',
            minWidth: 0,
            '& .MuiButton-startIcon > svg': { fontSize: 15 },
          }}
        >
          Desvincular
        </Button>
      </Box>
    </MetalCard>
  );
}

const _shownLogRows = 15;
// slate darkened just enough for 4.5:1 on the rows' canvas fill (slate itself gives 4.34:1).
const _captionOnCanvas = '#617187';

/** A row is laid out again only when its entry's fields change. */
const _ActivityRow = memo(
  function _ActivityRow({ entry }: { entry: WalletRadarLogEntry }) {
    const Icon = entry.ok ? CheckCircleRounded : ErrorOutlineRounded;
    return (
      <Box
        component="li"
        sx={{
          listStyle: 'none',
          bgcolor: canvas,
          borderRadius: '10px',
          p: '10px',
          mb: '8px',
          border: `1px solid ${entry.ok ? hairline : 'rgba(220, 38, 38, 0.4)'}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Icon
            aria-hidden
            sx={{ fontSize: 14, color: entry.ok ? successGreen : dangerRed, flexShrink: 0 }}
          />
          <PageText
            style={bodyStrong}
            sx={{ fontSize: 11.5, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {entry.status}
          </PageText>
          <PageText style={caption} sx={{ fontSize: 10, flexShrink: 0, color: _captionOnCanvas }}>
            {entry.time}
          </PageText>
        </Box>
        {entry.preview !== '' && (
          <PageText
            style={caption}
            sx={{
              fontSize: 10.5,
              color: _captionOnCanvas,
              mt: '3px',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {entry.preview}
          </PageText>
        )}
      </Box>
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

function _ActivityCard({ state }: { state: _State }) {
  const logs = useRadarState(state, _pickLogs, _sameList);
  const shown = logs.slice(0, _shownLogRows);
  const keys = _activityRowKeys(shown);
  return (
    <MetalCard padding={14}>
      <PageText
        component="h2"
        style={sectionLabel}
      >{`ACTIVIDAD RECIENTE EN ESTE CELULAR (${logs.length})`}</PageText>
      <Gap size={8} />
      {logs.length === 0 ? (
        <PageText style={caption} sx={{ fontSize: 11.5 }}>
          Aún no se han capturado notificaciones. Cuando llegue un abono de Yape, Plin o Prexpe
          aparecerá aquí al instante.
        </PageText>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          {shown.map((entry, index) => (
            <_ActivityRow key={keys[index]} entry={entry} />
          ))}
        </Box>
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

function _PairingCard({ state }: { state: _State }) {
  const view = useRadarState(state, _pairingView);
  return (
    // Mostly loaded already: the page waits for it before it first shows an unpaired phone.
    <Suspense fallback={null}>
      <pairingCardPart.Component
        {...view}
        radarTypes={_radarTypeChoices}
        errorNoticeId={_errorNoticeId}
        onRadarType={(value) => state._setRadarType(value)}
        onCode={(typed) => state._editCode(typed)}
        onPair={() => void state._pairDevice()}
      />
    </Suspense>
  );
}

function _PrivacyFooter({ state }: { state: _State }) {
  const deviceModel = useRadarState(state, (shown) => shown._status.deviceModel);
  return (
    <Box
      component="footer"
      sx={{ bgcolor: white, border: `1px solid ${hairline}`, borderRadius: '12px', p: '12px' }}
    >
      <PageText component="h2" style={sectionLabel} sx={{ fontSize: 9.5 }}>
        LISTA BLANCA ESTRICTA · PRIVACIDAD
      </PageText>
      <Gap size={4} />
      <PageText style={caption} sx={{ fontSize: 10.5, lineHeight: 1.35 }}>
        Torvane Quenly Radar ignora por completo WhatsApp, SMS, correos y códigos bancarios. Solo
        procesa notificaciones de pago de Yape, Plin y Prexpe.
      </PageText>
      <Gap size={6} />
      {/* slate, the nearest darker role to mist: 4.76:1 on white (mist gives 2.56:1). */}
      <PageText style={caption} sx={{ fontSize: 10 }}>
        {`Torvane Quenly Radar ${_versionText} · ${deviceModel}`}
      </PageText>
    </Box>
  );
}

function _UnpairDialog({ state }: { state: _State }) {
  const open = useRadarState(state, (shown) => shown._answerUnpairDialog !== null);
  const loaded = usePartLoaded(unpairDialogPart);
  // Mounted once fetched at the first idle moment, or at once when opened before that.
  if (!loaded && !open) return null;
  return (
    <Suspense fallback={null}>
      <unpairDialogPart.Component
        open={open}
        onAnswer={(confirmed) => state._closeUnpairDialog(confirmed)}
      />
    </Suspense>
  );
}
const _pageTopId = 'page-top';

function _pageShape({ _status: status }: _State) {
  return { isPaired: status.isPaired, stoppedByAndroid: _isStoppedByAndroid(status) };
}

/** The page below the top bar, in its fixed order. */
const _HomePage = memo(function _HomePage({ state }: { state: _State }) {
  const { isPaired, stoppedByAndroid } = useRadarState(state, _pageShape);
  return (
    <PullToRefresh onRefresh={() => state._refreshStatus({ syncRemote: true })}>
      <Box
        component="main"
        id={_pageTopId}
        tabIndex={-1}
        sx={{ pt: '12px', px: '16px', pb: '28px', outline: 'none' }}
      >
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
      </Box>
    </PullToRefresh>
  );
});

/**
 * Looks after keyboard focus after every update, whichever sections it changed: a control
 * removed with its section must not drop focus to the document's body. Draws nothing.
 */
function _FocusRescue({ state }: { state: _State }) {
  useSyncExternalStore(state.subscribe, state.getRevision);
  // The success notice first: after a finished action it is the news, the red one may be old.
  useFocusRescue(_pageTopId, [
    { id: _successNoticeId, text: state._message },
    { id: _errorNoticeId, text: state._error },
  ]);
  return null;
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
  // An unpaired phone's page shows at once when its pairing card has arrived, not in two steps.
  const pairingCardLoaded = usePartLoaded(pairingCardPart);
  const waitingForCard = !loading && unpaired && !pairingCardLoaded;
  useEffect(() => {
    if (waitingForCard) void pairingCardPart.preload();
  }, [waitingForCard]);
  usePreloadWhenIdle(onDemandParts);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: canvas }}>
      <_FocusRescue state={state} />
      <_TopBar state={state} />
      {loading || waitingForCard ? (
        <Box
          component="main"
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress aria-label="Cargando" sx={{ color: primaryOrange }} />
        </Box>
      ) : (
        <_HomePage state={state} />
      )}
      <_UnpairDialog state={state} />
    </Box>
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
