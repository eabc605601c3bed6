/**
 * The carousel of the local column and the local-area page. It takes an
 * index handler from its callers and never calls it: a tap reaches only the
 * slide's own action.
 */
import type { ReactNode } from 'react';
import { themeDots, ViewPager } from './auto-scroll-view-pager/view-pager';

export function AutoScrollViewPager({ slides }: { slides: readonly ReactNode[]; onPress: (index: number) => void }) {
  return <ViewPager slides={slides} dots={themeDots} />;
}
