/** The UI kit's toasts, in a module of their own so they load on first use. */
import { Toast } from 'antd-mobile';

export function showBottomToast(text: string, durationMs: number): void {
  Toast.show({ content: text, position: 'bottom', duration: durationMs });
}

/** The modal loading toast: a tap outside does not close it. */
export function showLoadingToast(): { close: () => void } {
  return Toast.show({ icon: 'loading', duration: 0, maskClickable: false });
}
