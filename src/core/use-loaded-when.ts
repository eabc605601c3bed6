import { useEffect, useState } from 'react';
import { debugLog } from '../platform/log';

/**
 * What `load` gives (a view kept out of the first chunk), loaded once
 * `wanted`; undefined before, and after a failed load, which is logged under
 * `what`. `loaded` is a value loaded earlier, used at once. Returned in a
 * one-item list, so a component it gives is not taken for one made in the
 * render.
 */
export function useLoadedWhen<T>(wanted: boolean, load: () => Promise<T>, what: string, loaded?: T): [T | undefined] {
  const [value, setValue] = useState<T | undefined>(() => loaded);
  useEffect(() => {
    if (!wanted || value !== undefined) return;
    let active = true;
    load().then(
      (got) => {
        if (active) setValue(() => got);
      },
      (e: unknown) => debugLog(`${what} not loaded:`, e instanceof Error ? e.message : String(e)),
    );
    return () => {
      active = false;
    };
  }, [wanted, value, load, what]);
  return [wanted ? value : undefined];
}
