/** `NewQuestion`, "新提问": the app bar with "提交", the question's field and the photo grid. */
import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useWillPop } from '../core/page-will-pop';
import { useViewState } from '../core/use-view-state';
import { FormTitleBar, PhotoGrid, PhotoSheet, formTextRows, keepWhileSending } from './photo-form-views';
import styles from './photo-form-views.module.css';
import { NewQuestionState, newQuestionTexts } from './new-question-state';

export function NewQuestion({ close }: PageProps<'newQuestion'>) {
  const [state] = useState(() => new NewQuestionState(() => close()));
  useViewState(state);
  useWillPop(keepWhileSending(state));
  return (
    <div className={styles.page}>
      <FormTitleBar title={newQuestionTexts.title} onBack={() => close()} onSubmit={() => void state.submit()} />
      <div className={styles.body}>
        <TextArea
          className={styles.text}
          placeholder={newQuestionTexts.hint}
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
