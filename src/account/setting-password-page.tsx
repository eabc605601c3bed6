/** `SettingpassWordPage`: password recovery, step 2 ("密码设置"); the logic is `settingpassWordPageState`. */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import { MyTextField } from './my-text-field';
import { settingpassWordPageState } from './setting-password-page-state';
import styles from './account-form.module.css';

export function SettingpassWordPage({ args, close }: PageProps<'settingPassword'>) {
  // React keeps the first result of the initializer, so the typed texts, the pending flag and the
  // recorded depth live in one object across re-renders. The args and close it holds are those of
  // the first render.
  const [state] = useState(() => new settingpassWordPageState(args, () => close()));
  // The state depends on the page's life: a reply that arrives when it is no longer mounted is
  // dropped before any toast or close.
  useViewState(state);
  return (
    <div className={styles.page}>
      <AppTitleBar title={<QoviTitleText text="密码设置" />} onBack={() => close()} />
      <div className={styles.body}>
        <MyTextField controller={state.passwordController} maxLength={16} keyboardType="text" hintText="请输入密码" isPassword />
        <MyTextField controller={state.repeatController} maxLength={16} keyboardType="text" hintText="请确认密码" isPassword />
        <button type="button" className={styles.button} onClick={() => void state.confirm()}>
          确认
        </button>
      </div>
    </div>
  );
}
