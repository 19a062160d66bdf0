/**
 * The companion's one screen: its state and refresh cycle, the operator's actions, the frame
 * and `main`. Pairing's table and the reading of the server's answer are in pairing.ts; the
 * page, in the order it is laid out, is sections/home_page.tsx.
 *
 * The state object owns every field; each change is one update step (`_setState`) that
 * changes fields and then has the page laid out again from them.
 */
import { hydrate, render } from 'preact';
import { useLayoutEffect, useReducer, useState } from 'preact/hooks';
import 'virtual:theme-tokens.css';
import './core/theme/base.css';
import { HttpClient } from './core/net/http_client';
import { interceptBackAction, observeAppResume } from './core/services/app_lifecycle';
import { refreshPeriodMs } from './core/services/refresh_period';
import {
  defaultStatus,
  WalletRadarBridge,
  type WalletRadarNativeStatus,
} from './core/services/wallet_radar_bridge';
import { trimWhiteSpace } from './core/utils/json_parsers';
import { outside, plainText, type ShownText } from './core/utils/outside_text';
import { textForm, withoutExceptionMarks } from './core/utils/value_helpers';
import * as pairing from './pairing';
import { markAppInCharge, refreshTappedOnShell } from './presentation/page_behaviour/loading_shell';
import { useFocusRescue } from './presentation/page_behaviour/focus_rescue';
import { guardPresses } from './presentation/page_behaviour/press_guard';
import { watchFingers } from './presentation/page_behaviour/reveal';
import { watchTextZoom } from './presentation/page_behaviour/large_text';
import {
  busyActionKeys,
  ScreenControlsContext,
  type BusyActionKey,
  type ScreenActions,
  type ScreenControls,
} from './screen_actions';
import { texts } from './screen_texts';
import { HomePage } from './sections/home_page';
import {
  errorNoticeId,
  LoadingBody,
  pageTopId,
  ScreenFrame,
  successNoticeId,
} from './sections/screen_frame';
import { TopBarView } from './sections/top_bar';
import { UnpairDialogView } from './sections/unpair_dialog';

const rebindSettleMs = 1200;

/**
 * How long a status call may wait with no answer from the service before the page says the
 * service has gone silent: two refresh periods, so that one slow answer is not taken for it.
 */
const silenceAfterMs = 2 * refreshPeriodMs;

/** Holds the text of the pairing code field; released with the screen. */
class TextController {
  text = '';

  dispose(): void {
    this.text = '';
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The red notice of a failed resend: the service's error text, or the fixed one without it. */
function flushFailureNotice(error: unknown): ShownText {
  const text = error == null ? '' : withoutExceptionMarks(textForm(error));
  return trimWhiteSpace(text) === '' ? texts.notices.queueNotSent : outside(text);
}

/** The screen state's fields that are the busy flags of its actions. */
type BusyFlag = '_pairing' | '_testingConnection' | '_flushing' | '_rebinding';

/** The last update of an action: what it writes to the notices once its work is done. */
type FinalUpdate = () => void;

/**
 * An action with a busy flag, declared once: its flag, whether its start clears both notices,
 * and its work (the calls, each waited for), which gives the last update. The screen's runner
 * (`_runBusyAction`) does the rest.
 */
interface BusyAction {
  readonly flag: BusyFlag;
  readonly clearsNotices: boolean;
  /** Whether it may start now; a refusal writes its own notice. */
  readonly mayStart?: () => boolean;
  readonly work: () => Promise<FinalUpdate>;
}

/**
 * Everything the home screen shows, the refresh cycle that keeps the status snapshot in step
 * with the native service, and the operator's actions. After every wait, `_mounted` tells
 * whether the screen is still shown.
 */
class RadarCompanionHomeScreenState {
  readonly _codeController = new TextController();
  readonly _httpClient = new HttpClient();
  _status: WalletRadarNativeStatus = defaultStatus;
  _loading = true;
  _pairing = false;
  _testingConnection = false;
  _flushing = false;
  _rebinding = false;
  _radarType: pairing.RadarType = 'TENANT';
  _error: ShownText | null = null;
  _message: ShownText | null = null;
  _pollTimer: ReturnType<typeof setInterval> | null = null;
  // How often each notice has been given a text: the same text again is news too, and the
  // page brings it into sight.
  _errorWrites = 0;
  _messageWrites = 0;
  /** The open unpair confirmation: answers it when the dialog closes. */
  _answerUnpairDialog: ((confirmed: boolean) => void) | null = null;
  /**
   * Since when the service has not answered a status call that has waited longer than
   * `silenceAfterMs` (the last answer's time, or the first call's when none ever came); null
   * while it answers. The page then says so, so that the last snapshot is not taken as live.
   */
  _silentSince: Date | null = null;

  private _mounted = false;
  // The refresh cycle's own bookkeeping of the status calls, which the page does not show.
  private _statusCallsWaiting = 0;
  private _firstStatusCallAt: Date | null = null;
  private _lastStatusAnswerAt: Date | null = null;
  private _silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private _stopObservingResume: (() => void) | null = null;
  private readonly _layOut: () => void;

  /** `layOut` has the page laid out again from the fields. */
  constructor(layOut: () => void) {
    this._layOut = layOut;
  }

  /** One update step: the change, then a new layout. */
  _setState(change: () => void): void {
    change();
    this._layOut();
  }

  /** Sets the red notice's text, inside an update step. */
  _setError(text: ShownText): void {
    this._error = text;
    this._errorWrites += 1;
  }

  /** Sets the green notice's text, inside an update step. */
  _setMessage(text: ShownText): void {
    this._message = text;
    this._messageWrites += 1;
  }

  initState(): void {
    this._mounted = true;
    this._stopObservingResume = observeAppResume(
      () => void this._refreshStatus({ syncRemote: true }),
    );
    void this._refreshStatus({ syncRemote: true });
    // A tap on the loading shell's refresh button, made before the app ran, is one refresh more.
    if (shellRefreshAsked) void this._refreshStatus({ syncRemote: true });
    this._pollTimer = setInterval(() => {
      if (this._mounted) void this._refreshStatus();
    }, refreshPeriodMs);
  }

  dispose(): void {
    this._mounted = false;
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
    this._stopSilenceTimer();
    this._stopObservingResume?.();
    this._stopObservingResume = null;
    this._codeController.dispose();
    // A dialog still open goes away with the screen: no answer counts as no.
    this._answerUnpairDialog?.(false);
    this._answerUnpairDialog = null;
  }

  async _refreshStatus({ syncRemote = false }: { syncRemote?: boolean } = {}): Promise<void> {
    let status = await this._askStatus();
    if (syncRemote && status.isPaired) {
      // The spinner gives way to the service's first answer at once; the synchronised
      // status follows it.
      if (this._loading) this._showStatus(status);
      await WalletRadarBridge.syncConfig();
      status = await this._askStatus();
    }
    this._showStatus(status);
  }

  /**
   * One status call, with the bookkeeping that tells a silent service: the call is sent at
   * once and waits as long as the service takes (calls still overlap); only the page's line
   * depends on how long.
   */
  async _askStatus(): Promise<WalletRadarNativeStatus> {
    this._statusAsked();
    const status = await WalletRadarBridge.getStatus();
    this._statusAnswered();
    return status;
  }

  private _statusAsked(): void {
    if (!this._mounted) return;
    this._firstStatusCallAt ??= new Date();
    this._statusCallsWaiting += 1;
    // The first call that waits starts the watch; calls sent meanwhile wait under it.
    if (this._statusCallsWaiting === 1) this._startSilenceTimer();
  }

  private _statusAnswered(): void {
    if (!this._mounted) return;
    this._statusCallsWaiting -= 1;
    this._lastStatusAnswerAt = new Date();
    // The service answers: the calls still waiting are watched from now on.
    this._stopSilenceTimer();
    if (this._statusCallsWaiting > 0) this._startSilenceTimer();
    if (this._silentSince !== null) {
      this._setState(() => {
        this._silentSince = null;
      });
    }
  }

  private _startSilenceTimer(): void {
    this._silenceTimer = setTimeout(() => {
      this._silenceTimer = null;
      if (!this._mounted) return;
      this._setState(() => {
        this._silentSince = this._lastStatusAnswerAt ?? this._firstStatusCallAt;
      });
    }, silenceAfterMs);
  }

  private _stopSilenceTimer(): void {
    if (this._silenceTimer !== null) clearTimeout(this._silenceTimer);
    this._silenceTimer = null;
  }

  _showStatus(status: WalletRadarNativeStatus): void {
    if (!this._mounted) return;
    // An equal snapshot changes nothing the page shows: the one it would replace stays.
    if (!this._loading && status.sameAs(this._status)) return;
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
      this._codeController.text = pairing.codeFieldText(this._codeController.text, typed);
    });
  }

  /** A code of six digits; anything else is refused with the red notice, and nothing is sent. */
  _codeIsComplete(): boolean {
    if (pairing.digitsOf(this._codeController.text).length === pairing.codeLength) return true;
    this._setState(() => {
      this._setError(texts.notices.wrongCode);
      this._message = null;
    });
    return false;
  }

  /** Pairs with the code and the radar type read now; a failure ends in the red notice. */
  async _pairingWork(): Promise<FinalUpdate> {
    const code = pairing.digitsOf(this._codeController.text);
    const row = pairing.radarTypeRow(this._radarType);
    let deviceToken = '';
    try {
      const answer = await this._httpClient.postJson(
        row.apiBaseUrl + row.pairingPath,
        pairing.pairingRequestBody(code, this._status),
      );
      const config = pairing.configFromPairingAnswer(answer.body, row);
      deviceToken = config.deviceToken;
      await WalletRadarBridge.saveConfig(config);
      // Once the screen is gone its controller is released, empty already.
      if (this._mounted) {
        this._setState(() => {
          this._codeController.text = '';
        });
      }
      await this._refreshStatus({ syncRemote: true });
      return () => this._setMessage(texts.notices.paired[row.value]);
    } catch (error) {
      const notice = pairing.pairingFailureNotice(error, deviceToken);
      return () => this._setError(notice);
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
      this._setMessage(texts.notices.unpaired);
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

  async _heartbeatWork(): Promise<FinalUpdate> {
    const result = await WalletRadarBridge.sendHeartbeat();
    await this._refreshStatus();
    return () => {
      const message = result.message == null ? null : outside(textForm(result.message));
      if (result.ok === true) this._setMessage(message ?? texts.notices.connectionVerified);
      else this._setError(message ?? texts.notices.connectionNotVerified);
    };
  }

  async _flushWork(): Promise<FinalUpdate> {
    const result = await WalletRadarBridge.flushQueue();
    await this._refreshStatus();
    return () => {
      // A resend the service reports as failed synchronised nothing: it is not shown as done.
      if (result.ok === false) {
        this._message = null;
        this._setError(flushFailureNotice(result.error));
      } else {
        const sent = outside(textForm(result.sent ?? 0));
        const remaining = outside(textForm(result.remaining ?? 0));
        this._setMessage(texts.notices.queueSynced(sent, remaining));
      }
    };
  }

  async _rebindWork(): Promise<FinalUpdate> {
    await WalletRadarBridge.rebindService();
    await delay(rebindSettleMs);
    await this._refreshStatus();
    return () => {
      if (this._status.serviceConnected) this._setMessage(texts.notices.reconnected);
      else this._setError(texts.notices.stillStopped);
    };
  }

  /** The actions with a busy flag, by key. */
  readonly _busyActions: Readonly<Record<BusyActionKey, BusyAction>> = {
    pair: {
      flag: '_pairing',
      clearsNotices: true,
      mayStart: () => this._codeIsComplete(),
      work: () => this._pairingWork(),
    },
    testConnection: {
      flag: '_testingConnection',
      clearsNotices: true,
      work: () => this._heartbeatWork(),
    },
    flushQueue: { flag: '_flushing', clearsNotices: false, work: () => this._flushWork() },
    reconnect: { flag: '_rebinding', clearsNotices: true, work: () => this._rebindWork() },
  };

  /**
   * The one runner of the busy actions: a second start while the action's flag is set does
   * nothing; otherwise one update sets the flag (and clears the notices, if the action says
   * so), the work runs, and one last update clears the flag and writes the action's notices.
   * The flag is cleared also when the work fails unexpectedly, so that no button stays busy.
   */
  async _runBusyAction(key: BusyActionKey): Promise<void> {
    const action = this._busyActions[key];
    if (this[action.flag]) return;
    if (action.mayStart && !action.mayStart()) return;
    this._setState(() => {
      this[action.flag] = true;
      if (action.clearsNotices) {
        this._error = null;
        this._message = null;
      }
    });
    let finalUpdate: FinalUpdate | null = null;
    try {
      finalUpdate = await action.work();
    } finally {
      if (this._mounted) {
        this._setState(() => {
          this[action.flag] = false;
          finalUpdate?.();
        });
      }
    }
  }

  _pairDevice = () => this._runBusyAction('pair');
  _sendHeartbeat = () => this._runBusyAction('testConnection');
  _flushOfflineQueue = () => this._runBusyAction('flushQueue');
  _rebindService = () => this._runBusyAction('reconnect');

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

  /** What the page's controls start, by key. */
  readonly _actions: ScreenActions = {
    refresh: () => this._refreshStatus({ syncRemote: true }),
    pair: () => void this._pairDevice(),
    testConnection: () => void this._sendHeartbeat(),
    flushQueue: () => void this._flushOfflineQueue(),
    reconnect: () => void this._rebindService(),
    testVoice: () => void WalletRadarBridge.testVoice(),
    toggleListening: (enabled) => void this._toggleListening(enabled),
    toggleVoice: (enabled) => void this._toggleVoice(enabled),
    openNotificationSettings: () => void WalletRadarBridge.openNotificationSettings(),
    requestBatteryExemption: () => void WalletRadarBridge.requestIgnoreBatteryOptimizations(),
    unpair: () => void this._confirmUnpair(),
    chooseRadarType: (value) => this._setRadarType(value),
    editCode: (typed) => this._editCode(typed),
  };

  /** The actions and the busy flags as the page's controls reach them. */
  _controls(): ScreenControls {
    const busy = Object.fromEntries(
      busyActionKeys.map((key) => [key, this[this._busyActions[key].flag]]),
    ) as Record<BusyActionKey, boolean>;
    return { actions: this._actions, busy };
  }
}

/**
 * The home screen: its state object for as long as it is shown, and the page from its fields.
 * (The function's own name is a component's, as the hooks' lint rule asks.)
 */
function RadarCompanionHomeScreen() {
  const [, layOut] = useReducer((revision: number) => revision + 1, 0);
  const [state] = useState(() => new RadarCompanionHomeScreenState(() => layOut(undefined)));
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The success notice first: after a finished action it is the news, the red one may be old.
  useFocusRescue(pageTopId, [
    { id: successNoticeId, text: state._message === null ? null : plainText(state._message) },
    { id: errorNoticeId, text: state._error === null ? null : plainText(state._error) },
  ]);
  return (
    <ScreenControlsContext.Provider value={state._controls()}>
      <ScreenFrame>
        <TopBarView />
        {state._loading ? (
          <LoadingBody silentSince={state._silentSince} />
        ) : (
          <HomePage
            status={state._status}
            silentSince={state._silentSince}
            error={{ text: state._error, writes: state._errorWrites }}
            message={{ text: state._message, writes: state._messageWrites }}
            pairing={{
              radarType: state._radarType,
              code: state._codeController.text,
              // On this card every red notice tells why the code was not taken.
              codeRefused: state._error !== null,
            }}
          />
        )}
        <UnpairDialogView
          open={state._answerUnpairDialog !== null}
          pendingQueueCount={state._status.pendingQueueCount}
          onAnswer={(confirmed) => state._closeUnpairDialog(confirmed)}
        />
      </ScreenFrame>
    </ScreenControlsContext.Provider>
  );
}

/**
 * The application frame: the one screen, in the one theme (its tokens and the base style sheet,
 * imported above, are the page's from the first frame).
 */
export function TorvaneQuenlyRadarApp() {
  return <RadarCompanionHomeScreen />;
}

/** Whether the loading shell's refresh button was tapped before the app ran. */
let shellRefreshAsked = false;

/**
 * Starts the app in the page's root element, once. The built page's root holds the loading
 * shell, the app's own first frame rendered at build time: the app takes those elements over
 * as they are (the spinner turns on); anywhere else it draws its first frame itself.
 */
export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  // A script asked for again after it seemed lost may still arrive twice.
  if (root.hasAttribute('data-app-started')) return;
  root.setAttribute('data-app-started', '');
  document.title = texts.appTitle;
  guardPresses();
  watchFingers();
  watchTextZoom(document);
  const shell = root.hasAttribute('data-loading-shell') && root.firstElementChild !== null;
  shellRefreshAsked = shell && refreshTappedOnShell(root);
  root.removeAttribute('data-loading-shell');
  (shell ? hydrate : render)(<TorvaneQuenlyRadarApp />, root);
  // The page's own handlers answer taps from here on. The loading shell's script reads the
  // root's mark (a test's fake clock also fakes the performance timeline); the benchmark reads
  // the performance mark's time.
  markAppInCharge(root);
  performance.mark('radar-app-took-over');
}
