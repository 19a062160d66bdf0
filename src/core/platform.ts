import { Capacitor } from '@capacitor/core';

/**
 * Whether the page runs inside the app's Android shell, where the radar channel, the
 * lifecycle events and the HTTP client go through Capacitor's native bridge. Asked at every
 * use: the shell's bridge may appear after a caller was made.
 */
export function insideAndroidShell(): boolean {
  return Capacitor.isNativePlatform();
}
