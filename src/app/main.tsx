/**
 * Start-up: the chain runs while the static launch screen stays up; then the
 * root app starts and the launch screen goes.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { debugLog } from '../platform/log';
import { withinBudget } from '../core/time-budget';
import { VideoPlayers } from '../core/video-players';
import { earlyFirstPagePending } from '../news';
import { setLiveRoomPlayers } from '../platform/live-room';
import { appNavigator } from '../platform/services';
import { loadFirstScreen, MyApp } from './my-app';
import { startOfflineShellAfterFirstRows } from './offline-shell-start';
import { registerAppPages } from './pages';
import { runStartUpChain } from './start-up';
import { displaymode, setStartUpValues } from './start-up-values';

/**
 * Longest extra wait of the launch screen for the first column's page
 * already on its way, so the main frame and its first rows come in one frame
 * instead of the frame, placeholder rows, then the rows.
 */
export const firstRowsHoldMs = 300;

export async function startApp(): Promise<void> {
  if (import.meta.env.PROD) startOfflineShellAfterFirstRows();
  registerAppPages();
  setLiveRoomPlayers(VideoPlayers);
  try {
    await runStartUpChain();
  } catch (e) {
    // the installed assets are broken; the app still opens its main frame
    debugLog('[start-up] failed:', e instanceof Error ? e.message : String(e));
    setStartUpValues({ displaymode: 3 });
  }
  const firstRows = displaymode === 3 ? earlyFirstPagePending() : null;
  if (firstRows) await withinBudget(firstRows, firstRowsHoldMs);
  try {
    await loadFirstScreen();
  } catch (e) {
    // the first screen's code loads when it is drawn
    debugLog('[start-up] first screen not preloaded:', e instanceof Error ? e.message : String(e));
  }
  appNavigator().bindHistory();
  const container = document.getElementById('root');
  if (!container) return;
  // drawn in this task, so the launch screen gives way to the finished first
  // frame and never to an empty page
  const root = createRoot(container);
  flushSync(() => root.render(<MyApp />));
  document.getElementById('launch')?.remove();
}
