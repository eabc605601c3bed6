/**
 * What a carousel slide opens: a figure marked `imageType` "0" is a web page
 * of its `detailUrl`; any other figure becomes a story for the story
 * navigator. Addresses that are not http or https open nothing.
 */
import { debugLog } from '../platform/log';
import { NewsListContent } from '../model/news-list-content';
import type { NewsSwiperContent } from '../model/news-list-response';
import { openAdWebPage, openStory } from './list-side-effects';
import { webUrl } from './web-url';

export function homeHeaderStory(figure: NewsSwiperContent): NewsListContent {
  return new NewsListContent({
    id: figure.uuId,
    title: figure.title,
    url: figure.detailUrl,
    shareUrl: figure.shareUrl,
    coverImages: [{ proportion: 'image/jpeg', url: figure.imageUrl }],
    contentType: figure.contentType,
    coverStyle: 0,
    status: 2,
    summary: figure.summary,
    mediaStream: figure.mediaStream,
  });
}

export type SlideTap = { kind: 'web'; url: string; title: string } | { kind: 'story'; story: NewsListContent } | { kind: 'none' };

export function slideTap(figure: NewsSwiperContent): SlideTap {
  const hasUrl = figure.detailUrl !== null && figure.detailUrl !== '';
  const url = webUrl(figure.detailUrl);
  if (figure.imageType === '0') {
    return url ? { kind: 'web', url, title: typeof figure.title === 'string' ? figure.title : '' } : { kind: 'none' };
  }
  if (hasUrl && !url) return { kind: 'none' };
  return { kind: 'story', story: homeHeaderStory(figure) };
}

/** `HomeHeader::tapAction`. */
export function tapAction(figure: NewsSwiperContent, columnName: string): void {
  const tap = slideTap(figure);
  if (tap.kind === 'web') openAdWebPage(tap.url, tap.title);
  else if (tap.kind === 'story') openStory(tap.story, columnName);
  else debugLog('[carousel] slide without a web address');
}
