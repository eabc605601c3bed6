/**
 * What a long press's "识别二维码" does with the picture: no code shows
 * "识别二维码错误"; a web address opens outside the app once the reader
 * confirmed it; any other text is not opened and shows "不能加载" with the
 * text. A picture that cannot be read shows nothing.
 */
import { ToastUtils } from '../../core/toast-utils';
import { debugLog } from '../../platform/log';
import { platformServices } from '../../platform/services';
import { confirmOpenLink } from './qr-open-dialog';

const webAddress = /^https?:\/\/\S+$/i;

export async function recogniseQrCode(imageUrl: string, confirm: (link: string) => Promise<boolean> = confirmOpenLink): Promise<void> {
  let text: string | null;
  try {
    text = await platformServices().qrRecognizer.recognise(imageUrl);
  } catch (e) {
    debugLog('[qr]', 'picture not readable', e instanceof Error ? e.message : e);
    return;
  }
  if (text === null || text === '') {
    ToastUtils.showShortToastCenter('识别二维码错误');
    return;
  }
  const launcher = platformServices().urlLauncher;
  if (!webAddress.test(text) || !(await launcher.canLaunch(text))) {
    ToastUtils.showShortToastCenter(`不能加载${text}`);
    return;
  }
  if (await confirm(text)) await launcher.launch(text);
}
