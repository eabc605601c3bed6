/**
 * Row choice of the audio column list: the ordinary list's table of the
 * plain columns, except that live stories are always the small live row,
 * laid on white.
 */
import { ContentType, type NewsListContent } from '../model/news-list-content';
import { chooseNormalStoryRow, wireNumber, type ChosenRow } from './normal-story-rows';

export interface AudioRowContext {
  columnName: string;
  /** The stories of the list; an audio row plays and opens within them. */
  newsList: NewsListContent[];
  isRefreshing: boolean;
}

export function chooseAudioStoryRow(story: NewsListContent, index: number, ctx: AudioRowContext): ChosenRow {
  const type = wireNumber(story.contentType);
  if (type === ContentType.videoLive || type === ContentType.pictureTextLive) {
    return { props: { newsListBean: story, columnName: ctx.columnName, cell: 'QoviDirectHotItem' }, background: 'white' };
  }
  return chooseNormalStoryRow(story, index, { ...ctx, style: 3 });
}
