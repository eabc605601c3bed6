/** `RegisterPage`: registration by phone, SMS code and password ("注  册"); the logic is `registerPageState`. */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { classes } from '../core/widget/cache-image';
import { MyTextField } from './my-text-field';
import { registerPageState } from './register-page-state';
import styles from './account-form.module.css';

/**
 * The button stays clickable while the box is unticked; just its class changes, and the refusal
 * itself is made in `_registerBtnMethod`.
 */
export function RegisterPage({ close }: PageProps<'register'>) {
  // Created once per mount, so the typed texts, the kept `requestId` and the pending flag outlive
  // re-renders. Losing `requestId` between the two buttons would post the registration without the
  // id of the code sent.
  const [state] = useState(() => new registerPageState(() => close()));
  useViewState(state);
  // The password field stops at 16 characters, while the minimum of 6 is checked on tapping the
  // button. The get-code handler reads the phone when it fires, and `getverificationCode` checks
  // it again before any request.
  return (
    <div className={styles.page}>
      <AppTitleBar title="" onBack={() => close()} />
      <div className={styles.body}>
        <MyTextField
          controller={state.phoneController}
          maxLength={11}
          keyboardType="phone"
          hintText="手机号"
          onGetCode={() => void state.getverificationCode(state.phoneController.text)}
        />
        <MyTextField controller={state.codeController} maxLength={16} keyboardType="phone" hintText="验证码" />
        <MyTextField controller={state.passwordController} maxLength={16} keyboardType="text" hintText="密码" isPassword />
        <button type="button" className={classes(styles.button, !state.agreed && styles.buttonInactive)} onClick={() => void state._registerBtnMethod()}>
          {'注  册'}
        </button>
        <div className={styles.agreement}>
          <input type="checkbox" aria-label="同意隐私政策" checked={state.agreed} onChange={() => state.toggleAgreement()} />
          <span>{'我已阅读并同意  '}</span>
          <button type="button" className={styles.link} onClick={() => state._jumpToPrvoid()}>
            隐私政策
          </button>
        </div>
      </div>
    </div>
  );
}
