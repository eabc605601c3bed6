/**
 * The in-app complaint page of the store-review mode: name, contact and
 * reason, then a category. Nothing is sent: finishing tells the opener
 * (which blocks the story on this device) and leaves the form open.
 */
import { useRef } from 'react';
import type { PageProps } from '../core/page-registry';
import { ToastUtils } from '../core/toast-utils';
import { AppTitleBar } from '../core/widget/app-title-bar';
import type { DialogHandle } from '../core/widget/dialog-host';
import { showRowSheet } from './bottom-sheet';
import styles from './report-page-within-app.module.css';

export const categorySheetHeight = 230;
export const reportFiledText = '已经成功提交举报，并且屏蔽了该条新闻，请刷新新闻列表';
const categories = ['侵犯版权', '不实信息', '敏感内容'] as const;

interface Field {
  key: 'name' | 'contact' | 'reason';
  hint: string;
  height: number;
  /**
   * Goes to the textarea's `rows`; the inline height decides the shown size, so 5 rows still show
   * in 40px.
   */
  lines: number;
  empty: string;
}

/**
 * The order counts twice: the fields are drawn in it, and the first empty one in it gives the
 * toast.
 */
const formFields: readonly Field[] = [
  { key: 'name', hint: '您的称呼(必填)', height: 40, lines: 5, empty: '请填写举报人的称呼' },
  { key: 'contact', hint: '您的联系方式(必填)', height: 40, lines: 5, empty: '请填写举报人的联系方式' },
  { key: 'reason', hint: '举报详细说明', height: 200, lines: 50, empty: '请填写举报原因' },
];

function blur(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function ReportPageWithinApp({ args: { finishCallback }, close }: PageProps<'reportWithinApp'>) {
  // The textareas are uncontrolled: React holds no copy of their text, and the refs are read only
  // at submit, so typing causes no render here.
  const fields = useRef<Record<Field['key'], HTMLTextAreaElement | null>>({ name: null, contact: null, reason: null });

  // Shared by all three categories, so the callback gets true whichever is tapped. `close` is not
  // called, which keeps the form and its text on screen.
  const finishReport = (sheet: DialogHandle) => {
    sheet.close();
    ToastUtils.showShortToastCenter(reportFiledText);
    finishCallback(true);
  };

  // With name 张三, contact empty and reason 原因, `find` stops at contact, its toast is shown and no
  // sheet opens. A ref that is still null counts as empty too.
  const summitReport = () => {
    // only a field with no characters at all is empty: spaces pass
    const missing = formFields.find((f) => (fields.current[f.key]?.value ?? '') === '');
    if (missing) {
      ToastUtils.showShortToastCenter(missing.empty);
      return;
    }
    showRowSheet(
      '投诉分类',
      categorySheetHeight,
      categories.map((label) => ({ label, onTap: finishReport })),
      '请选择投诉的分类:',
    );
  };

  return (
    <div className={styles.page}>
      <AppTitleBar
        height={44}
        titleClassName={styles.title}
        title="举报投诉"
        onBack={() => close()}
        action={
          <button
            type="button"
            className={styles.submit}
            onClick={() => {
              // Focus is dropped before the checks, so that an on-screen keyboard does not stay up
              // over the toast or the sheet.
              blur();
              summitReport();
            }}
          >
            提交
          </button>
        }
      />
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks in a field bubble up to here as well; without this condition, tapping a
          // textarea would take away the focus it just got.
          if (!(e.target instanceof HTMLTextAreaElement)) blur();
        }}
      >
        {formFields.map((f) => (
          <textarea
            key={f.key}
            ref={(el) => void (fields.current[f.key] = el)}
            className={styles.field}
            style={{ height: f.height }}
            rows={f.lines}
            placeholder={f.hint}
            aria-label={f.hint}
          />
        ))}
      </div>
    </div>
  );
}
