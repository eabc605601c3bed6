/** Short toasts with fixed texts or the server's message. */
import { Toast } from 'antd-mobile';

/** How long a short toast stays. */
export const toastDuration = 1000;

export class ToastUtils {
  static showToast(text: string): void {
    Toast.show({ content: text, duration: toastDuration });
  }
}
