/**
 * Registration: phone, SMS code and password, under the agreement box
 * (ticked when the page opens). The get-code action keeps the `requestId`
 * of the last successful sending; "注  册" does nothing at all while the box
 * is unticked, then checks the phone, the code and the password in this
 * order and posts the registration with the kept `requestId`. A success
 * ("注册成功") closes the page; the member then signs in on the page below.
 * Taps are ignored while a registration is pending.
 */
import { HttpUtils } from '../core/http-utils';
import { openPage } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { StringUtils } from '../core/string-utils';
import { ToastUtils } from '../core/toast-utils';
import { path, privacyPolicyUrl } from '../core/urls';
import { ViewState } from '../core/view-state';
import { TextController } from '../core/widget/text-controller';
import type { ServiceReply } from '../core/service-replies';
import { dataText, memberServiceUrl, networkFailureText, readMemberFormReply } from './member-form-replies';

export const registerTexts = {
  badPhone: '请输入正确手机号',
  noCode: '请输入验证码',
  noPassword: '请输入密码',
  shortPassword: '密码最少为6位',
  codeSent: '获取验证码成功',
  codeNotSent: '获取验证码失败',
  registered: '注册成功',
} as const;

export const minPasswordLength = 6;

export class registerPageState extends ViewState {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  /** The id of the last code sending; sent with the registration. */
  requestId = '';
  agreed = true;
  private pending = false;

  constructor(private readonly close: () => void) {
    super();
  }

  toggleAgreement(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  /** The get-code action of the phone field (which has checked the phone and started its countdown). */
  async getverificationCode(phone: string): Promise<void> {
    if (!StringUtils.verifyPhoneNumber(phone)) return;
    await Preferences.open();
    const reply = await HttpUtils.getReply(memberServiceUrl(path`/member/api/v1/member/send/smsForRegister`), { params: { phone } });
    if (!this.mounted) return;
    const read = readMemberFormReply(reply, 'decimal');
    if (read.kind === 'failed') return ToastUtils.showShortToastCenter(networkFailureText);
    if (read.kind === 'refused') return ToastUtils.showShortToastCenter(read.message);
    if (read.kind !== 'ok') return;
    if (dataText(read.data, 'result') !== 'success') return ToastUtils.showShortToastCenter(registerTexts.codeNotSent);
    this.requestId = dataText(read.data, 'requestId');
    ToastUtils.showShortToastCenter(registerTexts.codeSent);
  }

  /** "注  册". */
  async _registerBtnMethod(): Promise<void> {
    if (!this.agreed || this.pending) return;
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const password = this.passwordController.text;
    if (!StringUtils.verifyPhoneNumber(phone)) return ToastUtils.showShortToastCenter(registerTexts.badPhone);
    if (code === '') return ToastUtils.showShortToastCenter(registerTexts.noCode);
    if (password === '') return ToastUtils.showShortToastCenter(registerTexts.noPassword);
    if (Array.from(password).length < minPasswordLength) return ToastUtils.showShortToastCenter(registerTexts.shortPassword);
    this.pending = true;
    let reply: ServiceReply;
    try {
      reply = await this.registerAction(phone, code, password);
    } finally {
      this.pending = false;
    }
    if (!this.mounted) return;
    const read = readMemberFormReply(reply, 'decimal');
    if (read.kind === 'failed') return ToastUtils.showShortToastCenter(networkFailureText);
    if (read.kind === 'refused') return ToastUtils.showShortToastCenter(read.message);
    if (read.kind !== 'ok') return;
    ToastUtils.showShortToastCenter(registerTexts.registered);
    this.close();
  }

  /** Posts the registration with the `requestId` kept at this moment. */
  async registerAction(phone: string, code: string, password: string): Promise<ServiceReply> {
    const requestId = this.requestId;
    await Preferences.open();
    const form: [string, string][] = [
      ['phone', phone],
      ['verificationCode', code],
      ['requestId', requestId],
      ['password', password],
    ];
    return HttpUtils.postReply(memberServiceUrl(path`/member/api/v1/member/register`), { form });
  }

  /** The privacy link. */
  _jumpToPrvoid(): void {
    void openPage('serviceWeb', { url: privacyPolicyUrl(), title: '隐私政策', deviceId: '' });
  }
}
