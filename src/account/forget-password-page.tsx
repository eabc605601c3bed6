/** `ForgetpassWordPage`: password recovery, step 1 ("找回密码"); the logic is `forgetpassWordPageState`. */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import { forgetpassWordPageState } from './forget-password-page-state';
import { MyTextField } from './my-text-field';
import styles from './account-form.module.css';

/**
 * Binds the body and the wrappers of both fields to the state's focus nodes. The body's tabIndex
 * of -1 lets it take the focus by script, and a press counts as outside the fields only when the
 * body itself is the target, so presses that bubble up from a field or the button do not move the
 * focus.
 */
export function ForgetpassWordPage({ close }: PageProps<'forgetPassword'>) {
  // Built once, at the first render, so typed text and `sentPhone` survive redraws. Its close
  // passes no value, whereas the back arrow passes false.
  const [state] = useState(() => new forgetpassWordPageState(() => close()));
  useViewState(state);
  return (
    <div className={styles.page}>
      <AppTitleBar title={<QoviTitleText text="找回密码" />} onBack={() => close(false)} />
      <div
        className={styles.body}
        ref={(element) => state.blankFocus.bind(element)}
        tabIndex={-1}
        onPointerDown={(e) => e.target === e.currentTarget && state.unfocus()}
      >
        <div ref={(element) => state.phoneFocus.bind(element)}>
          <MyTextField
            controller={state.phoneController}
            maxLength={11}
            keyboardType="phone"
            hintText="手机号"
            onGetCode={() => void state._getMessageCode()}
          />
        </div>
        <div ref={(element) => state.codeFocus.bind(element)}>
          <MyTextField controller={state.codeController} maxLength={16} keyboardType="phone" hintText="验证码" />
        </div>
        <button type="button" className={styles.button} onClick={() => state.next()}>
          下一步
        </button>
      </div>
    </div>
  );
}
