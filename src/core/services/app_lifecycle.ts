import { App } from '@capacitor/app';
import { insideAndroidShell } from '../platform';

/**
 * Calls `onResume` each time the app returns to the foreground and returns
 * the function that stops listening. Inside the Android shell that is the
 * activity's resume; in a browser, the page becoming visible again. Only one
 * source is used, so a resume is never reported twice.
 */
export function observeAppResume(onResume: () => void): () => void {
  if (insideAndroidShell()) {
    const handle = App.addListener('resume', onResume);
    return () => void handle.then((listener) => listener.remove());
  }
  const onVisibilityChange = () => {
    if (document.visibilityState === 'visible') onResume();
  };
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => document.removeEventListener('visibilitychange', onVisibilityChange);
}

/**
 * Inside the Android shell, calls `onBack` instead of the default of the
 * back action (leaving the app) until the returned function is called. In a
 * browser there is no back action to take over; dialogs close on Escape.
 */
export function interceptBackAction(onBack: () => void): () => void {
  if (!insideAndroidShell()) return () => {};
  const handle = App.addListener('backButton', onBack);
  return () => void handle.then((listener) => listener.remove());
}
