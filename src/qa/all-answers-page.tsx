/** Every answer to one question: a page titled with the question. */
import type { PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export function AllAnswersPage({ args: { questionTitle } }: PageProps<'allAnswers'>) {
  return <PlaceholderPage title={questionTitle} />;
}
