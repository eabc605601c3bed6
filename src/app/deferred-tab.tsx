/**
 * A bottom tab whose page the first screen does not show: it is drawn once
 * the news tab's first rows are in (`firstRowsSettled`), or at once when the
 * reader opens the tab before that, so the start neither loads nor draws it.
 * Blank until then. Give it a `loadedView` and its code is imported then too.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { useTabShown } from '../platform/tab-shown';
import { firstRowsSettled } from './first-rows-settled';

export function DeferredTab<P extends object>({ view: View, props }: { view: ComponentType<P>; props: P }) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let live = true;
    void firstRowsSettled().then(() => live && setWanted(true));
    return () => {
      live = false;
    };
  }, []);
  useTabShown(() => setWanted(true));
  return wanted ? <View {...props} /> : null;
}
