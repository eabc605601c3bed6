/**
 * Start-up: the chain runs while the static launch screen stays up; then the
 * root app starts, and the launch screen goes in the commit of its first
 * frame. In the main frame that frame holds the bars and the first list's
 * frame (its skeleton rows while the first page is on its way); the page's
 * rows then commit in the list alone. The chain's later steps run once the
 * first rows are painted (`firstRowsSettled`), or after the first frame of a
 * start into the splash.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterNextPaint } from '../core/first-rows';
import { debugLog } from '../platform/log';
import { VideoPlayers } from '../core/video-players';
import { setLiveRoomPlayers } from '../platform/live-room';
import { appNavigator } from '../platform/services';
import { firstRowsSettled } from './first-rows-settled';
import { loadFirstScreen, MyApp } from './my-app';
import { startOfflineShellAfterFirstRows } from './offline-shell-start';
import { registerAppPages } from './pages';
import { runStartUpChain } from './start-up';
import { displaymode, setStartUpValues } from './start-up-values';

/** Removes the launch screen in the commit of the first frame, so it never gives way to an empty page. */
function LaunchScreenGoes({ children }: { children: ReactNode }) {
  useLayoutEffect(() => document.getElementById('launch')?.remove(), []);
  return children;
}

export async function startApp(): Promise<void> {
  if (import.meta.env.PROD) startOfflineShellAfterFirstRows();
  registerAppPages();
  setLiveRoomPlayers(VideoPlayers);
  try {
    await runStartUpChain({ laterSteps: () => (displaymode === 3 ? firstRowsSettled() : afterNextPaint()) });
  } catch (e) {
    // the installed assets are broken; the app still opens its main frame
    debugLog('[start-up] failed:', e instanceof Error ? e.message : String(e));
    setStartUpValues({ displaymode: 3 });
  }
  try {
    await loadFirstScreen();
  } catch (e) {
    // the first screen's code loads when it is drawn
    debugLog('[start-up] first screen not preloaded:', e instanceof Error ? e.message : String(e));
  }
  appNavigator().bindHistory();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <LaunchScreenGoes>
      <MyApp />
    </LaunchScreenGoes>,
  );
}
