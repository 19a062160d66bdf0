import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { openAndroidSettingsScreen } from './android_settings_overlay';
import { RadarServiceSimulator } from './radar_service_simulator';

async function statusFlag(simulator: RadarServiceSimulator, key: string) {
  const map = (await simulator.invokeMethod('getStatus', null)) as Record<string, unknown>;
  return map[key];
}

describe('Android settings page', () => {
  const listeners: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the shared array while handing over its listeners, so none outlives its
    // test on the shared document.
    for (const listener of listeners.splice(0)) {
      document.removeEventListener('visibilitychange', listener);
    }
  });

  const notification = {
    method: 'openNotificationSettings',
    title: 'Acceso a notificaciones',
    key: 'notificationAccessGranted',
  };
  const battery = {
    method: 'requestIgnoreBatteryOptimizations',
    title: 'Optimización de batería',
    key: 'ignoringBatteryOptimizations',
  };

  it.each([
    { ...notification, allow: true },
    { ...notification, allow: false },
    { ...battery, allow: true },
    { ...battery, allow: false },
  ])('$method shows $title; allowing: $allow', async ({ method, title, key, allow }) => {
    const simulator = new RadarServiceSimulator({
      latencyMs: 0,
      openSystemScreen: openAndroidSettingsScreen,
    });
    // What the app would read when it refreshes on each visibility change.
    const readOnChange: Promise<[string, unknown]>[] = [];
    // The flag is requested inside the event itself, so applying the choice after the visible
    // event would risk reading the old value.
    const onChange = () =>
      readOnChange.push(
        statusFlag(simulator, key).then((flag) => [document.visibilityState, flag]),
      );
    listeners.push(onChange);
    document.addEventListener('visibilitychange', onChange);

    expect(await simulator.invokeMethod(method, null)).toBe(true);
    // The title is matched as a pattern because the dialog's label puts other words before it.
    expect(screen.getByRole('dialog', { name: new RegExp(title) })).toBeInTheDocument();
    expect(document.hidden).toBe(true);

    const choice = allow ? 'Permitir y volver' : 'Volver sin cambios';
    await userEvent.click(screen.getByRole('button', { name: choice }));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.visibilityState).toBe('visible');
    expect(await Promise.all(readOnChange)).toEqual([
      ['hidden', false],
      ['visible', allow],
    ]);
  });
});
