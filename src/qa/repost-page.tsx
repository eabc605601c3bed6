/** The report form of a question or an answer: a titled page. */
import type { PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export function RepostPage(_props: PageProps<'repost'>) {
  return <PlaceholderPage title="举报" />;
}
