/**
 * The in-app toast: a dark rounded box in the middle of the screen. One at a
 * time; a new toast dismisses the one on screen at once. It fades in, stays,
 * fades out, and then runs its dismissal callback (also when a newer toast
 * replaced it).
 */
import { registerReset } from '../../platform/test-resets';
export const inAppFadeMs = 250;
export const inAppShowMs = 2300;
export const inAppPadding = 15;
export const inAppMargin = 50;
const background = 'rgba(0, 0, 0, 0.87)';

interface Shown {
  element: HTMLDivElement;
  timers: ReturnType<typeof setTimeout>[];
  onDismiss: (() => void) | undefined;
}

let shown: Shown | null = null;

function dismiss(current: Shown): void {
  if (shown !== current) return;
  shown = null;
  for (const t of current.timers) clearTimeout(t);
  current.element.remove();
  current.onDismiss?.();
}

export function showInAppToast(text: string, onDismiss?: () => void): void {
  if (shown) dismiss(shown);
  if (typeof document === 'undefined' || !document.body) {
    onDismiss?.();
    return;
  }
  const layer = document.createElement('div');
  layer.dataset.toast = 'in-app';
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
    zIndex: '3000',
  } satisfies Partial<CSSStyleDeclaration>);
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.textContent = text;
  Object.assign(box.style, {
    margin: `${inAppMargin}px`,
    padding: `${inAppPadding}px`,
    background,
    borderRadius: '10px',
    color: '#fff',
    fontSize: '15px',
    fontWeight: 'normal',
    textAlign: 'center',
    direction: 'ltr',
    wordBreak: 'break-word',
    opacity: '0',
    transition: `opacity ${inAppFadeMs}ms ease-in`,
  } satisfies Partial<CSSStyleDeclaration>);
  layer.appendChild(box);
  document.body.appendChild(layer);
  // start the fade from the laid-out transparent box
  void box.offsetWidth;
  box.style.opacity = '1';
  const current: Shown = { element: layer, timers: [], onDismiss };
  current.timers.push(
    setTimeout(() => {
      box.style.transition = `opacity ${inAppFadeMs}ms ease-out`;
      box.style.opacity = '0';
    }, inAppFadeMs + inAppShowMs),
    setTimeout(() => dismiss(current), inAppFadeMs + inAppShowMs + inAppFadeMs),
  );
  shown = current;
}

export function clearInAppToastForTests(): void {
  if (!shown) return;
  const current = shown;
  current.onDismiss = undefined;
  dismiss(current);
}
registerReset(clearInAppToastForTests);
