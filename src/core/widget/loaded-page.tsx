/**
 * A page whose view is imported on first use: blank while the import runs,
 * the view once it is there (at once on later opens), and the retry message
 * when the import failed; a tap imports again.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { debugLog } from '../../platform/log';
import { registerReset } from '../../platform/test-resets';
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

/**
 * A view whose code is imported at its first draw (blank until then, the
 * retry message when the import failed), so a module that only names it
 * keeps its code out of its own chunk. A failed import is tried again at the
 * next draw; the test reset forgets the imported view.
 */
export function loadedView<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = (): ViewLoader<P> => {
    let pending: Promise<ComponentType<P>> | null = null;
    const loader: ViewLoader<P> = {
      name,
      view: null,
      get: () =>
        (pending ??= load().then(
          (view) => (loader.view = view),
          (error: unknown) => {
            pending = null;
            throw error;
          },
        )),
    };
    return loader;
  };
  let loader = fresh();
  registerReset(() => {
    loader = fresh();
  });
  const Loaded = (props: P) => <LoadedPage loader={loader} props={props} />;
  Loaded.displayName = name;
  return Loaded;
}
