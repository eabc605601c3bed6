/**
 * Which list serves a column: a column with a `comment` is a web page;
 * otherwise its exact name picks the variant, and every other name is an
 * ordinary list of style 3.
 */
import type { NewsColumnModel } from '../model/news-column-model';
import type { NormalListStyle } from './normal-story-rows';

export type NewsListVariant =
  { kind: 'web'; url: string } | { kind: 'normal'; style: NormalListStyle } | { kind: 'hot' | 'special' | 'direct' | 'position' | 'audio' | 'questionAnswer' };

const byName: Record<string, NewsListVariant> = {
  热点: { kind: 'hot' },
  政务号: { kind: 'special' },
  直播: { kind: 'direct' },
  视频: { kind: 'normal', style: 1 },
  TV新闻: { kind: 'normal', style: 2 },
  本地: { kind: 'position' },
  音频: { kind: 'audio' },
  问答: { kind: 'questionAnswer' },
};

export function newsListVariant(column: NewsColumnModel): NewsListVariant {
  if (typeof column.comment === 'string' && column.comment !== '') return { kind: 'web', url: column.comment };
  const name = column.name;
  if (typeof name === 'string' && Object.hasOwn(byName, name)) return byName[name]!;
  return { kind: 'normal', style: 3 };
}
