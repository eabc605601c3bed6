/**
 * The carousel over a column list: one slide per carousel figure of the last
 * first page read, drawn by the list's pager under a key that changes with
 * every first page, so new slides start a new carousel while a list that
 * only grew keeps the running one.
 */
import type { NewsColumnModel } from '../model/news-column-model';
import type { NewsListResponse } from '../model/news-list-response';
import { registerReset } from '../platform/test-resets';
import type { CarouselRow, HomeHeaderSlide, PagerKind } from './list-rows';

let headerKeys = 0;
registerReset(() => void (headerKeys = 0));

/** A key no earlier carousel had, so a rebuilt header starts a new carousel. */
export function freshKey(prefix: string): string {
  headerKeys += 1;
  return `${prefix}-${headerKeys}`;
}

export function columnNameOf(column: NewsColumnModel): string {
  return typeof column.name === 'string' ? column.name : '';
}

export class ColumnCarousel {
  /** One slide per carousel figure of the last first page that was read. */
  headerViews: HomeHeaderSlide[] = [];
  private key = freshKey('carousel');

  constructor(private readonly pager: PagerKind) {}

  /** Takes the figures of a first page; a page without figures empties the carousel. */
  take(first: NewsListResponse, column: NewsColumnModel): void {
    const columnName = columnNameOf(column);
    this.headerViews = (first.carouselFigures ?? []).flatMap((figure) => (figure ? [{ figure, columnName }] : []));
    this.key = freshKey('carousel');
  }

  /** Starts the carousel again from its first slide at the next build. */
  restart(): void {
    this.key = freshKey('carousel');
  }

  /** The header row, or null while there are no slides. */
  row(): CarouselRow | null {
    if (this.headerViews.length === 0) return null;
    return { kind: 'carousel', pager: this.pager, slides: this.headerViews, key: this.key };
  }
}
