/**
 * One view per row kind, in one typed table: a row kind without a view does
 * not compile. A list with rows of its own passes its own table (the shared
 * one spread into it) to the list body.
 */
import type { ComponentType } from 'react';
import { AutoScrollViewPager } from './auto-scroll-view-pager/auto-scroll-view-pager';
import { AutoScrollViewPager as AutoScrollViewPagerWithTap } from './auto-scroll-view-pager';
import { HotAutoScrollViewPager } from './auto-scroll-view-pager/hot-auto-scroll-view-pager';
import { HomeHeader } from './home-header';
import { footerTexts, type CarouselRow, type FooterRow, type ListRow, type RowBase } from './list-rows';
import { StoryRowView } from './story-row-view';

/** The view of each row kind of `R`, drawing that kind's rows. */
export type RowViews<R extends RowBase> = { [K in R['kind']]: ComponentType<{ row: Extract<R, { kind: K }> }> };

export function CarouselRowView({ row }: { row: CarouselRow }) {
  const slides = row.slides.map((s, i) => <HomeHeader key={i} figure={s.figure} columnName={s.columnName} />);
  if (row.pager === 'HotAutoScrollViewPager') return <HotAutoScrollViewPager slides={slides} />;
  if (row.pager === 'AutoScrollViewPagerWithTap') return <AutoScrollViewPagerWithTap slides={slides} onPress={row.onPress ?? (() => {})} />;
  return <AutoScrollViewPager slides={slides} />;
}

export function FooterRowView({ row }: { row: FooterRow }) {
  return <div style={{ textAlign: 'center', color: '#616161', padding: 15, fontSize: 14 }}>{footerTexts[row.loadingState]}</div>;
}

export const listRowViews: RowViews<ListRow> = {
  story: StoryRowView,
  footer: FooterRowView,
  carousel: CarouselRowView,
};
