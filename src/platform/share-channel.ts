/**
 * The browser's side of the share plug-in channel "app_umeng_share". The
 * browser has no social client apps and no social sign-in: "checkInstall"
 * answers false and "login" answers a failure with a reason the sign-in page
 * can show. "shareMedia" hands the link to the Web Share API where the
 * browser offers it, otherwise copies it to the clipboard, and says which in
 * its answer. Set-up calls are accepted and need nothing here. The browser's
 * platform services record comes with this handler on the channel.
 */
import type { MethodHandler } from './channels';

export const shareChannel = 'app_umeng_share';

/** Texts of the browser's answers. */
export const shareChannelTexts = {
  copied: '链接已复制，可粘贴分享',
  shareUnavailable: '当前浏览器无法分享',
  loginUnavailable: '当前环境不支持第三方登录',
} as const;

export interface ShareBrowserApi {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
}

function browserApi(): ShareBrowserApi {
  if (typeof navigator === 'undefined') return {};
  return {
    share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    writeText: navigator.clipboard ? (text) => navigator.clipboard.writeText(text) : undefined,
  };
}

function textArg(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null) return '';
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable';

export function browserShareHandler(api: () => ShareBrowserApi = browserApi): MethodHandler {
  return async (method, args) => {
    switch (method) {
      case 'initUmengAppKey':
      case 'setupUSharePlatforms':
        return {};
      case 'checkInstall':
        return false;
      case 'login':
        return { um_status: 'UNAVAILABLE', message: shareChannelTexts.loginUnavailable };
      case 'shareMedia':
        return shareLink(api(), textArg(args, 'title'), textArg(args, 'desc'), textArg(args, 'link'));
      case 'shareImage':
        return { outcome: 'unavailable', message: shareChannelTexts.shareUnavailable };
      default:
        throw new Error(`${method} is not a method of ${shareChannel}`);
    }
  };
}

async function shareLink(api: ShareBrowserApi, title: string, text: string, url: string) {
  if (api.share) {
    try {
      await api.share({ title, text, url });
      return { outcome: 'shared' satisfies ShareOutcome };
    } catch (e) {
      // the reader closed the browser's share sheet
      if (e instanceof Error && e.name === 'AbortError') return { outcome: 'cancelled' satisfies ShareOutcome };
    }
  }
  if (api.writeText && url !== '') {
    try {
      await api.writeText(url);
      return { outcome: 'copied' satisfies ShareOutcome, message: shareChannelTexts.copied };
    } catch {
      // no clipboard permission: fall through to unavailable
    }
  }
  return { outcome: 'unavailable' satisfies ShareOutcome, message: shareChannelTexts.shareUnavailable };
}
