/**
 * The reading history shown as the "历史" bottom tab. The main frame keeps
 * every tab mounted from the start, so the list, its code and its first
 * load wait until the tab is first shown; the list then loads again at each
 * later show.
 */
import { useState } from 'react';
import { loadedView } from '../core/widget/loaded-page';
import { useTabShown } from '../platform/tab-shown';

const HistoryTabView = loadedView('HistoryForTabbarPage', () => import('./member-story-list-page').then((m) => m.HistoryTabView));

export function HistoryForTabbarPage() {
  const [shown, setShown] = useState(false);
  useTabShown(() => setShown(true));
  return shown ? <HistoryTabView /> : null;
}
