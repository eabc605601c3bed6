/**
 * Shows a view above every page until it closes itself. The view receives
 * its own close; closing twice is harmless. Each overlay has its own React
 * root, unmounted and removed with its container when it closes.
 */
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { registerReset } from '../platform/test-resets';

const openOverlays = new Set<() => void>();

export function showOverlay(render: (close: () => void) => ReactElement, onClosed?: () => void): () => void {
  const container = document.createElement('div');
  container.className = 'app-overlay';
  document.body.appendChild(container);
  const root = createRoot(container);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    openOverlays.delete(close);
    onClosed?.();
    // unmounting inside the view's own event handler is not allowed
    queueMicrotask(() => {
      root.unmount();
      container.remove();
    });
  };
  openOverlays.add(close);
  root.render(render(close));
  return close;
}

/** For tests: closes every overlay still shown. */
export function closeAllOverlays(): void {
  for (const close of [...openOverlays]) close();
}
registerReset(closeAllOverlays);
