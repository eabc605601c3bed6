/**
 * What the one share sheet shares and what its targets do: the values of a
 * share (built in a copy; the caller's story is never changed), the six
 * targets with their icons, and the tap on a target over the share plug-in,
 * each share of a story counted with the reprint statistic. The sheet that
 * opens with these values is `widget/share-sheet.tsx`.
 */
import { copyText } from '../platform/clipboard';
import { resolveAgainstOrigin } from '../platform/settings';
import { AppUmengshare, UMPlatform, UMShareMediaType, UMSharePlatform, type ShareAnswer } from './app-umeng-share';
import { StoryStatistics } from './story-statistics';
import { debugLog } from '../platform/log';
import { fieldText, isBlank } from './story-fields';
import type { NewsListContent } from '../model/news-list-content';
import { settings } from '../platform/services';

/** What one share sends: taken from a story, a web page or an answer. */
export interface ShareValues {
  /** The story counted by the reprint statistic; null for pages and answers. */
  story: Pick<NewsListContent, 'id' | 'title' | 'columnName'> | null;
  columnName: string;
  title: string;
  summary: string;
  shareUrl: string;
}

export const defaultSummary = '详见内文';

interface ShareTarget {
  label: string;
  icon: string;
  share: UMSharePlatform | null;
  client: UMPlatform | null;
}

/** The targets by position; the last one copies the link. */
export const shareTargets: readonly ShareTarget[] = [
  { label: '微信好友', icon: 'assets/images/share_wechat.png', share: UMSharePlatform.WechatSession, client: UMPlatform.Wechat },
  { label: '微信朋友圈', icon: 'assets/images/share_wechatcircle.png', share: UMSharePlatform.WechatTimeLine, client: UMPlatform.Wechat },
  { label: 'QQ好友', icon: 'assets/images/share_qq.png', share: UMSharePlatform.QQ, client: UMPlatform.QQ },
  { label: 'QQ空间', icon: 'assets/images/share_kongjian.png', share: UMSharePlatform.Qzone, client: UMPlatform.QQ },
  { label: '新浪微博', icon: 'assets/images/share_sina.png', share: UMSharePlatform.Sina, client: UMPlatform.Sina },
  { label: '复制链接', icon: 'assets/images/copy_link.png', share: null, client: null },
];

const notInstalled: Record<UMPlatform, string> = {
  [UMPlatform.Wechat]: '请先安装微信客户端',
  [UMPlatform.QQ]: '请先安装QQ客户端',
  [UMPlatform.Sina]: '请先安装新浪微博',
};

function summaryOr(value: string): string {
  return value === '' ? defaultSummary : value;
}

/** Share values of a story: its subtitle before its title, "详见内文" for a missing summary, its URL for a missing share URL. */
export function storyShareValues(
  story: Pick<NewsListContent, 'id' | 'title' | 'subtitle' | 'summary' | 'url' | 'shareUrl' | 'columnName'>,
  columnName: string | null,
): ShareValues {
  const title = isBlank(story.subtitle) ? fieldText(story.title) : fieldText(story.subtitle);
  return {
    // the reprint count names the story by the title it is shared with
    story: { id: story.id, title, columnName: story.columnName },
    columnName: columnName ?? '',
    title,
    summary: summaryOr(fieldText(story.summary)),
    shareUrl: isBlank(story.shareUrl) ? fieldText(story.url) : fieldText(story.shareUrl),
  };
}

/** Share values of a web page: no statistic. */
export function pageShareValues(title: string | null, summary: string | null, shareUrl: string): ShareValues {
  return { story: null, columnName: '', title: title ?? '', summary: summaryOr(summary ?? ''), shareUrl };
}

/** Share values of an answer: no statistic; the summary names who answered. */
export function answerShareValues(shareUrl: string, title: string | null, nickname: string | null): ShareValues {
  const summary = nickname === null || nickname === '' ? defaultSummary : `${nickname}的回答`;
  return { story: null, columnName: '', title: title ?? '', summary, shareUrl };
}

export type CloseSheet = () => void;

export class ShareUtils {
  static readonly nameItems = shareTargets.map((t) => t.label);
  static readonly urlItems = shareTargets.map((t) => t.icon);

  /**
   * A tap on the target at `position`; `close` closes the sheet. Completes
   * with the text to toast, null for none.
   */
  static async shareIcon(values: ShareValues, position: number, close: CloseSheet): Promise<string | null> {
    debugLog('点击分享或复制链接');
    const target = shareTargets[position];
    if (!target) return null;
    if (target.share === null || target.client === null) {
      return (await copyText(values.shareUrl)) ? '复制成功' : '复制失败';
    }
    if (values.story && !isBlank(values.story.id)) {
      void StoryStatistics.statistics(values.story, values.columnName);
    }
    let installed = false;
    try {
      installed = await AppUmengshare.checkInstall(target.client);
    } catch (e) {
      debugLog('[share] checkInstall failed', e instanceof Error ? e.message : String(e));
    }
    if (!installed) return notInstalled[target.client];
    close();
    let answer: ShareAnswer | null = null;
    try {
      answer = await AppUmengshare.shareMedia(
        target.share,
        UMShareMediaType.WebUrl,
        values.title,
        values.summary,
        resolveAgainstOrigin(settings().shareThumbnailUrl),
        values.shareUrl,
      );
    } catch (e) {
      debugLog('[share] shareMedia failed', e instanceof Error ? e.message : String(e));
    }
    return answer && typeof answer.message === 'string' && answer.message !== '' ? answer.message : null;
  }
}
