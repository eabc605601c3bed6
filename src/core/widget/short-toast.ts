/** The platform's short toast, drawn by the UI kit at the bottom of the screen. */
import { Toast } from 'antd-mobile';

export function showBottomToast(text: string, durationMs: number): void {
  Toast.show({ content: text, position: 'bottom', duration: durationMs });
}
