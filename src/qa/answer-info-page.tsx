/** One answer to a question: a page titled with the question, with the way to all of its answers. */
import { openPage, type PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export function AnswerInfoPage({ args: { serial, questionTitle, questionId } }: PageProps<'answerInfo'>) {
  return (
    <PlaceholderPage title={questionTitle}>
      <button type="button" style={{ margin: 16 }} onClick={() => void openPage('allAnswers', { serial: serial ?? '', questionId, questionTitle })}>
        查看全部回答
      </button>
    </PlaceholderPage>
  );
}
