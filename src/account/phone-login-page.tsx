/**
 * `phoneloginPage`, SMS-code sign-in: back arrow, the title "手机号登录", the
 * phone field with its get-code button, the code field, "开始使用" and the
 * privacy line.
 */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { assetUrl } from '../core/widget/cache-image';
import { blurOutsideFields } from './blur-outside-fields';
import { MyTextField } from './my-text-field';
import { PhoneloginPageState } from './phone-login-page-state';
import frame from './login-page.module.css';
import styles from './phone-login-page.module.css';
import { SignInAgreement } from './sign-in-agreement';

/**
 * The component keeps no form logic: the two fields work on the controllers `state.phone` and
 * `state.code`, and each button calls a method of the state object.
 */
export function PhoneloginPage({ args, close }: PageProps<'phoneLogin'>) {
  // The initializer runs once per mount, so re-renders keep the same controllers and whatever has
  // been typed; a plain `new` here would replace them on each render. It also means
  // `args.onFinish` and `close` are those of the first render.
  const [state] = useState(() => new PhoneloginPageState(args.onFinish, () => close()));
  useViewState(state);
  // The get-code handler reads `state.phone.text` when it fires, so the request takes the phone as
  // typed at that moment, not as last rendered.
  return (
    <div className={frame.page} onPointerDown={blurOutsideFields}>
      <div className={frame.column}>
        <button type="button" className={frame.back} aria-label="返回" onClick={() => state.back()}>
          <img src={assetUrl('assets/images/loginback.png')} alt="" />
        </button>
        <h1 className={styles.title}>手机号登录</h1>
        <div className={styles.fields}>
          <MyTextField
            controller={state.phone}
            maxLength={11}
            keyboardType="phone"
            hintText="手机号"
            onGetCode={() => void state.getVerificationCode(state.phone.text)}
          />
          <MyTextField controller={state.code} maxLength={16} keyboardType="text" hintText="验证码" />
        </div>
        <button type="button" className={frame.signIn} onClick={() => void state.start()}>
          开始使用
        </button>
        <SignInAgreement onPrivacy={() => state.openPrivacyPolicy()} />
      </div>
    </div>
  );
}
