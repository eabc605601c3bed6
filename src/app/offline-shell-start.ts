/**
 * Starts the offline shell once the first rows of this start are painted:
 * its registration code is loaded only then, so the first screen neither
 * waits for it nor carries it.
 */
import { afterNextPaint, onFirstRowsShown } from '../core/first-rows';

export function startOfflineShellAfterFirstRows(): () => void {
  return onFirstRowsShown(() => {
    void afterNextPaint()
      .then(() => import('../platform/offline-shell-registration'))
      .then((m) => m.registerOfflineShell());
  });
}
