/** The answer form of a question: a titled page naming the question. */
import type { PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export function AnswerQuestion({ args: { questionId } }: PageProps<'answerQuestion'>) {
  return (
    <PlaceholderPage title="回答">
      <p style={{ margin: 16, fontSize: 14, color: '#666' }}>{questionId}</p>
    </PlaceholderPage>
  );
}
