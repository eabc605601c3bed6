/**
 * The ask form's state: the question text and the photos. "提交" refuses an
 * empty text ("请填写问题描述"; spaces are a text), then sends the question
 * with its photos under the loading dialog. Only the service's "0" closes the
 * page, after "上传成功"; a refusal, a failure or a reply that does not read
 * shows "上传失败" and keeps the text and the photos. Every toast here is the
 * platform's short toast.
 */
import { isOk, type ServiceOutcome } from '../core/service-replies';
import { ToastUtils } from '../core/toast-utils';
import { TextPhotoFormState, type PhotoFormOptions } from './photo-form';
import { submitQuestion } from './qa-request';

export const newQuestionTexts = {
  title: '新提问',
  hint: '写下你的问题，准确的描述问题更容易得到解答。',
  empty: '请填写问题描述',
  sent: '上传成功',
  failed: '上传失败',
} as const;

export class NewQuestionState extends TextPhotoFormState {
  constructor(
    private readonly close: () => void,
    options?: PhotoFormOptions,
  ) {
    super(options);
  }

  /** "提交". */
  async submit(): Promise<void> {
    if (this.sending) return;
    const title = this.text;
    if (title === '') {
      ToastUtils.showShortToast(newQuestionTexts.empty);
      return;
    }
    const sent = await this.send<ServiceOutcome>((files) => submitQuestion(title, files));
    if (sent.kind === 'gone') return;
    if (sent.kind === 'reply' && isOk(sent.outcome)) {
      ToastUtils.showShortToast(newQuestionTexts.sent);
      this.close();
      return;
    }
    ToastUtils.showShortToast(newQuestionTexts.failed);
  }
}
