/**
 * The list's virtualiser (@tanstack/virtual-core over the list's scroll
 * element). A change of the mounted range or of a row's measured height
 * redraws the list; while the reader scrolls that redraw is a transition, so
 * React renders the rows entering the overscan in slices between frames
 * instead of in one task inside a frame. At rest (mount, a refresh, a page
 * appended, a row re-measured) the redraw is an ordinary update.
 *
 * `_didMount` and `_willUpdate` are the package's own mount and update hooks,
 * not its documented interface: package.json pins @tanstack/react-virtual to
 * an exact version (which pins its core exactly), so an upgrade is a choice
 * made with this file open.
 */
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useState } from 'react';

export type ListVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

export function useListVirtualizer(options: ListVirtualizerOptions): Virtualizer<HTMLDivElement, HTMLDivElement> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const resolved: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance) => {
      if (instance.isScrolling) startTransition(rerender);
      else rerender();
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
