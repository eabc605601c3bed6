/** `AnswerQuestion`, "填写回答": the ask form's layout with the answer's texts, for one question. */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useWillPop } from '../core/page-will-pop';
import { useViewState } from '../core/use-view-state';
import { AnswerQuestionState, answerQuestionTexts } from './answer-question-state';
import { TextPhotoForm, keepWhileSending } from './photo-form-views';

/**
 * Joins one form state to the shared text-and-photo view. The view's callbacks change the state or
 * submit it, and a submission the service accepts closes the page through the callback given here.
 */
export function AnswerQuestion({ args: { questionId }, close }: PageProps<'answerQuestion'>) {
  // The lazy initialiser runs once, so typed text and photos survive re-renders; a later change of
  // `questionId` would not reach this state.
  const [state] = useState(() => new AnswerQuestionState(questionId, () => close()));
  useViewState(state);
  useWillPop(keepWhileSending(state));
  return (
    <TextPhotoForm
      state={state}
      title={answerQuestionTexts.title}
      hint={answerQuestionTexts.hint}
      onBack={() => close()}
      onSubmit={() => void state.submit()}
    />
  );
}
