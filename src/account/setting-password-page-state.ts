/**
 * Password recovery, step 2 ("密码设置"): the new password twice. "确认"
 * checks both fields in order, then posts the new password with the code and
 * the phone of step 1 (all in the form body). On the service's yes ("修改密码
 * 成功"), while this page is still on top, it closes and runs `onFinish`,
 * which closes step 1; a refusal shows its message and the page stays for
 * another try.
 * Taps are ignored while a change is pending.
 */
import { HttpUtils } from '../core/http-utils';
import type { PageArgs } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import type { ServiceReply } from '../core/service-replies';
import { ToastUtils } from '../core/toast-utils';
import { path } from '../core/urls';
import { ViewState } from '../core/view-state';
import { TextController } from '../core/widget/text-controller';
import { debugLog } from '../platform/log';
import { appNavigator } from '../platform/services';
import { memberServiceUrl, networkFailureText, readMemberFormReply } from './member-form-replies';
import { minPasswordLength } from './register-page-state';

export const settingTexts = {
  noPassword: '请输入密码',
  noRepeat: '请再次输入密码',
  short: '密码不能少于6位',
  differ: '两次密码不一致，请重新输入',
  changed: '修改密码成功',
} as const;

export class settingpassWordPageState extends ViewState {
  readonly passwordController = new TextController();
  readonly repeatController = new TextController();
  private pending = false;
  /** This page's depth on the stack, taken when it opened. */
  private depth = 0;

  constructor(
    readonly args: PageArgs<'settingPassword'>,
    private readonly close: () => void,
  ) {
    super();
  }

  protected override initState(): void {
    this.depth = appNavigator().depth;
  }

  /** "确认". */
  async confirm(): Promise<void> {
    if (this.pending) return;
    const password = this.passwordController.text;
    const repeat = this.repeatController.text;
    if (password === '') return ToastUtils.showShortToastCenter(settingTexts.noPassword);
    if (repeat === '') return ToastUtils.showShortToastCenter(settingTexts.noRepeat);
    if (Array.from(password).length < minPasswordLength || Array.from(repeat).length < minPasswordLength) {
      return ToastUtils.showShortToastCenter(settingTexts.short);
    }
    if (password !== repeat) return ToastUtils.showShortToastCenter(settingTexts.differ);
    this.pending = true;
    try {
      await this._forgetPassword(password);
    } finally {
      this.pending = false;
    }
  }

  /** Sends the new password with the code and the phone of step 1. */
  async _forgetPassword(password: string): Promise<void> {
    await Preferences.open();
    const form: [string, string][] = [
      ['newPassword', password],
      ['verificationCode', this.args.code],
      ['phone', this.args.phone],
    ];
    const reply: ServiceReply = await HttpUtils.postReply(memberServiceUrl(path`/member/api/v1/member/forget`), { form });
    if (!this.mounted) return;
    const read = readMemberFormReply(reply, 'decimal');
    if (read.kind === 'failed') return ToastUtils.showShortToastCenter(networkFailureText);
    if (read.kind === 'refused') return ToastUtils.showShortToastCenter(read.message);
    if (read.kind !== 'ok') return;
    debugLog('[recovery] password changed');
    ToastUtils.showShortToastCenter(settingTexts.changed);
    // a late reply, once another page covers this one, closes nothing
    if (appNavigator().depth !== this.depth) return;
    this.close();
    // step 1's completion closes step 1
    this.args.onFinish();
  }
}
