/** The comment list's titled stand-in, until its page lands. */
import { PlaceholderPage } from '../core/widget/placeholder-page';
import type { PageProps } from '../core/page-registry';
import { fieldText } from '../core/story-fields';

export function CommentListStandIn({ args: { story } }: PageProps<'commentList'>) {
  return <PlaceholderPage title="评论">{fieldText(story.title)}</PlaceholderPage>;
}
