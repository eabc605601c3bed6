/*
 * Checks the mapping from content type, cover style and list style to a row cell, calling
 * `chooseNormalStoryRow` directly with hand-made stories. Separate cases cover what particular
 * rows get beyond the common fields: the picture count, the audio row's list and index, and the
 * refresh flag.
 */
import { describe, expect, it } from 'vitest';
import { NewsListContent } from '../model/news-list-content';
import { chooseNormalStoryRow, type NormalListStyle } from './normal-story-rows';

/**
 * The casts let a case put a text or null where the model expects a number.
 */
const story = (contentType: unknown, coverStyle: unknown) =>
  new NewsListContent({ id: 's', title: 't', contentType: contentType as number, coverStyle: coverStyle as number });
/**
 * `isRefreshing` is true so that the video test can tell a flag passed on from one left out.
 */
const ctx = (style: NormalListStyle) => ({ style, columnName: '推荐', newsList: [], isRefreshing: true });

describe('row of the ordinary list', () => {
  // The text values near the end pin down `wireNumber`: `'5'` matches no content type, so cover
  // style 1 picks `QoviBigImgItem` and not a video row; a cover style of `'1'` falls to the
  // default, `QoviRightImgItem`.
  it.each([
    // contentType, coverStyle, style, row, on the background picture
    [5, 0, 1, 'VideoFiveStyleItem', false],
    [5, 1, 2, 'QoviVideoTvItem', false],
    [5, 1, 3, 'QoviVideoHotItem', false],
    [4, 0, 3, 'QoviAudioColumnItem', false],
    [1, 2, 3, 'QoviImgSetItem', false],
    [6, 1, 3, 'QoviAdImgItem', false],
    [2, 1, 3, 'TopicImgItem', false],
    [8, 0, 1, 'TopicImgItem', false],
    [3, 1, 3, 'DirectBigImgItem', false],
    [7, 1, 3, 'DirectBigImgItem', false],
    [3, 0, 3, 'QoviDirectHotItem', false],
    [7, 5, 3, 'QoviDirectHotItem', false],
    [0, 0, 3, 'QoviRightImgItem', true],
    [0, 1, 3, 'QoviBigImgItem', true],
    [0, 2, 3, 'QoviMultiImgItem', true],
    [0, 3, 1, 'QoviMultiImgItem', true],
    [0, 9, 3, 'QoviNoImgItem', true],
    [0, 5, 3, 'QoviRightImgItem', true],
    [9, 1, 3, 'QoviBigImgItem', true],
    ['5', 1, 1, 'QoviBigImgItem', true],
    [0, '1', 3, 'QoviRightImgItem', true],
    [null, null, 3, 'QoviRightImgItem', true],
  ] as const)('contentType %j coverStyle %j style %j -> %s', (contentType, coverStyle, style, cell, background) => {
    const chosen = chooseNormalStoryRow(story(contentType, coverStyle), 0, ctx(style));
    expect(chosen.props.cell).toBe(cell);
    expect(chosen.background).toBe(background);
  });

  it.each([
    [2, 2],
    [3, 3],
  ])('gives the multi-image row %i pictures', (coverStyle, imgCount) => {
    const chosen = chooseNormalStoryRow(story(0, coverStyle), 0, ctx(3));
    expect(chosen.props).toMatchObject({ cell: 'QoviMultiImgItem', imgCount });
  });

  it('gives an audio row the whole list and its story index', () => {
    // The audio story sits at index 7 of 9, so an index left at 0 would show.
    const newsList = Array.from({ length: 9 }, (_, i) => story(i === 7 ? 4 : 0, 0));
    const chosen = chooseNormalStoryRow(newsList[7]!, 7, { ...ctx(3), newsList });
    expect(chosen.props).toMatchObject({ cell: 'QoviAudioColumnItem', index: 7, newsList, columnName: '推荐' });
  });

  it('hands the video rows the refreshing flag', () => {
    expect(chooseNormalStoryRow(story(5, 0), 0, ctx(3)).props).toMatchObject({ isRefreshing: true, columnName: '推荐' });
  });
});
