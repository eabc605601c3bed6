/**
 * Start-up: the chain runs while the static launch screen stays up; then the
 * root app starts and the launch screen goes.
 */
import { createRoot } from 'react-dom/client';
import { debugLog } from '../core/log';
import { appNavigator } from '../platform/navigator';
import { registerBrowserShareChannel } from '../platform/share-channel';
import { MyApp } from './my-app';
import { startOfflineShellAfterFirstRows } from './offline-shell-start';
import { registerAppPages } from './pages';
import { runStartUpChain } from './start-up';
import { setStartUpValues } from './start-up-values';

export async function startApp(): Promise<void> {
  if (import.meta.env.PROD) startOfflineShellAfterFirstRows();
  registerAppPages();
  registerBrowserShareChannel();
  try {
    await runStartUpChain();
  } catch (e) {
    // the installed assets are broken; the app still opens its main frame
    debugLog('[start-up] failed:', e instanceof Error ? e.message : String(e));
    setStartUpValues({ displaymode: 3 });
  }
  appNavigator.bindHistory();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(<MyApp />);
  document.getElementById('launch')?.remove();
}
