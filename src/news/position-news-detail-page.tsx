/** The local-area news page: the area's title and "切换地区" over its list. */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { AreaTitleBar, areaPageClass } from './area-title-bar';
import { NewsListBody } from './news-list-body';
import { PositionNewsDetailPageState } from './position-news-detail-state';
import { listRowViews } from './row-views';

export const switchAreaText = '切换地区';

/**
 * A flex item does not shrink below its content by default; minHeight 0 lets a long list keep to
 * the space under the bar.
 */
const listBox = { flex: '1 1 auto', minHeight: 0 } as const;

function AreaBar({ state, onBack }: { state: PositionNewsDetailPageState; onBack: () => void }) {
  // An area switch rewrites columnTitle in place on the same state object, so the bar depends on
  // this hook to be drawn again with the new title.
  useViewState(state);
  return <AreaTitleBar title={state.columnTitle} onBack={onBack} action={{ text: switchAreaText, onPress: () => void state.regionAction() }} />;
}

export function PositionNewsDetailPage({ args: { columnUuid, columnTitle, columnName }, close }: PageProps<'positionNewsDetail'>) {
  // The initializer runs once, so later renders keep this state even when the page's arguments
  // change.
  const [state] = useState(() => new PositionNewsDetailPageState(columnUuid, columnTitle, columnName));
  return (
    <div className={areaPageClass}>
      <AreaBar state={state} onBack={() => close()} />
      <div style={listBox}>
        <NewsListBody state={state} rowViews={listRowViews} />
      </div>
    </div>
  );
}
