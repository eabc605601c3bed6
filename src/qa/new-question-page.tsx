/** `NewQuestion`, "新提问": the app bar with "提交", the question's field and the photo grid. */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useWillPop } from '../core/page-will-pop';
import { useViewState } from '../core/use-view-state';
import { TextPhotoForm, keepWhileSending } from './photo-form-views';
import { NewQuestionState, newQuestionTexts } from './new-question-state';

/**
 * Joins the ask form's state to the shared text-and-photo view; the state closes the page itself
 * after an accepted submission, while the back button calls `close` directly.
 */
export function NewQuestion({ close }: PageProps<'newQuestion'>) {
  const [state] = useState(() => new NewQuestionState(() => close()));
  useViewState(state);
  // Worked out on each render from `sending`: null sets no guard, a function answering false holds
  // the page during an upload.
  useWillPop(keepWhileSending(state));
  return (
    <TextPhotoForm state={state} title={newQuestionTexts.title} hint={newQuestionTexts.hint} onBack={() => close()} onSubmit={() => void state.submit()} />
  );
}
