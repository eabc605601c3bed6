/**
 * `RepostPage`, "举报": the phone and e-mail rows, the reason's field and the
 * photo grid, each field outlined. A tap outside the fields takes the focus
 * from them, which closes the keyboard; the page keeps its height when the
 * keyboard opens (the body scrolls).
 */
import { Input, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { blurOutsideFields } from '../account';
import type { PageProps } from '../core/page-registry';
import { useWillPop } from '../core/page-will-pop';
import { useViewState } from '../core/use-view-state';
import { FormTitleBar, PhotoGrid, PhotoSheet, formTextRows, keepWhileSending } from './photo-form-views';
import formStyles from './photo-form-views.module.css';
import styles from './repost-page.module.css';
import { RepostState, repostTexts, type RepostField } from './repost-state';

function FieldRow({ state, field, label, hint }: { state: RepostState; field: RepostField; label: string; hint: string }) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <Input className={styles.input} placeholder={hint} value={state.fields[field]} onChange={(text) => state.type(field, text)} />
    </label>
  );
}

export function RepostPage({ args: { resourceId, resourceType }, close }: PageProps<'repost'>) {
  const [state] = useState(() => new RepostState(resourceId, resourceType, () => close()));
  useViewState(state);
  useWillPop(keepWhileSending(state));
  return (
    <div className={formStyles.page} onPointerDown={blurOutsideFields}>
      <FormTitleBar title={repostTexts.title} onBack={() => close()} onSubmit={() => void state.submit()} />
      <div className={formStyles.body}>
        <FieldRow state={state} field="mobile" label="电话" hint="填写电话" />
        <FieldRow state={state} field="email" label="邮箱" hint="填写邮箱地址" />
        <p className={styles.reasonLabel}>举报内容</p>
        <TextArea
          className={styles.reason}
          placeholder="举报内容"
          rows={formTextRows}
          value={state.fields.reason}
          onChange={(text) => state.type('reason', text)}
        />
        <PhotoGrid state={state} />
      </div>
      <PhotoSheet state={state} />
    </div>
  );
}
