/*
 * Checks which cell and background the hot list picks for a story. The table follows the order of
 * precedence: an account name wins over the content type, and the cover style decides only when
 * the content type selects no row. Further cases check the extra props that picture, video and
 * audio rows carry.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../base/json';
import { NewsListContent, NewsListProperties } from '../model/news-list-content';
import { chooseHotStoryRow, type HotRowContext } from './hot-story-rows';

/**
 * Leaving enterName out gives a story without properties, while passing null gives properties
 * holding a null name. Both must fall through to the content type.
 */
const story = (contentType: JsonValue, coverStyle: JsonValue, enterName: JsonValue | undefined = undefined) =>
  new NewsListContent({ id: 'x', contentType, coverStyle, properties: enterName === undefined ? null : new NewsListProperties({ enterName }) });
const ctx: HotRowContext = { columnName: '热点', isRefreshing: false, stories: [], storyIndex: 0 };

describe('the hot row choice', () => {
  it.each([
    // contentType, coverStyle, enterName, row, background
    [5, 0, '东湖发布', 'QoviHotSpecialItem', true],
    [4, 1, '', 'QoviHotSpecialItem', true],
    [5, 0, null, 'QoviVideoHotItem', true],
    [5, 9, undefined, 'QoviVideoHotItem', true],
    [4, 0, undefined, 'QoviAudioColumnItem', true],
    [1, 0, undefined, 'QoviImgSetItem', true],
    [6, 1, undefined, 'AdClearImgItem', false],
    [2, 0, undefined, 'TopicImgItem', 'white'],
    [8, 1, undefined, 'TopicImgItem', 'white'],
    [3, 1, undefined, 'QoviDirectHotItem', 'white'],
    [7, 0, undefined, 'QoviDirectHotItem', 'white'],
    [0, 0, undefined, 'QoviRightImgItem', true],
    [0, 1, undefined, 'QoviBigImgItem', true],
    [0, 2, undefined, 'QoviMultiImgItem', true],
    [0, 3, undefined, 'QoviMultiImgItem', true],
    [0, 9, undefined, 'QoviNoImgItem', true],
    [0, 4, undefined, 'QoviRightImgItem', true],
    [null, null, undefined, 'QoviRightImgItem', true],
    ['5', 1, undefined, 'QoviBigImgItem', true],
    ['3', '9', undefined, 'QoviRightImgItem', true],
  ] as const)('contentType %j coverStyle %j enterName %j -> %s on %j', (contentType, coverStyle, enterName, cell, background) => {
    // An empty enterName still counts as present, so content type 4 with '' gives the special
    // item, not the audio row. A content type sent as the text '5' selects no video row: the
    // choice moves on to cover style 1, the big picture. An unlisted style such as 4 ends at the
    // right-picture row.
    const chosen = chooseHotStoryRow(story(contentType, coverStyle, enterName), ctx);
    expect([chosen.props.cell, chosen.background]).toEqual([cell, background]);
  });

  it.each([
    [2, 2],
    [3, 3],
  ])('a cover style of %j is a row of %j pictures', (coverStyle, imgCount) => {
    expect(chooseHotStoryRow(story(0, coverStyle), ctx).props).toMatchObject({ cell: 'QoviMultiImgItem', imgCount });
  });

  it('hands the video row the refresh flag and the audio row the story list and index it was given', () => {
    const list = [story(0, 0), story(4, 0)];
    expect(chooseHotStoryRow(story(5, 0), { ...ctx, isRefreshing: true }).props).toMatchObject({ isRefreshing: true, columnName: '热点' });
    // The audio story sits at index 1 of its list, so a row that fell back to the context's
    // default index 0 or its empty list would fail here.
    expect(chooseHotStoryRow(list[1]!, { ...ctx, stories: list, storyIndex: 1 }).props).toMatchObject({ newsList: list, index: 1 });
  });
});
