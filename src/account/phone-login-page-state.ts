/**
 * The SMS-code sign-in page's state. The phone field's get-code button asks
 * the member service for a code (`getVerificationCode`, keeping the sending's
 * `requestId`); "开始使用" signs in with the phone, the typed code and the
 * kept id (`phonelogin`), as a bare POST with the fields in its form body.
 * After a sign-in the page closes itself and then runs `onFinish`, which
 * closes the sign-in page beneath, only while it is still the top page;
 * taps while the sign-in is on its way are ignored.
 */
import { HttpUtils } from '../core/http-utils';
import { openPage } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { StringUtils } from '../core/string-utils';
import { ToastUtils } from '../core/toast-utils';
import { path, privacyPolicyUrl } from '../core/urls';
import { ViewState } from '../core/view-state';
import { TextController } from '../core/widget/text-controller';
import { appNavigator } from '../platform/services';
import { completeSignIn, qrCodeNetWork } from './sign-in-completion';
import { dataText, readSignInReply } from './member-form-replies';

export const smsSignInTexts = {
  badPhone: '请输入正确手机号',
  noCode: '请输入验证码',
  codeSent: '获取验证码成功',
  noRegister: '手机号未注册，请先注册',
  sendFailed: '验证码发送失败',
} as const;

export class PhoneloginPageState extends ViewState {
  readonly phone = new TextController();
  readonly code = new TextController();
  /** The id of the last code sending; "" until one succeeds. */
  requestId = '';
  pending = false;
  readonly qrCodeNetWork = qrCodeNetWork;
  /** The stack's depth with this page on top, taken when it opened. */
  private depth = 0;

  constructor(
    private readonly onFinish: () => void,
    private readonly close: () => void,
  ) {
    super();
  }

  protected override initState(): void {
    this.depth = appNavigator().depth;
  }

  /** The phone field's get-code action: the field has checked the phone and started its countdown. */
  async getVerificationCode(phone: string): Promise<void> {
    if (!StringUtils.verifyPhoneNumber(phone)) {
      ToastUtils.showShortToastCenter(smsSignInTexts.badPhone);
      return;
    }
    await Preferences.open();
    const url = `${Preferences.get('baseurl')}${path`/member/api/v1/member/send/sms`}`;
    const reply = readSignInReply(await HttpUtils.bareRequest('GET', url, { params: { phone } }), 'decimal');
    if (!this.mounted) return;
    if (reply.kind === 'refused') ToastUtils.showShortToastCenter(reply.message);
    if (reply.kind !== 'ok') return;
    const result = reply.data.result;
    if (result === 'success') {
      this.requestId = dataText(reply.data, 'requestId');
      ToastUtils.showShortToastCenter(smsSignInTexts.codeSent);
    } else if (result === 'noRegister') {
      ToastUtils.showShortToastCenter(smsSignInTexts.noRegister);
    } else {
      ToastUtils.showShortToastCenter(smsSignInTexts.sendFailed);
    }
  }

  /** "开始使用": the form checks in order, then the sign-in. */
  start(): Promise<void> {
    return this.phonelogin(this.phone.text, this.code.text);
  }

  async phonelogin(phone: string, code: string): Promise<void> {
    if (!StringUtils.verifyPhoneNumber(phone)) {
      ToastUtils.showShortToastCenter(smsSignInTexts.badPhone);
      return;
    }
    if (code === '') {
      ToastUtils.showShortToastCenter(smsSignInTexts.noCode);
      return;
    }
    if (this.pending) return;
    this.setState(() => (this.pending = true));
    try {
      await this.signIn(phone, code);
    } finally {
      if (this.mounted) this.setState(() => (this.pending = false));
    }
  }

  private async signIn(phone: string, code: string): Promise<void> {
    await Preferences.open();
    const url = `${Preferences.get('baseurl')}${path`/member/api/v1/member/login/verificationCode`}`;
    const form: [string, string][] = [
      ['phone', phone],
      ['verificationCode', code],
      ['requestId', this.requestId],
    ];
    const reply = readSignInReply(await HttpUtils.bareRequest('POST', url, { form }), 'decimal');
    if (!this.mounted) return;
    if (reply.kind === 'refused') ToastUtils.showShortToastCenter(reply.message);
    if (reply.kind !== 'ok') return;
    completeSignIn('sms', reply.data, { phone });
    if (appNavigator().depth !== this.depth) return;
    this.close();
    this.onFinish();
  }

  openPrivacyPolicy(): void {
    void openPage('serviceWeb', { url: privacyPolicyUrl(), title: '隐私政策', deviceId: '' });
  }

  /** The back arrow. */
  back(): void {
    this.close();
  }
}
