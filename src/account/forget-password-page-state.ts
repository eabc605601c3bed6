/**
 * Password recovery, step 1 ("找回密码"): the phone with its get-code button
 * and the code the reader received. `_getMessageCode` asks the member
 * service for a code and remembers the phone it was sent to; "下一步" checks
 * the phone, the code and that the phone is the one the last code went to,
 * then opens step 2 with the typed code and phone. The service judges the
 * code in step 2.
 */
import { HttpUtils } from '../core/http-utils';
import { openPage } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { StringUtils } from '../core/string-utils';
import { ToastUtils } from '../core/toast-utils';
import { path } from '../core/urls';
import { ViewState } from '../core/view-state';
import { TextController } from '../core/widget/text-controller';
import { debugLog } from '../platform/log';
import { FocusNode } from './focus-node';
import { dataText, memberServiceUrl, networkFailureText, readMemberFormReply } from './member-form-replies';

export const forgetTexts = {
  noPhone: '请输入手机号',
  noCode: '请输入验证码',
  badPhone: '请输入正确手机号',
  mismatch: '手机号和验证码不匹配，请检查后重新输入',
  codeSent: '获取验证码成功',
  codeNotSent: '获取验证码失败',
} as const;

export class forgetpassWordPageState extends ViewState {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly phoneFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  /** Where a tap outside the fields sends the focus, which closes the keyboard. */
  readonly blankFocus = new FocusNode();
  /** The phone the last code was sent to. */
  sentPhone = '';

  constructor(private readonly close: () => void) {
    super();
  }

  /** The get-code action of the phone field (which has checked the phone and started its countdown). */
  async _getMessageCode(): Promise<void> {
    const phone = this.phoneController.text;
    if (!StringUtils.verifyPhoneNumber(phone)) return ToastUtils.showShortToastCenter(forgetTexts.badPhone);
    await Preferences.open();
    const reply = await HttpUtils.getReply(memberServiceUrl(path`/member/api/v1/member/send/sms`), { params: { phone } });
    if (!this.mounted) return;
    const read = readMemberFormReply(reply, 'decimal');
    if (read.kind === 'failed') return ToastUtils.showShortToastCenter(networkFailureText);
    if (read.kind === 'refused') return ToastUtils.showShortToastCenter(read.message);
    if (read.kind !== 'ok') return;
    this.setState(() => {
      if (dataText(read.data, 'result') !== 'success') return ToastUtils.showShortToastCenter(forgetTexts.codeNotSent);
      ToastUtils.showShortToastCenter(forgetTexts.codeSent);
      debugLog('[recovery] code sent');
      this.sentPhone = phone;
    });
  }

  /** "下一步". */
  next(): void {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (phone === '') return ToastUtils.showShortToastCenter(forgetTexts.noPhone);
    if (code === '') return ToastUtils.showShortToastCenter(forgetTexts.noCode);
    if (!StringUtils.verifyPhoneNumber(phone)) return ToastUtils.showShortToastCenter(forgetTexts.badPhone);
    if (phone !== this.sentPhone) return ToastUtils.showShortToastCenter(forgetTexts.mismatch);
    // step 2 closes itself, then this page through `onFinish`, once the password is changed
    void openPage('settingPassword', { code, phone, onFinish: this.close });
  }

  /** A tap outside the fields. */
  unfocus(): void {
    if (this.phoneFocus.hasFocus || this.codeFocus.hasFocus) this.blankFocus.requestFocus();
  }
}
