/**
 * Client of the share plug-in's method channel "app_umeng_share". Every call
 * is one method with a map of arguments (exactly the keys below, in this
 * order); enumerations travel as their fixed numbers. Channel failures reach
 * the caller unchanged.
 *
 * Answers the app relies on: "checkInstall" gives a boolean; "login" gives a
 * map whose `um_status` is "SUCCESS" with `uid`, `name` and `iconurl` when
 * the reader signed in, anything else otherwise; "shareMedia" may carry a
 * `message` for the reader (the browser copies the link instead of sharing).
 */
import { MethodChannel, settings } from '../platform/services';

export const shareChannelName = 'app_umeng_share';

/** Share targets. */
export enum UMSharePlatform {
  Sina = 0,
  WechatSession = 1,
  WechatTimeLine = 2,
  QQ = 4,
  Qzone = 5,
}

/** Accounts and client apps. */
export enum UMPlatform {
  Sina = 0,
  Wechat = 1,
  QQ = 2,
}

/** Kinds of shared content; only web links are sent. */
export enum UMShareMediaType {
  WebUrl = 2,
}

export interface SharePlatformConfig {
  platform: UMPlatform;
  appKey: string;
  appSecret: string;
  redirectURL: string;
}

export interface LoginAnswer {
  um_status?: unknown;
  uid?: unknown;
  name?: unknown;
  iconurl?: unknown;
  /** Why the sign-in did not happen, for the reader. */
  message?: unknown;
}

export interface ShareAnswer {
  /** What the reader should be told, when anything. */
  message?: unknown;
}

const channel = new MethodChannel(shareChannelName);

export class AppUmengshare {
  static initUmengAppKey(appKey: string): Promise<unknown> {
    return channel.invokeMethod('initUmengAppKey', { appKey });
  }

  static setupUSharePlatforms(platforms: readonly SharePlatformConfig[]): Promise<unknown> {
    return channel.invokeMethod('setupUSharePlatforms', {
      sharePlatforms: platforms.map((p) => ({
        platform: p.platform,
        appKey: p.appKey,
        appSecret: p.appSecret,
        redirectURL: p.redirectURL,
      })),
    });
  }

  static checkInstall(platform: UMPlatform): Promise<boolean> {
    return channel.invokeMethod<boolean>('checkInstall', { platform });
  }

  static login(platform: UMPlatform): Promise<LoginAnswer> {
    return channel.invokeMethod<LoginAnswer>('login', { platform });
  }

  static shareMedia(platform: UMSharePlatform, type: UMShareMediaType, title: string, desc: string, thumb: string, link: string): Promise<ShareAnswer> {
    return channel.invokeMethod<ShareAnswer>('shareMedia', { platform, type, title, desc, thumb, link });
  }

  static shareImage(platform: UMSharePlatform, thumb: string, image: string): Promise<unknown> {
    return channel.invokeMethod('shareImage', { platform, thumb, image });
  }
}

/**
 * The platform list of the share set-up, from the public ids of the build.
 * App secrets stay on the publisher's server: the browser bundle never
 * carries them, so `appSecret` is sent empty.
 */
export function publicSharePlatforms(): SharePlatformConfig[] {
  const s = settings();
  return [
    { platform: UMPlatform.Wechat, appKey: s.shareWechatAppId, appSecret: '', redirectURL: '' },
    { platform: UMPlatform.QQ, appKey: s.shareQqAppId, appSecret: '', redirectURL: '' },
    { platform: UMPlatform.Sina, appKey: s.shareWeiboAppKey, appSecret: '', redirectURL: s.shareRedirectUrl },
  ];
}
