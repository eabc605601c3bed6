/**
 * The page of a column that is a web page: under the column bar, a box as
 * high as the column's area holding a progress bar 2 high (while the load is
 * not complete) over the column's address in the in-app web view, with the
 * browser's own user agent, inside the list frame's pull header (no load
 * footer). A pull in the frame, or one the page reports from inside, loads
 * the column's address again. A page without the app's bridge reports no
 * pull: over such a page only the frame's own header can be pulled.
 *
 * A document in a frame starts again when its frame moves in the page, and
 * the list frame moves its content once its pull header's code arrives: so
 * the list frame is drawn once that code is in (or failed to come), with the
 * header from its first commit, and the web view never moves.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useViewState } from '../core/use-view-state';
import { InAppWebView } from '../platform/in-app-web-view';
import { ListFrame, loadPullFrame, type NewsListPageProps } from '../news';
import { WebViewPageState } from './web-view-page-state';
import styles from './column-web-page.module.css';

/** The column's area: the frame's height once it is `drawn`, followed as the window changes. */
function useFrameHeight(frame: RefObject<HTMLDivElement | null>, drawn: boolean): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const measure = () => setHeight(frame.current ? frame.current.clientHeight : null);
    measure();
    addEventListener('resize', measure);
    return () => removeEventListener('resize', measure);
  }, [frame, drawn]);
  return height;
}

/** True once the pull header's code is in, or failed to come. */
function usePullHeaderSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let active = true;
    const settle = () => {
      if (active) setSettled(true);
    };
    void loadPullFrame().then(settle, settle);
    return () => {
      active = false;
    };
  }, []);
  return settled;
}

function ProgressBar({ progress }: { progress: number }) {
  return (
    <div className={styles.progress} role="progressbar" aria-label="加载进度" aria-valuenow={Math.round(progress * 100)}>
      <div className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
    </div>
  );
}

export function ColumnWebPage({ column }: NewsListPageProps) {
  const [state] = useState(() => new WebViewPageState(typeof column.comment === 'string' ? column.comment : ''));
  useViewState(state);
  const frame = useRef<HTMLDivElement | null>(null);
  const settled = usePullHeaderSettled();
  const height = useFrameHeight(frame, settled);
  const name = typeof column.name === 'string' ? column.name : '';
  if (!settled) return <ProgressBar progress={state.progress} />;
  return (
    <ListFrame onRefresh={state.refresh} scrollRef={frame} pullNow>
      <div className={styles.box} style={{ height: height ?? '100%' }}>
        {state.showsProgress && <ProgressBar progress={state.progress} />}
        <div className={styles.view}>
          <InAppWebView
            initialUrl={state.address}
            title={name}
            onWebViewCreated={state.onWebViewCreated}
            onProgressChanged={state.onProgressChanged}
            onPullDown={state.reload}
          />
        </div>
      </div>
    </ListFrame>
  );
}
