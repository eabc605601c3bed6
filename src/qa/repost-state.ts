/**
 * The report form's state: the reported question ("0") or answer ("1"), the
 * phone, e-mail and reason fields and the photos. "提交" checks, in this
 * order, the reason, the e-mail being given and its form (`isEmailAddress`);
 * the phone is not checked. The report goes as JSON with the photos' bytes
 * under the loading dialog: a `code` reading 0 closes the page after
 * "提交成功" in the centre toast; another number shows "提交失败" there; a
 * failure or a reply that does not read shows "提交失败" in the platform's
 * short toast. Either way the page keeps its texts and photos.
 */
import { isOk, isRefused, type ServiceOutcome } from '../core/service-replies';
import { ToastUtils } from '../core/toast-utils';
import { PhotoFormState, type PhotoFormOptions } from './photo-form';
import { reportResource } from './qa-request';

export const repostTexts = {
  title: '举报',
  noReason: '请填写问题描述',
  noEmail: '请填写邮箱',
  badEmail: '邮箱格式不正确',
  sent: '提交成功',
  failed: '提交失败',
} as const;

// `\w` is an ASCII letter, an ASCII digit or "_"; the pattern must match the whole text
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}

/** The text of the first check the fields fail, or null when they pass. */
export function reportRefusal(reason: string, email: string): string | null {
  if (reason === '') return repostTexts.noReason;
  if (email === '') return repostTexts.noEmail;
  if (!isEmailAddress(email)) return repostTexts.badEmail;
  return null;
}

export type RepostField = 'mobile' | 'email' | 'reason';

export class RepostState extends PhotoFormState {
  readonly fields: Record<RepostField, string> = { mobile: '', email: '', reason: '' };

  constructor(
    readonly resourceId: string,
    readonly resourceType: '0' | '1',
    private readonly close: () => void,
    options?: PhotoFormOptions,
  ) {
    super(options);
  }

  type(field: RepostField, text: string): void {
    this.setState(() => (this.fields[field] = text));
  }

  /** "提交". */
  async submit(): Promise<void> {
    if (this.sending) return;
    const { mobile, email, reason } = this.fields;
    const refusal = reportRefusal(reason, email);
    if (refusal !== null) {
      ToastUtils.showShortToast(refusal);
      return;
    }
    const sent = await this.send<ServiceOutcome>((photos) => ({
      result: reportResource({ resourceId: this.resourceId, resourceType: this.resourceType, email, reason, mobile, photos }),
      cancel: () => undefined,
    }));
    if (sent.kind === 'gone') return;
    if (sent.kind === 'reply' && isOk(sent.outcome)) {
      ToastUtils.showShortToastCenter(repostTexts.sent);
      this.close();
      return;
    }
    if (sent.kind === 'reply' && isRefused(sent.outcome)) ToastUtils.showShortToastCenter(repostTexts.failed);
    else ToastUtils.showShortToast(repostTexts.failed);
  }
}
