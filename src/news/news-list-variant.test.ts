/*
 * Pins which kind of list, and which style of the ordinary one, a news column gets from its name
 * and, for one name, its comment.
 */
import { describe, expect, it } from 'vitest';
import { NewsColumnModel } from '../model/news-column-model';
import { newsListVariant } from './news-list-variant';

describe('list variant of a column', () => {
  it.each([
    [{ name: '热点', comment: '' }, { kind: 'hot' }],
    [
      { name: '热点', comment: 'http://pages/hot.html' },
      { kind: 'web', url: 'http://pages/hot.html' },
    ],
    [
      { name: 'TV新闻', comment: null },
      { kind: 'normal', style: 2 },
    ],
    [{ name: '视频' }, { kind: 'normal', style: 1 }],
    [{ name: '视频 ' }, { kind: 'normal', style: 3 }],
    [{ name: '热点新闻' }, { kind: 'normal', style: 3 }],
    [{ name: '政务号' }, { kind: 'special' }],
    [{ name: '直播' }, { kind: 'direct' }],
    [{ name: '本地' }, { kind: 'position' }],
    [{ name: '音频' }, { kind: 'audio' }],
    [{ name: '问答' }, { kind: 'questionAnswer' }],
    [{ name: 'toString' }, { kind: 'normal', style: 3 }],
    [{}, { kind: 'normal', style: 3 }],
  ])('%j -> %j', (fields, variant) => {
    // Names must match exactly: a trailing space or a longer name falls back to style 3, as does a
    // column without a name. `toString` checks that a name shared with a built-in object property
    // gets that same fallback.
    expect(newsListVariant(new NewsColumnModel(fields))).toEqual(variant);
  });
});
