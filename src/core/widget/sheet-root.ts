/**
 * A bottom sheet's own React root above the current page: mounted at once,
 * unmounted with its container after its closing animation, when the sheet
 * calls the `unmount` it was given. The test reset removes every sheet still
 * mounted.
 */
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { registerReset } from '../../platform/test-resets';

const mountedSheets = new Set<() => void>();

/** Mounts `render(unmount)` in a root of its own over the page. */
export function mountSheet(render: (unmount: () => void) => ReactElement): void {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const unmount = (): void => {
    if (!mountedSheets.delete(unmount)) return;
    root.unmount();
    container.remove();
  };
  mountedSheets.add(unmount);
  root.render(render(unmount));
}

/** For tests: removes every sheet at once. */
export function removeSheetsForTests(): void {
  for (const unmount of [...mountedSheets]) unmount();
}
registerReset(removeSheetsForTests);
