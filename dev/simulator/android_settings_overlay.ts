/*
 * Draws a modal page directly with DOM calls and inline styles, independent of the app's own
 * components. Opening picks the texts by kind, builds the dialog and reports the page hidden; both
 * buttons lead to one close callback, which differs only in the boolean it passes on. The module
 * remembers the dialog on display, so there is at most one at a time. The visibility override
 * lives on the document object and stays there after closing, with the value visible.
 */
import type { OpenSystemScreen, SystemScreenKind } from './radar_service_simulator';

/**
 * A full-screen look-alike of the Android settings page that the native
 * service opens. While it covers the app the page reports itself hidden, as
 * if the app had gone to the background; on return the choice is applied
 * first and only then the page becomes visible again, so the app's refresh on
 * return to the foreground sees the new permission.
 */

interface ScreenTexts {
  title: string;
  question: string;
  explanation: string;
}

/**
 * Typed as a Record over the kinds, so adding a SystemScreenKind without its texts fails type
 * checking.
 */
const screenTexts: Record<SystemScreenKind, ScreenTexts> = {
  notificationAccess: {
    title: 'Acceso a notificaciones',
    question: '¿Permitir que Torvane Quenly Radar acceda a las notificaciones?',
    explanation: 'Podrá leer las notificaciones de Yape, Plin y Prexpe que lleguen a este celular.',
  },
  batteryOptimization: {
    title: 'Optimización de batería',
    question: '¿Permitir que Torvane Quenly Radar se ejecute siempre en segundo plano?',
    explanation: 'Android no detendrá el radar para ahorrar batería con la pantalla apagada.',
  },
};

let shownOverlay: HTMLElement | null = null;

/** Opens the settings page of `kind`; a second call while one is shown is ignored. */
export const openAndroidSettingsScreen: OpenSystemScreen = (kind, applyChoice) => {
  // The ignored call's applyChoice is never run, so its caller gets no choice, not even a refusal.
  if (shownOverlay !== null) return;
  const overlay = buildOverlay(screenTexts[kind], (allowed) => {
    overlay.remove();
    // Without this reset the guard above would ignore every later call.
    shownOverlay = null;
    applyChoice(allowed);
    setPageVisibility('visible');
  });
  shownOverlay = overlay;
  document.body.append(overlay);
  setPageVisibility('hidden');
  // The first button in document order is the allowing one, so pressing Enter right after opening
  // grants the permission.
  overlay.querySelector('button')?.focus();
};

function setPageVisibility(state: 'hidden' | 'visible'): void {
  // An own property on document hides the getter inherited from its prototype. It must be
  // configurable, because the next call defines it again and would otherwise throw a TypeError.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  // Sent after both properties have changed, since listeners run synchronously and may read either
  // one.
  document.dispatchEvent(new Event('visibilitychange'));
}

function buildOverlay(texts: ScreenTexts, close: (allowed: boolean) => void): HTMLElement {
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    background: '#f6f8fc',
    color: '#1b1b1f',
    fontFamily: 'Roboto, system-ui, sans-serif',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  // This becomes the dialog's accessible name, for example "Ajustes de Android: Optimización de
  // batería".
  overlay.setAttribute('aria-label', `Ajustes de Android: ${texts.title}`);

  const topBar = element('div', { padding: '20px 20px 12px', fontSize: '12px', color: '#44474f' });
  topBar.textContent = 'Ajustes · Apps';
  const title = element('h1', { margin: '0 20px 16px', fontSize: '26px', fontWeight: '400' });
  title.textContent = texts.title;

  const card = element('div', {
    margin: '0 16px',
    padding: '16px',
    borderRadius: '20px',
    background: '#ffffff',
  });
  const question = element('p', { margin: '0 0 8px', fontSize: '16px', fontWeight: '500' });
  question.textContent = texts.question;
  const explanation = element('p', { margin: '0', fontSize: '14px', color: '#44474f' });
  explanation.textContent = texts.explanation;
  card.append(question, explanation);

  // The automatic top margin takes up the free height of the column and pushes the buttons to the
  // bottom.
  const actions = element('div', {
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
    margin: 'auto 16px 32px',
  });
  actions.append(
    button('Permitir y volver', true, () => close(true)),
    button('Volver sin cambios', false, () => close(false)),
  );

  overlay.append(topBar, title, card, actions);
  return overlay;
}

function button(label: string, filled: boolean, onClick: () => void): HTMLButtonElement {
  const control = element('button', {
    padding: '12px 24px',
    borderRadius: '999px',
    fontSize: '15px',
    fontWeight: '500',
    cursor: 'pointer',
    border: filled ? 'none' : '1px solid #74777f',
    background: filled ? '#0b57d0' : 'transparent',
    color: filled ? '#ffffff' : '#0b57d0',
  });
  control.type = 'button';
  control.textContent = label;
  control.addEventListener('click', onClick);
  return control;
}

/**
 * The type parameter ties the result to the tag, so asking for a button gives an HTMLButtonElement
 * whose type can be set without a cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  return node;
}
