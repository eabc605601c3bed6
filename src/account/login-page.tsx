/**
 * `loginPage`, the sign-in page: back arrow, logo, phone and password (with
 * "忘记密码" in its row), "登 录", the links to SMS-code sign-in and
 * registration, the three social buttons and the privacy line. A tap outside
 * a field takes the focus from it, which closes the keyboard.
 */
import { Input } from 'antd-mobile';
import { useState, useSyncExternalStore, type ClipboardEvent } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { assetUrl } from '../core/widget/cache-image';
import type { TextController } from '../core/widget/text-controller';
import { blurOutsideFields } from './blur-outside-fields';
import { LoginPageState, socialButtons } from './login-page-state';
import styles from './login-page.module.css';
import { SignInAgreement } from './sign-in-agreement';

/** The text of a controller, redrawn on every change. */
function useText(controller: TextController): string {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
}

const refuse = (event: ClipboardEvent) => event.preventDefault();

export function LoginPage({ close }: PageProps<'login'>) {
  const [state] = useState(() => new LoginPageState(close));
  useViewState(state);
  const phone = useText(state.phone);
  const password = useText(state.password);
  return (
    <div className={styles.page} onPointerDown={blurOutsideFields}>
      <div className={styles.column}>
        {/* the page draws no title; a screen reader still announces one */}
        <h1 className={styles.readerTitle}>登录</h1>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => state.back()}>
          <img src={assetUrl('assets/images/loginback.png')} alt="" />
        </button>
        <img className={styles.logo} src={assetUrl('assets/images/rq_logo.png')} alt="" />
        <div className={styles.row}>
          <Input className={styles.input} placeholder="手机号" value={phone} onChange={(text) => state.typePhone(text)} autoComplete="off" />
        </div>
        <div className={styles.row} onCopyCapture={refuse} onCutCapture={refuse}>
          <Input
            className={styles.input}
            placeholder="密码"
            type="password"
            value={password}
            onChange={(text) => state.typePassword(text)}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
          />
          <button type="button" className={styles.forget} onClick={() => state.openForgetPassword()}>
            忘记密码
          </button>
        </div>
        <button type="button" className={styles.signIn} onClick={() => void state.signIn()}>
          登 录
        </button>
        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={() => state.openSmsSignIn()}>
            手机验证码登录
          </button>
          <button type="button" className={styles.link} onClick={() => state.openRegister()}>
            手机号注册
          </button>
        </div>
        <div className={styles.social}>
          {socialButtons.map((button) => (
            <button
              key={button.type}
              type="button"
              className={styles.socialButton}
              aria-label={button.label}
              onClick={() => void state.socialSignIn(button.platform)}
            >
              <img src={assetUrl(button.asset)} alt="" />
            </button>
          ))}
        </div>
        <SignInAgreement onPrivacy={() => void state.openPrivacyPolicy()} />
      </div>
    </div>
  );
}
