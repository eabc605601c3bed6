/**
 * Row choice of the hot list's stories: a story by a publishing account
 * first, then the content type, then the cover style; the background behind
 * each row comes with it.
 */
import { ContentType, CoverStyle, type NewsListContent } from '../model/news-list-content';
import type { StoryCell } from './list-rows';
import { wireNumber, type ChosenRow } from './normal-story-rows';

export interface HotRowContext {
  columnName: string;
  isRefreshing: boolean;
  /** The list's stories without its blocks, in row order, and the story's index there: what an audio row plays and opens. */
  stories: NewsListContent[];
  storyIndex: number;
}

export function chooseHotStoryRow(story: NewsListContent, ctx: HotRowContext): ChosenRow {
  const base = { newsListBean: story, columnName: ctx.columnName };
  const on =
    (background: ChosenRow['background']) =>
    (props: StoryCell): ChosenRow => ({ props, background });
  const picture = on(true);
  const white = on('white');
  const enterName = story.properties?.enterName;
  if (enterName !== undefined && enterName !== null) return picture({ ...base, cell: 'QoviHotSpecialItem' });
  switch (wireNumber(story.contentType)) {
    case ContentType.video:
      return picture({ ...base, cell: 'QoviVideoHotItem', isRefreshing: ctx.isRefreshing });
    case ContentType.audio:
      return picture({ ...base, cell: 'QoviAudioColumnItem', newsList: ctx.stories, index: ctx.storyIndex });
    case ContentType.pictureCollection:
      return picture({ ...base, cell: 'QoviImgSetItem' });
    case ContentType.link:
      return on(false)({ ...base, cell: 'AdClearImgItem' });
    case ContentType.topic:
    case ContentType.activity:
      return white({ ...base, cell: 'TopicImgItem' });
    case ContentType.videoLive:
    case ContentType.pictureTextLive:
      return white({ ...base, cell: 'QoviDirectHotItem' });
  }
  switch (wireNumber(story.coverStyle)) {
    case CoverStyle.bigImage:
      return picture({ ...base, cell: 'QoviBigImgItem' });
    case CoverStyle.twoImages:
      return picture({ ...base, cell: 'QoviMultiImgItem', imgCount: 2 });
    case CoverStyle.threeImages:
      return picture({ ...base, cell: 'QoviMultiImgItem', imgCount: 3 });
    case CoverStyle.noImage:
      return picture({ ...base, cell: 'QoviNoImgItem' });
    default:
      return picture({ ...base, cell: 'QoviRightImgItem' });
  }
}
