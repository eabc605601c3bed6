/**
 * The state of the account forms' input field: the clear button (hidden
 * until the text first changes, then shown exactly while there is text), the
 * show-password flag, and the get-code countdown. A get-code tap checks the
 * field's own phone ("请输入正确的手机号码"), then starts the countdown and runs
 * the page's action; the button stays disabled from the tap until the
 * countdown's sixtieth second ("已发送59s" … "已发送1s", then "重新获取"), and
 * only one countdown runs. The countdown stops when the field goes.
 */
import { StringUtils } from '../core/string-utils';
import { ToastUtils } from '../core/toast-utils';
import { ViewState } from '../core/view-state';
import type { TextController } from '../core/widget/text-controller';

export type KeyboardKind = 'text' | 'number' | 'phone';

export const getCodeLabel = '获取验证码';
export const againLabel = '重新获取';
export const badPhoneText = '请输入正确的手机号码';
export const countdownSeconds = 60;

const cjkIdeographs = /[\u4e00-\u9fa5]/gu;
const notDigit = /[^0-9]/gu;

/** What the field keeps of a typed or pasted text: digits only on phone and number keyboards, no CJK ideographs on the text keyboard, at most `maxLength` characters. */
export function filterFieldText(text: string, keyboard: KeyboardKind, maxLength: number): string {
  const kept = keyboard === 'text' ? text.replace(cjkIdeographs, '') : text.replace(notDigit, '');
  return Array.from(kept).slice(0, Math.max(0, maxLength)).join('');
}

export class MyTextFieldState extends ViewState {
  /** Hidden until the first change of the text. */
  showClear = false;
  showPassword = false;
  /** True while no countdown runs. */
  idle = true;
  label = getCodeLabel;
  secondsLeft = countdownSeconds;
  private timer: ReturnType<typeof setInterval> | null = null;
  private counting = false;

  constructor(
    readonly controller: TextController,
    private readonly onGetCode: (() => void) | undefined,
  ) {
    super();
  }

  protected override initState(): void {
    this.own(this.controller.subscribe(() => this.setState(() => (this.showClear = this.controller.text !== ''))));
  }

  protected override dispose(): void {
    this.cancelTimer();
  }

  /** The get-code button is enabled only while no countdown runs, from the tap on. */
  get codeButtonEnabled(): boolean {
    return !this.counting;
  }

  /** Takes what the reader typed or pasted, as the keyboard and the length allow. */
  input(text: string, keyboard: KeyboardKind, maxLength: number): void {
    const full = Array.from(this.controller.text).length >= maxLength;
    const kept = filterFieldText(text, keyboard, Number.MAX_SAFE_INTEGER);
    // a character more on a full field is refused whole, wherever the caret stood
    if (!(full && Array.from(kept).length > maxLength)) this.controller.text = filterFieldText(kept, keyboard, maxLength);
    // the controller tells nobody when the filtered text is the same: the input must still show it
    this.setState();
  }

  clear(): void {
    this.controller.text = '';
  }

  toggleShowPassword(): void {
    this.setState(() => (this.showPassword = !this.showPassword));
  }

  getCode(): void {
    if (this.counting || !this.onGetCode) return;
    if (!StringUtils.verifyPhoneNumber(this.controller.text)) {
      ToastUtils.showShortToastCenter(badPhoneText);
      return;
    }
    this.startTimer();
    this.onGetCode();
  }

  startTimer(): void {
    this.cancelTimer();
    this.setState(() => (this.counting = true));
    this.timer = setInterval(() => this.tick(), 1000);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.counting = false;
  }

  private tick(): void {
    this.setState(() => {
      this.secondsLeft -= 1;
      this.idle = false;
      this.label = `已发送${this.secondsLeft}s`;
      if (this.secondsLeft <= 0) {
        this.label = againLabel;
        this.idle = true;
        this.secondsLeft = countdownSeconds;
        this.cancelTimer();
      }
    });
  }
}
