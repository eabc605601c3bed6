/**
 * The video live list: the first page's upcoming reports, a rule, then every
 * live story loaded so far, each a right-picture live row with the live
 * column's name. Until a live story has come, the skeleton rows show, also
 * over notices.
 */
import type { NewsListContent } from '../model/news-list-content';
import type { ListPresentation, ListRow } from '../news';
import { LiveChannel, videoLiveSize, type LiveSections } from './live-list-fetch';
import { liveChannelFetch, LiveListState, storyKey, type LiveFetch } from './live-list-state';

export type VideoLiveRow = ListRow | { kind: 'liveRule'; key: string };

const presentation: ListPresentation<VideoLiveRow> = { separator: 'divider', background: null, above: null };

export class VideoLiveState extends LiveListState<VideoLiveRow, VideoLiveRow> {
  constructor(
    readonly columnName: string,
    fetch: LiveFetch = liveChannelFetch(LiveChannel.video, videoLiveSize),
  ) {
    super(fetch, videoLiveSize);
  }

  protected pagedSection(sections: LiveSections): NewsListContent[] {
    return sections.liveStorie;
  }

  private storyRow(story: NewsListContent, section: string): VideoLiveRow {
    return {
      kind: 'story',
      key: `${section}-${storyKey(story)}`,
      background: 'white',
      props: { cell: 'QoviDirectHotItem', newsListBean: story, columnName: this.columnName },
    };
  }

  protected override rowEntries(): readonly VideoLiveRow[] {
    const notices = this.notices.map((story) => this.storyRow(story, 'notice'));
    const rule: VideoLiveRow[] = notices.length > 0 ? [{ kind: 'liveRule', key: 'rule' }] : [];
    return [...notices, ...rule, ...this.newsList.map((story) => this.storyRow(story, 'live'))];
  }

  protected buildItemRow(row: VideoLiveRow): VideoLiveRow {
    return row;
  }

  protected override presentation(): ListPresentation<VideoLiveRow> {
    return presentation;
  }
}
