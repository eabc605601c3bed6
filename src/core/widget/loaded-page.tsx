/**
 * A page whose view is imported on first use: blank while the import runs,
 * the view once it is there (at once on later opens), and the retry message
 * when the import failed; a tap imports again.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { debugLog } from '../../platform/log';
import { RetryRequestWidget } from './retry-request-widget';

export interface ViewLoader<P> {
  /** The page's name, for the log. */
  readonly name: string;
  /** The view once imported. */
  view: ComponentType<P> | null;
  get(): Promise<ComponentType<P>>;
}

export function LoadedPage<P extends object>({ loader, props }: { loader: ViewLoader<P>; props: P }) {
  const [view, setView] = useState<ComponentType<P> | null>(() => loader.view);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (view !== null || failed) return;
    let live = true;
    loader.get().then(
      (v) => live && setView(() => v),
      (e: unknown) => {
        debugLog(`[pages] ${loader.name} failed to load:`, e instanceof Error ? e.message : String(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, view, failed]);
  if (view !== null) {
    const View = view;
    return <View {...props} />;
  }
  if (failed) return <RetryRequestWidget retry={() => setFailed(false)} />;
  return null;
}
