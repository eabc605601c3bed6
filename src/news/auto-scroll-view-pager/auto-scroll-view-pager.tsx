/** The carousel of the ordinary, video, television, audio, live and tag lists. */
import type { ReactNode } from 'react';
import { ViewPager, whiteDots } from './view-pager';

export function AutoScrollViewPager({ slides }: { slides: readonly ReactNode[] }) {
  return <ViewPager slides={slides} dots={whiteDots} />;
}
