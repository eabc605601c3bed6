/**
 * The sign-in page's state: password sign-in (`getlogin`), social sign-in
 * through the share plug-in (`thirdPartLogin`), and the doors to SMS-code
 * sign-in, registration, recovery and the privacy policy.
 *
 * The page ends with true after a password sign-in or a social sign-in of a
 * member with a phone, with false by its back arrow, and with nothing by the
 * system back or when the SMS or binding page closes it (their `onFinish`
 * is this page's own close). While a sign-in request is on its way further
 * taps of "登 录" and the social buttons are ignored, so the page closes once.
 */
import type { JsonObject } from '../base/json';
import { AppUmengshare, UMPlatform, type LoginAnswer } from '../core/app-umeng-share';
import { HttpUtils } from '../core/http-utils';
import { openPage } from '../core/page-registry';
import { DeviceUtils } from '../core/post-thumbs-up-utils';
import { Preferences } from '../core/preferences';
import { StringUtils } from '../core/string-utils';
import { ToastUtils } from '../core/toast-utils';
import { path, privacyPolicyUrl } from '../core/urls';
import { ViewState } from '../core/view-state';
import { TextController } from '../core/widget/text-controller';
import { debugLog } from '../platform/log';
import { shareChannelTexts } from '../platform/share-channel';
import { completeSignIn, qrCodeNetWork } from './sign-in-completion';
import { dataText, readSignInReply } from './member-form-replies';

/** The member service's platform types. */
export type SocialType = 1 | 2 | 3;

/** The social buttons, in their row's order. */
export const socialButtons: readonly { platform: UMPlatform; type: SocialType; label: string; asset: string }[] = [
  { platform: UMPlatform.Wechat, type: 2, label: '微信登录', asset: 'assets/images/newwechat.png' },
  { platform: UMPlatform.QQ, type: 1, label: 'QQ登录', asset: 'assets/images/newqq.png' },
  { platform: UMPlatform.Sina, type: 3, label: '微博登录', asset: 'assets/images/newsina.png' },
];

export const signInTexts = {
  noPhone: '请输入手机号',
  badPhone: '请输入正确手机号',
  noPassword: '请输入密码',
  shortPassword: '密码不少于6位',
  signedIn: '登录成功',
  failed: '登录失败',
} as const;

const minPasswordLength = 6;

export class LoginPageState extends ViewState {
  readonly phone = new TextController();
  readonly password = new TextController();
  /** A sign-in request is on its way. */
  pending = false;
  readonly qrCodeNetWork = qrCodeNetWork;

  constructor(private readonly close: (result?: boolean) => void) {
    super();
  }

  typePhone(text: string): void {
    this.phone.text = text;
  }

  typePassword(text: string): void {
    this.password.text = text;
  }

  /** "登 录": the form checks in order, then the password sign-in. */
  signIn(): Promise<void> {
    const phone = this.phone.text;
    const password = this.password.text;
    const refusal =
      phone === ''
        ? signInTexts.noPhone
        : !StringUtils.verifyPhoneNumber(phone)
          ? signInTexts.badPhone
          : password === ''
            ? signInTexts.noPassword
            : Array.from(password).length < minPasswordLength
              ? signInTexts.shortPassword
              : null;
    if (refusal) {
      ToastUtils.showShortToastCenter(refusal);
      return Promise.resolve();
    }
    return this.getlogin(phone, password);
  }

  getlogin(phone: string, password: string): Promise<void> {
    return this.whileIdle(async () => {
      await Preferences.open();
      const url = `${Preferences.get('baseurl')}${path`/member/api/v1/member/login/password`}`;
      const reply = readSignInReply(
        await HttpUtils.postReply(url, {
          form: [
            ['phone', phone],
            ['password', password],
          ],
        }),
        'decimal',
      );
      if (!this.mounted) return;
      if (reply.kind === 'refused') ToastUtils.showShortToastCenter(reply.message);
      if (reply.kind !== 'ok') return;
      const result = reply.data.result;
      if (result === 'success') {
        ToastUtils.showShortToastCenter(signInTexts.signedIn);
        completeSignIn('password', reply.data, { phone });
        this.close(true);
      } else if (result === 'failed') {
        ToastUtils.showShortToastCenter(signInTexts.failed);
      }
    });
  }

  /** A social button: the platform's sign-in, then the member service's; anything but a signed-in platform account goes no further. */
  socialSignIn(platform: UMPlatform): Promise<void> {
    const button = socialButtons.find((b) => b.platform === platform);
    if (!button) return Promise.resolve();
    return this.whileIdle(async () => {
      let answer: LoginAnswer;
      try {
        answer = await AppUmengshare.login(platform);
      } catch {
        if (this.mounted) ToastUtils.showShortToastCenter(shareChannelTexts.loginUnavailable);
        return;
      }
      if (!this.mounted) return;
      const uid = typeof answer.uid === 'string' ? answer.uid : '';
      if (answer.um_status !== 'SUCCESS' || uid === '') {
        if (typeof answer.message === 'string' && answer.message !== '') ToastUtils.showShortToastCenter(answer.message);
        return;
      }
      await this.signInSocial(button.type, uid, answer.name, answer.iconurl);
    });
  }

  /** The member service's social sign-in; the platform account's name and avatar are not sent. */
  thirdPartLogin(type: SocialType, uid: string, name?: unknown, iconurl?: unknown): Promise<void> {
    return this.whileIdle(() => this.signInSocial(type, uid, name, iconurl));
  }

  private async signInSocial(type: SocialType, uid: string, _name: unknown, _iconurl: unknown): Promise<void> {
    debugLog('[sign-in] social sign-in, platform type', type);
    await Preferences.open();
    const url = `${Preferences.get('baseurl')}${path`/member/api/v1/member/login`}`;
    const reply = readSignInReply(
      await HttpUtils.postReply(url, {
        form: [
          ['id', uid],
          ['type', String(type)],
        ],
      }),
      'decimal',
    );
    if (!this.mounted) return;
    if (reply.kind === 'refused') ToastUtils.showShortToastCenter(reply.message);
    if (reply.kind !== 'ok') return;
    const data = reply.data;
    if (data.phone === undefined || data.phone === null) {
      this.openBinding(type, uid, data);
      return;
    }
    ToastUtils.showShortToastCenter(signInTexts.signedIn);
    completeSignIn('social', data, { uid });
    this.close(true);
  }

  private openBinding(type: SocialType, uid: string, data: JsonObject): void {
    void openPage('bindingPhone', {
      onFinish: () => this.close(),
      thirdId: uid,
      type,
      memberId: dataText(data, 'memberId'),
      head: dataText(data, 'head'),
      nickName: dataText(data, 'nickName'),
      uid,
      pass: dataText(data, 'pass'),
    });
  }

  openSmsSignIn(): void {
    void openPage('phoneLogin', { onFinish: () => this.close() });
  }

  openRegister(): void {
    void openPage('register', {});
  }

  openForgetPassword(): void {
    void openPage('forgetPassword', {});
  }

  async openPrivacyPolicy(): Promise<void> {
    const deviceId = (await DeviceUtils.getDeviceInfo()) ?? '';
    if (!this.mounted) return;
    void openPage('serviceWeb', { url: privacyPolicyUrl(), title: '隐私政策', deviceId });
  }

  /** The back arrow. */
  back(): void {
    this.close(false);
  }

  private async whileIdle(request: () => Promise<void>): Promise<void> {
    if (this.pending) return;
    this.setState(() => (this.pending = true));
    try {
      await request();
    } finally {
      if (this.mounted) this.setState(() => (this.pending = false));
    }
  }
}
