/**
 * What the page's controls start, reached by key: the screen's state provides its actions and
 * busy flags once (`ScreenControlsContext`), and a card binds each control to its action by the
 * action's key (`useScreenControls().actions.testVoice`, or `BusyActionButton` with
 * `action="testConnection"`). No card passes an action or a flag on by hand.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/**
 * The actions that show a busy spinner on their control while they run. The screen's one
 * runner sets the action's flag, refuses a second start while it is set and clears it at the
 * end; a button bound to one of these is busy exactly while its flag is set.
 */
export const busyActionKeys = ['pair', 'testConnection', 'flushQueue', 'reconnect'] as const;
export type BusyActionKey = (typeof busyActionKeys)[number];

/** Every action a control of the page can start. */
export interface ScreenActions {
  readonly refresh: () => Promise<void>;
  readonly pair: () => void;
  readonly testConnection: () => void;
  readonly flushQueue: () => void;
  readonly reconnect: () => void;
  readonly testVoice: () => void;
  readonly toggleListening: (enabled: boolean) => void;
  readonly toggleVoice: (enabled: boolean) => void;
  readonly openNotificationSettings: () => void;
  readonly requestBatteryExemption: () => void;
  readonly unpair: () => void;
  readonly chooseRadarType: (value: string) => void;
  readonly editCode: (typed: string) => void;
}

export interface ScreenControls {
  readonly actions: ScreenActions;
  /** Whether each busy action is running now. */
  readonly busy: Readonly<Record<BusyActionKey, boolean>>;
}

export const ScreenControlsContext = createContext<ScreenControls | null>(null);

/** The screen's actions and busy flags, for a control of the page. */
export function useScreenControls(): ScreenControls {
  const controls = useContext(ScreenControlsContext);
  if (!controls) throw new Error('A control of the page is drawn outside the screen');
  return controls;
}
