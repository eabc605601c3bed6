/**
 * Starts the offline shell once the first rows of this start are painted:
 * the worker's window library is loaded only then, so the first screen
 * neither waits for it nor carries it.
 */
import { afterNextPaint, onFirstRowsShown } from '../core/first-rows';
import { registerOfflineShell } from '../platform/offline-shell';

export function startOfflineShellAfterFirstRows(): () => void {
  return onFirstRowsShown(() => {
    void afterNextPaint().then(() => registerOfflineShell());
  });
}
