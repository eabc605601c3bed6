/**
 * The picture-and-text live list: the notice card over the first page's
 * upcoming reports, the "直播中" section of its reports on air, and the
 * "回顾" grid of every ended report loaded so far, two tiles to a row. A
 * section title shows only over a section with reports in it.
 */
import type { NewsListContent } from '../model/news-list-content';
import type { ListPresentation } from '../news';
import { livePictureSize, LiveChannel, type LiveSections } from './live-list-fetch';
import { liveChannelFetch, LiveListState, storyKey, type LiveFetch } from './live-list-state';

/** The rows of the picture-and-text live list; a review row holds one or two tiles. */
export type LivePictureRow =
  | { kind: 'liveNotices'; key: string; notices: readonly NewsListContent[] }
  | { kind: 'liveTitle'; key: string; text: string }
  | { kind: 'liveOnAir'; key: string; story: NewsListContent }
  | { kind: 'liveReviewPair'; key: string; first: NewsListContent; second: NewsListContent | null };

export const liveTitleText = '直播中';
export const reviewTitleText = '回顾';

const presentation: ListPresentation<LivePictureRow> = { separator: 'none', background: null, above: null };

export class LivePictureState extends LiveListState<LivePictureRow, LivePictureRow> {
  constructor(fetch: LiveFetch = liveChannelFetch(LiveChannel.pictureAndText, livePictureSize)) {
    super(fetch, livePictureSize);
  }

  protected pagedSection(sections: LiveSections): NewsListContent[] {
    return sections.review;
  }

  protected override isEmptyBody(): boolean {
    return this.notices.length === 0 && this.onAir.length === 0 && this.newsList.length === 0;
  }

  protected override rowEntries(): readonly LivePictureRow[] {
    const rows: LivePictureRow[] = [];
    if (this.notices.length > 0) rows.push({ kind: 'liveNotices', key: 'notices', notices: this.notices });
    if (this.onAir.length > 0) {
      rows.push({ kind: 'liveTitle', key: 'live-title', text: liveTitleText });
      for (const story of this.onAir) rows.push({ kind: 'liveOnAir', key: `live-${storyKey(story)}`, story });
    }
    if (this.newsList.length > 0) {
      rows.push({ kind: 'liveTitle', key: 'review-title', text: reviewTitleText });
      for (let i = 0; i < this.newsList.length; i += 2) {
        const first = this.newsList[i]!;
        rows.push({ kind: 'liveReviewPair', key: `review-${storyKey(first)}`, first, second: this.newsList[i + 1] ?? null });
      }
    }
    return rows;
  }

  protected buildItemRow(row: LivePictureRow): LivePictureRow {
    return row;
  }

  protected override presentation(): ListPresentation<LivePictureRow> {
    return presentation;
  }
}
