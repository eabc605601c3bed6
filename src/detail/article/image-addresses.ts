/**
 * The article's picture addresses, for the photo viewer: read from the
 * document body's HTML with three patterns (the image tag, its src
 * attributes, an address inside one), in document order and without repeats.
 * A tag that mentions "adimg", "recimg" or "recommend-img" anywhere is left
 * out. Only http and https addresses are kept.
 */
import { debugLog } from '../../platform/log';

const imageTag = /<img[^>]+src="[^"]+"[^>]*>/g;
const srcAttribute = /src="?(.*?)("|>|\s+)/g;
const address = /(https?|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/g;
const leftOut = ['adimg', 'recimg', 'recommend-img'] as const;

/** `known` followed by the new addresses `html` holds. */
export function collectImageAddresses(html: string, known: readonly string[]): string[] {
  const out = [...known];
  for (const [tag] of html.matchAll(imageTag)) {
    if (leftOut.some((mark) => tag.includes(mark))) continue;
    const sources = [...tag.matchAll(srcAttribute)].map((m) => m[0]);
    debugLog('获取网页中图片方法：——————————————', ...sources);
    for (const source of sources) {
      for (const [found] of source.matchAll(address)) {
        if (!/^https?:\/\//.test(found)) continue;
        if (!out.includes(found)) out.push(found);
      }
    }
  }
  return out;
}
