/**
 * Starts the offline shell once the first rows of this start are painted:
 * the worker's window library is loaded only then, so the first screen
 * neither waits for it nor carries it.
 */
import { onFirstRowsShown } from '../core/first-rows';
import { registerOfflineShell } from '../platform/offline-shell';

/** Resolves after the frame that follows the current one has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
}

export function startOfflineShellAfterFirstRows(): () => void {
  return onFirstRowsShown(() => {
    void afterNextPaint().then(() => registerOfflineShell());
  });
}
