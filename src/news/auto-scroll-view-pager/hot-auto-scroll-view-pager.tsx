/** The hot column's carousel above its 95-high strip; with no slide, the strip alone. */
import type { ReactNode } from 'react';
import { ViewPager, whiteDots } from './view-pager';

export const hotStripHeight = 95;

/** `HotColumnItem`: the strip under the hot carousel draws an empty box. */
export function HotColumnItem() {
  return <div style={{ height: hotStripHeight }} />;
}

export function HotAutoScrollViewPager({ slides }: { slides: readonly ReactNode[] }) {
  return (
    <div>
      {slides.length > 0 && <ViewPager slides={slides} dots={whiteDots} />}
      <HotColumnItem />
    </div>
  );
}
