/**
 * The paging of the two live lists on the list engine. The items are the
 * list's paged section (the ended reports of the picture-and-text list, the
 * live stories of the video list); a later page appends every entry of it
 * whose id is not listed yet. The notices and the reports on air are kept
 * beside the items and come from the first page only: they are taken when
 * that page is merged, so a superseded or stale first page never shows its
 * notices. A paged section shorter than the page size is the last page.
 */
import { jsonText, type JsonValue } from '../base/json';
import { AppNetError, UnexpectedReply } from '../core/app-net-error';
import type { NewsListContent } from '../model/news-list-content';
import { BaseNormalNewsListPageState, lastPage, type FetchResult, type RowBase } from '../news';
import { fetchLiveSections, type LiveChannel, type LiveSections } from './live-list-fetch';

/** What a live list's fetch is: the sections of one page. */
export type LiveFetch = (page: number) => Promise<LiveSections | AppNetError | UnexpectedReply>;

/** The live list request of a channel, with its page size. */
export const liveChannelFetch =
  (channel: LiveChannel, size: number): LiveFetch =>
  (page) =>
    fetchLiveSections(channel, page, size);

/** A story's id as the text of a row key. */
export const storyKey = (story: NewsListContent): string => jsonText(story.id) ?? '';

interface FirstPageSides {
  notices: readonly NewsListContent[];
  onAir: readonly NewsListContent[];
}

export abstract class LiveListState<R extends RowBase, E> extends BaseNormalNewsListPageState<NewsListContent, R, E> {
  protected override hasFooterRow = false;
  protected override listensToRefreshEvent = false;
  protected override pausesPlayersOnRefresh = false;
  /** A failed empty list keeps its skeleton rows, which a pull loads again. */
  protected override errorView = 'placeholder' as const;

  /** The first page's upcoming reports. */
  notices: readonly NewsListContent[] = [];
  /** The first page's reports on air. */
  onAir: readonly NewsListContent[] = [];

  /** The notices and on-air reports of a fetched first page, until its items are merged. */
  private readonly sides = new WeakMap<readonly NewsListContent[], FirstPageSides>();

  constructor(
    private readonly fetch: LiveFetch,
    private readonly pageSize: number,
  ) {
    super();
  }

  /** The section of a page that the list pages through. */
  protected abstract pagedSection(sections: LiveSections): NewsListContent[];

  protected async getNewsListResponse(page: number): Promise<FetchResult<NewsListContent>> {
    const sections = await this.fetch(page);
    if (sections instanceof AppNetError || sections instanceof UnexpectedReply) return sections;
    const items = this.pagedSection(sections);
    if (page === 0) this.sides.set(items, { notices: sections.foreshow, onAir: sections.liveStorie });
    return items.length < this.pageSize ? lastPage(items) : items;
  }

  protected override mergePage(list: readonly NewsListContent[], items: readonly NewsListContent[], firstPage: boolean): NewsListContent[] {
    const sides = firstPage ? this.sides.get(items) : undefined;
    if (sides) {
      this.notices = sides.notices;
      this.onAir = sides.onAir;
    }
    return super.mergePage(list, items, firstPage);
  }

  /** The live lists show every report they are sent. */
  protected override filterItems(list: readonly NewsListContent[]): NewsListContent[] {
    return [...list];
  }

  protected getHeaderView(): R | null {
    return null;
  }

  protected idOf(story: NewsListContent): JsonValue {
    return story.id ?? null;
  }
}
