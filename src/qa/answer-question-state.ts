/**
 * The answer form's state: the question it answers, the answer text and the
 * photos. "提交" needs a signed-in member ("请先登录", the sign-in page is not
 * opened) and a text ("请填写回答内容"; spaces are a text), then sends the
 * answer with its photos under the loading dialog. The outcome shows in the
 * centre toast: the service's "0" closes the page after "上传成功"; anything
 * else ("上传失败") keeps the page with its text and photos, a failed upload
 * included, so nothing typed is lost.
 */
import { isOk, type ServiceOutcome } from '../core/service-replies';
import { SignedInMember } from '../core/signed-in-member';
import { ToastUtils } from '../core/toast-utils';
import { TextPhotoFormState, type PhotoFormOptions } from './photo-form';
import { submitAnswer } from './qa-request';

export const answerQuestionTexts = {
  title: '填写回答',
  hint: '填写回答内容。',
  signedOut: '请先登录',
  empty: '请填写回答内容',
  sent: '上传成功',
  failed: '上传失败',
} as const;

export class AnswerQuestionState extends TextPhotoFormState {
  constructor(
    readonly questionId: string,
    private readonly close: () => void,
    options?: PhotoFormOptions,
  ) {
    super(options);
  }

  /** "提交". */
  async submit(): Promise<void> {
    if (this.sending) return;
    if (!SignedInMember.isSignedIn()) {
      ToastUtils.showShortToast(answerQuestionTexts.signedOut);
      return;
    }
    const text = this.text;
    if (text === '') {
      ToastUtils.showShortToast(answerQuestionTexts.empty);
      return;
    }
    const sent = await this.send<ServiceOutcome>((files) => submitAnswer(this.questionId, text, files));
    if (sent.kind === 'gone') return;
    if (sent.kind === 'reply' && isOk(sent.outcome)) {
      ToastUtils.showShortToastCenter(answerQuestionTexts.sent);
      this.close();
      return;
    }
    ToastUtils.showShortToastCenter(answerQuestionTexts.failed);
  }
}
