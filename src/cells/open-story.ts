/** The one way a story row opens its story: through the story navigator. */
import { NewsNavigatorUtils } from '../core/news-navigator-utils';
import type { StoryListPosition } from '../core/page-registry';
import type { NewsListContent } from '../model/news-list-content';

export type OpenStoryOptions = StoryListPosition;

export function openStory(story: NewsListContent, columnName: string, options: OpenStoryOptions = {}): void {
  new NewsNavigatorUtils(story, columnName, options).detailAction?.();
}
