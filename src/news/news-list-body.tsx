/**
 * The body of a list for its state, one view for every list kind: the retry
 * view, the no-network view, or the skeleton rows and then the rows in one
 * refresh frame, which stays mounted when the rows replace the skeleton; for
 * the lists that ask for them, a centred progress indicator, the no-data
 * picture or the search history. The list's own presentation (separator,
 * page background, a row above the list, its header row, a scroll listener)
 * comes from its state; its rows are drawn by the row-view table it is given.
 */
import { lazy, Suspense, useCallback, useRef, type CSSProperties } from 'react';
import { useViewState } from '../core/use-view-state';
import { RetryRequestWidget } from '../core/widget/retry-request-widget';
import { PageState } from '../core/widget/retry-request-widget';
import { succeeded, type BaseNormalNewsListPageState } from './base-normal-news-list-page-state';
import { ListFrame } from './list-frame';
import type { FooterRow, ListRow, RowBase } from './list-rows';
import { LoadingState } from './loading-state';
import { NoDataView, NoNetworkView, SkeletonRows } from './no-data-views';
import { RowList, RowView } from './row-list';
import type { RowViews } from './row-views';
import { SearchHistoryView } from './search/search-history-view';

const fill: CSSProperties = { position: 'relative', height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' };
const listBox: CSSProperties = { flex: 1, minHeight: 0 };
const centred: CSSProperties = { ...fill, alignItems: 'center', justifyContent: 'center' };
const ListProgress = lazy(() => import('./list-progress').then((m) => ({ default: m.ListProgress })));

export interface NewsListBodyProps<T, R extends RowBase, E = T> {
  state: BaseNormalNewsListPageState<T, R, E>;
  /** A view for every row kind the state makes. */
  rowViews: RowViews<R | FooterRow>;
}

export function NewsListBody<T, R extends RowBase = ListRow, E = T>({ state, rowViews }: NewsListBodyProps<T, R, E>) {
  useViewState(state);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const onScroll = useCallback((offset: number) => state.onListScroll(offset), [state]);
  const body = state.build();
  switch (body.kind) {
    case 'error':
      return (
        <div style={fill}>
          <RetryRequestWidget retry={() => void state.retry()} />
        </div>
      );
    case 'progress':
      return (
        <div style={centred}>
          <Suspense fallback={null}>
            <ListProgress />
          </Suspense>
        </div>
      );
    case 'noData':
      return (
        <div style={fill}>
          <NoDataView />
        </div>
      );
    case 'history':
      return (
        <div style={fill}>
          <SearchHistoryView body={body} />
        </div>
      );
    case 'noNetwork':
      return (
        <div style={fill}>
          <NoNetworkView reload={() => void state.reloadAction()} />
        </div>
      );
    case 'skeleton':
    case 'list': {
      // one frame for the skeleton and the rows: when the rows come, only the rows change
      const presentation = body.kind === 'list' ? body.presentation : null;
      const background: CSSProperties = presentation?.background ? { backgroundImage: `url(${presentation.background})`, backgroundSize: '100% 100%' } : {};
      return (
        <div style={{ ...fill, ...background }}>
          {presentation?.above && <RowView row={presentation.above} views={rowViews} />}
          <div style={listBox}>
            {body.kind === 'list' ? (
              <ListFrame
                scrollRef={scrollRef}
                content="rows"
                onRefresh={() => state.refreshAction().then(succeeded)}
                onLoadMore={state.hasLoadMore ? () => state.loadMoreAction().then(succeeded) : undefined}
                hasMore={state.loadingState !== LoadingState.NO_MORE_DATA}
                loadFooter={body.presentation.loadFooter}
                pullTextColor={state.pullTextColor}
              >
                <RowList rows={body.rows} views={rowViews} separator={body.presentation.separator} scrollRef={scrollRef} onScroll={onScroll} />
              </ListFrame>
            ) : (
              <ListFrame
                scrollRef={scrollRef}
                content="skeleton"
                onRefresh={() => state.skeletonRefreshAction().then(succeeded)}
                pullNow={state.pageState !== PageState.REFRESHING}
                pullTextColor={state.pullTextColor}
              >
                <SkeletonRows />
              </ListFrame>
            )}
          </div>
        </div>
      );
    }
  }
}
