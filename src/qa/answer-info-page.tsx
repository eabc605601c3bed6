/** One answer to a question: a page titled with the question. */
import type { PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export function AnswerInfoPage({ args: { questionTitle } }: PageProps<'answerInfo'>) {
  return <PlaceholderPage title={questionTitle} />;
}
