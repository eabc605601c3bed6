/** The share SDK's platform list, in the order the SDK is given it. */
import type { JsonObject } from '../core/json';
import { settings } from '../platform/settings';

/** Account platform numbers of the share channel. */
const UMPlatformNumber = { Sina: 0, Wechat: 1, QQ: 2 } as const;

export function sharePlatformList(): JsonObject[] {
  const s = settings();
  return [
    { platform: UMPlatformNumber.Wechat, appKey: s.shareWechatAppId, appSecret: '', redirectURL: '' },
    { platform: UMPlatformNumber.QQ, appKey: s.shareQqAppId, appSecret: '', redirectURL: '' },
    {
      platform: UMPlatformNumber.Sina,
      appKey: s.shareWeiboAppKey,
      appSecret: '',
      redirectURL: s.shareRedirectUrl,
    },
  ];
}
