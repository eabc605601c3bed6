/**
 * The one way a story row opens its story.
 *
 * TEMPORARY no-op until the story navigator (src/core/news-navigator-utils.ts)
 * is available; every row already routes its tap through here.
 */
import type { NewsListContent } from '../model/news-list-content';

export interface OpenStoryOptions {
  newsList?: readonly NewsListContent[];
  index?: number;
}

export function openStory(_story: NewsListContent, _columnName: string, _options: OpenStoryOptions = {}): void {
  // Intentionally empty for now.
}
