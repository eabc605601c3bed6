/**
 * The page of the audio column: its list inside the screen's safe area. The
 * news tab's column bar and the bottom bar already clear the top and bottom
 * insets; the list keeps clear of the side ones.
 */
import { useState } from 'react';
import { AudioNewsState } from './audio-news-state';
import type { NewsListPageProps } from './news-list-page';
import { NewsListBody } from './news-list-body';
import { listRowViews } from './row-views';

export function AudioNewsPage({ column }: NewsListPageProps) {
  const [state] = useState(() => new AudioNewsState(column));
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', paddingLeft: 'env(safe-area-inset-left, 0px)', paddingRight: 'env(safe-area-inset-right, 0px)' }}>
      <NewsListBody state={state} rowViews={listRowViews} />
    </div>
  );
}
