/**
 * The phone binding after a social sign-in whose member has no phone. The
 * page holds the social reply's values; on opening it fetches the member's
 * QR pass when the reply had none, and holds it: nothing is stored until the
 * binding succeeds.
 *
 * "绑定" checks the phone ("请输入正确手机号") and the code ("请输入验证码"),
 * then posts thirdBindPhone with `integration` "0", or "1" once the member
 * confirmed a merge. The reply's `code` is compared as the text "1":
 * - "1" with `data.result` "success": the binding's sign-in (the typed phone
 *   as `phone`, the held pass), "绑定成功", then, while this page is still
 *   on top, it closes and runs `onFinish`, which closes the sign-in page;
 * - "1" otherwise: the "温馨提示" dialog; "确定" closes this page only;
 * - "-2": its message as a toast;
 * - any other: the dialog; "确定" sets `integration` to "1" for good and
 *   binds again with the texts as they are then.
 * Taps are ignored while a binding is pending.
 */
import { HttpUtils } from '../core/http-utils';
import type { PageArgs } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { StringUtils } from '../core/string-utils';
import { ToastUtils } from '../core/toast-utils';
import { path } from '../core/urls';
import { ViewState } from '../core/view-state';
import { TextController } from '../core/widget/text-controller';
import { debugLog } from '../platform/log';
import { appNavigator } from '../platform/services';
import { dataText, memberServiceUrl, networkFailureText, readMemberFormReply } from './member-form-replies';
import { completeSignIn, fetchQrPass } from './sign-in-completion';

export type BindingPhoneArgs = PageArgs<'bindingPhone'>;

/** What the binding page shows beyond toasts: the "温馨提示" dialog, true for "确定". */
export interface BindingPhoneUi {
  showWarmTip(message: string): Promise<boolean>;
}

export const bindingTexts = {
  badPhone: '请输入正确手机号',
  noCode: '请输入验证码',
  codeSent: '获取验证码成功',
  bound: '绑定成功',
} as const;

export class bindingphonePageState extends ViewState {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  integration: '0' | '1' = '0';
  /** The pass stored after a successful binding: the given one, or the one fetched on opening. */
  private pass: string;
  private pending = false;
  /** This page's depth on the stack, taken when it opened. */
  private depth = 0;

  constructor(
    readonly args: BindingPhoneArgs,
    private readonly close: (result?: boolean) => void,
    private readonly ui: BindingPhoneUi,
  ) {
    super();
    this.pass = args.pass;
  }

  /** The platform type: 1 QQ, 2 WeChat, 3 Sina Weibo. */
  get type(): 1 | 2 | 3 {
    return this.args.type;
  }

  get heldPass(): string {
    return this.pass;
  }

  protected override initState(): void {
    this.depth = appNavigator().depth;
    if (this.pass === '') void this.qrCodeNetWork(this.args.memberId);
  }

  /** Fetches the pass for the member and holds it for the binding. */
  async qrCodeNetWork(memberId: string): Promise<string | null> {
    const pass = await fetchQrPass(memberId);
    if (pass === '') {
      debugLog('[binding] no QR pass');
      return null;
    }
    if (this.pass === '') this.pass = pass;
    return pass;
  }

  /** The get-code action of the phone field (which has checked the phone and started its countdown). */
  async getVerificationCode(phone: string): Promise<void> {
    if (!StringUtils.verifyPhoneNumber(phone)) {
      ToastUtils.showShortToastCenter(bindingTexts.badPhone);
      return;
    }
    await Preferences.open();
    const reply = await HttpUtils.bareRequest('GET', memberServiceUrl(path`/member/api/v1/member/send/smsForRegister`), { params: { phone } });
    if (!this.mounted) return;
    const read = readMemberFormReply(reply, 'decimal');
    if (read.kind === 'failed') ToastUtils.showShortToastCenter(networkFailureText);
    else if (read.kind === 'ok') ToastUtils.showShortToastCenter(bindingTexts.codeSent);
    else if (read.kind === 'refused') ToastUtils.showShortToastCenter(read.message);
  }

  /** "绑定". */
  async bindPhone(): Promise<void> {
    if (this.pending) return;
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (!StringUtils.verifyPhoneNumber(phone)) return ToastUtils.showShortToastCenter(bindingTexts.badPhone);
    if (code === '') return ToastUtils.showShortToastCenter(bindingTexts.noCode);
    this.pending = true;
    let reply;
    try {
      await Preferences.open();
      const form: [string, string][] = [
        ['thirdId', this.args.thirdId],
        ['phone', phone],
        ['type', String(this.type)],
        ['code', code],
        ['integration', this.integration],
      ];
      reply = await HttpUtils.postReply(memberServiceUrl(path`/member/api/v1/member/thirdBindPhone`), { form });
    } finally {
      this.pending = false;
    }
    if (!this.mounted) return;
    const read = readMemberFormReply(reply, 'text');
    if (read.kind === 'failed') return ToastUtils.showShortToastCenter(networkFailureText);
    if (read.kind === 'unreadable') return;
    if (read.kind === 'ok') {
      if (dataText(read.data, 'result') === 'success') return this.bound(phone);
      if ((await this.ui.showWarmTip(read.message)) && this.mounted) this.close();
      return;
    }
    if (read.code === '-2') return ToastUtils.showShortToastCenter(read.message);
    if (!(await this.ui.showWarmTip(read.message)) || !this.mounted) return;
    this.integration = '1';
    await this.bindPhone();
  }

  private bound(phone: string): void {
    const { memberId, head, nickName, uid } = this.args;
    completeSignIn('binding', { memberId, head, nickName }, { phone, uid, pass: this.pass });
    ToastUtils.showShortToastCenter(bindingTexts.bound);
    // a late reply, once another page covers this one, closes nothing
    if (appNavigator().depth !== this.depth) return;
    this.close();
    // the sign-in page's completion closes that page
    this.args.onFinish();
  }
}
