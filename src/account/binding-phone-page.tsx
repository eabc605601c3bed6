/** `BindingphonePage`: the phone binding after a social sign-in ("绑定手机号"); the logic is `bindingphonePageState`. */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import { bindingphonePageState, type BindingPhoneUi } from './binding-phone-page-state';
import { MyTextField } from './my-text-field';
import { showWarmTip } from './warm-tip-dialog';
import styles from './account-form.module.css';

/**
 * One object made at module load, so the state gets the dialog function as a parameter and doesn't
 * import it. The function must resolve to true only for "确定", because `bindPhone` takes that
 * answer as leave to close the page or to merge.
 */
const pageUi: BindingPhoneUi = { showWarmTip };

export function BindingphonePage({ args, close }: PageProps<'bindingPhone'>) {
  // The initializer runs once per mount, so typed texts, `integration` and the pending flag
  // outlive re-renders. The state keeps the `args` and `close` of the first render; later props
  // don't reach it.
  const [state] = useState(() => new bindingphonePageState(args, close, pageUi));
  useViewState(state);
  return (
    <div className={styles.page}>
      <AppTitleBar title={<QoviTitleText text="绑定手机号" />} onBack={() => close(false)} />
      <div className={styles.body}>
        <h2 className={styles.heading}>绑定手机号</h2>
        <p className={styles.note}>绑定成功后可通过手机号快捷登录</p>
        <MyTextField
          controller={state.phoneController}
          maxLength={11}
          keyboardType="phone"
          hintText="请输入手机号"
          onGetCode={() => void state.getVerificationCode(state.phoneController.text)}
        />
        <MyTextField controller={state.codeController} maxLength={16} keyboardType="text" hintText="验证码" />
        <button type="button" className={styles.button} onClick={() => void state.bindPhone()}>
          绑定
        </button>
      </div>
    </div>
  );
}
