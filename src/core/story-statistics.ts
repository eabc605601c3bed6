/**
 * The story statistics of the content service (`channels/addStatistics`):
 * a reprint when a story is shared, a click when one is opened. Each report
 * is fire and forget: it completes quietly whatever the reply, and only a
 * success is logged.
 */
import { HttpUtils, isSuccess, type QueryParams } from './http-utils';
import { debugLog } from '../platform/log';
import { Preferences } from './preferences';
import { fieldText } from './story-fields';
import type { NewsListContent } from '../model/news-list-content';

/** What the story statistics read of a story. */
export type StatisticsStory = Pick<NewsListContent, 'id' | 'title' | 'columnName'>;

async function sendStatistics(story: StatisticsStory, columnName: string | null, counter: QueryParams): Promise<void> {
  await Preferences.open();
  const column = columnName === null || columnName === '' ? fieldText(story.columnName) : columnName;
  const result = await HttpUtils.postRequest(`${Preferences.get('baseurl')}/channels/addStatistics`, {
    params: {
      storyId: fieldText(story.id),
      title: fieldText(story.title),
      ...counter,
      columnName: column,
    },
  });
  if (isSuccess(result)) debugLog('统计接口');
}

export class StoryStatistics {
  /** Reprint count of a shared story; the story's own column when `columnName` is empty. */
  static statistics(story: StatisticsStory, columnName: string | null): Promise<void> {
    return sendStatistics(story, columnName, { reprint: '1' });
  }

  /** Click count of an opened story; the story's own column when `columnName` is empty. */
  static statisticsClick(story: StatisticsStory, columnName: string | null): Promise<void> {
    return sendStatistics(story, columnName, { click: 1 });
  }
}
