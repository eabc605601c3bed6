/** `AnswerQuestion`, "填写回答": the ask form's layout with the answer's texts, for one question. */
import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useWillPop } from '../core/page-will-pop';
import { useViewState } from '../core/use-view-state';
import { AnswerQuestionState, answerQuestionTexts } from './answer-question-state';
import { FormTitleBar, PhotoGrid, PhotoSheet, formTextRows, keepWhileSending } from './photo-form-views';
import styles from './photo-form-views.module.css';

export function AnswerQuestion({ args: { questionId }, close }: PageProps<'answerQuestion'>) {
  const [state] = useState(() => new AnswerQuestionState(questionId, () => close()));
  useViewState(state);
  useWillPop(keepWhileSending(state));
  return (
    <div className={styles.page}>
      <FormTitleBar title={answerQuestionTexts.title} onBack={() => close()} onSubmit={() => void state.submit()} />
      <div className={styles.body}>
        <TextArea
          className={styles.text}
          placeholder={answerQuestionTexts.hint}
          rows={formTextRows}
          value={state.text}
          onChange={(text) => state.typeText(text)}
        />
        <PhotoGrid state={state} />
      </div>
      <PhotoSheet state={state} />
    </div>
  );
}
