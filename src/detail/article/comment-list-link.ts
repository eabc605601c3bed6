/** How the detail pages open a story's comment list. */
import type { NewsListContent } from '../../model/news-list-content';
import { openPage } from '../../core/page-registry';

export function openCommentList(story: NewsListContent): void {
  void openPage('commentList', { story });
}
