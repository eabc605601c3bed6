/**
 * Short toasts. `showShortToast` is the platform's own short toast (at the
 * bottom); `showShortToastCenter` (and `showToast`) the app's centred toast,
 * whose dismissal can be awaited through a callback. The UI kit's toast
 * code loads at the first short toast.
 */
import { debugLog } from '../platform/log';
import { showInAppToast } from './widget/toast-host';

/** Show time of the bar toast, used by every caller. */
export const toastDuration = 1000;
/** The platform's short toast. */
export const nativeShortToastDuration = 2000;

export class ToastUtils {
  static showShortToast(text: string): void {
    import('./widget/short-toast').then(
      (toast) => toast.showBottomToast(text, nativeShortToastDuration),
      (e: unknown) => debugLog('[toast] not shown:', e instanceof Error ? e.message : String(e)),
    );
  }

  /** `onDismiss` runs when the toast goes away (or a newer toast replaces it). */
  static showShortToastCenter(text: string, onDismiss?: () => void): void {
    showInAppToast(text, onDismiss);
  }

  static showToast(text: string): void {
    this.showShortToastCenter(text);
  }
}
