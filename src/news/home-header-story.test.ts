/*
 * Checks the two steps behind a carousel tap that have no side effects: building a story from a
 * figure, and choosing between web page, story and nothing. `slideTap` returns its decision as
 * data, so no navigator is needed here.
 */
import { describe, expect, it } from 'vitest';
import { NewsSwiperContent } from '../model/news-list-response';
import { homeHeaderStory, slideTap } from './home-header-story';

/**
 * The default figure has a web address and no `imageType`; each case overrides just the fields it
 * depends on.
 */
const figure = (fields: Partial<NewsSwiperContent>) =>
  new NewsSwiperContent({ title: '冬至', uuId: 'f1', detailUrl: 'https://pages/f1.html', imageUrl: 'https://img/f1.png', contentType: 1, ...fields });

describe('carousel slide', () => {
  it('makes its story from the figure', () => {
    const story = homeHeaderStory(figure({ summary: '摘要', shareUrl: 'https://pages/f1.html?share' }));
    expect(story.toJson()).toMatchObject({
      id: 'f1',
      title: '冬至',
      url: 'https://pages/f1.html',
      shareUrl: 'https://pages/f1.html?share',
      coverImages: [{ proportion: 'image/jpeg', url: 'https://img/f1.png' }],
      contentType: 1,
      coverStyle: 0,
      status: 2,
      summary: '摘要',
    });
  });

  it.each([
    ['"0" opens the web page', { imageType: '0' }, 'web'],
    ['"1" opens the story', { imageType: '1' }, 'story'],
    ['empty opens the story', { imageType: '' }, 'story'],
    ['absent opens the story', { imageType: null }, 'story'],
    ['"0" with a script address opens nothing', { imageType: '0', detailUrl: 'javascript:alert(1)' }, 'none'],
    ['"0" without an address opens nothing', { imageType: '0', detailUrl: null }, 'none'],
    ['a story with a file address opens nothing', { imageType: '1', detailUrl: 'file:///etc/passwd' }, 'none'],
    ['a story without an address goes to the navigator', { imageType: '1', detailUrl: null }, 'story'],
  ])('imageType %s', (_case, fields, kind) => {
    // The last two cases differ in the address: the `file:` one is present but refused, so nothing
    // opens, while null skips that check and still yields a story.
    expect(slideTap(figure(fields)).kind).toBe(kind);
  });

  it('hands the web page the figure address and title', () => {
    expect(slideTap(figure({ imageType: '0' }))).toEqual({ kind: 'web', url: 'https://pages/f1.html', title: '冬至' });
  });
});
