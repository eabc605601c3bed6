/**
 * The recommend-to-friends page's state: the five share targets, and a tap
 * on one asks the share plug-in whether the target's client app is
 * installed, then shares the QR image to it, or toasts the table's text.
 */
import { AppUmengshare, UMPlatform, UMSharePlatform } from '../core/app-umeng-share';
import { ToastUtils } from '../core/toast-utils';
import { ViewState } from '../core/view-state';
import { debugLog } from '../platform/log';
import { settings } from '../platform/services';
import { resolveAgainstOrigin } from '../platform/settings';

export interface ShareEntry {
  label: string;
  icon: string;
  client: UMPlatform;
  target: UMSharePlatform;
  missingClient: string;
}

export const shareEntries: readonly ShareEntry[] = [
  {
    label: '微信好友',
    icon: 'assets/images/share_wechat.png',
    client: UMPlatform.Wechat,
    target: UMSharePlatform.WechatSession,
    missingClient: '请先安装微信客户端',
  },
  {
    label: '微信朋友圈',
    icon: 'assets/images/share_wechatcircle.png',
    client: UMPlatform.Wechat,
    target: UMSharePlatform.WechatTimeLine,
    missingClient: '请先安装微信客户端',
  },
  { label: 'QQ好友', icon: 'assets/images/share_qq.png', client: UMPlatform.QQ, target: UMSharePlatform.QQ, missingClient: '请先安装QQ客户端' },
  { label: 'QQ空间', icon: 'assets/images/share_kongjian.png', client: UMPlatform.QQ, target: UMSharePlatform.Qzone, missingClient: '请先安装QQ客户端' },
  { label: '新浪微博', icon: 'assets/images/share_sina.png', client: UMPlatform.Sina, target: UMSharePlatform.Sina, missingClient: '请先安装新浪微博' },
];

/** The QR image the page shows and shares, on the deployment's image server. */
export function qrImageUrl(): string {
  return resolveAgainstOrigin(`${settings().qrImageServer}/member/api/v1/member/get?imgName=/other/QrCode.png`);
}

export class RecommnedFrendsPageState extends ViewState {
  async share(index: number): Promise<void> {
    const entry = shareEntries[index];
    if (!entry) return;
    debugLog('点击分享或复制链接');
    let installed = false;
    try {
      installed = await AppUmengshare.checkInstall(entry.client);
    } catch (e) {
      debugLog('[recommend] install check failed', e instanceof Error ? e.message : String(e));
    }
    if (!this.mounted) return;
    if (!installed) {
      ToastUtils.showShortToastCenter(entry.missingClient);
      return;
    }
    AppUmengshare.shareImage(entry.target, resolveAgainstOrigin(settings().shareThumbnailUrl), qrImageUrl()).catch((e: unknown) =>
      debugLog('[recommend] share failed', e instanceof Error ? e.message : String(e)),
    );
  }
}
