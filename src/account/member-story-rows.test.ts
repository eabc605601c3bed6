/*
 * Runs wire-shaped stories through `chooseMemberStoryCell` and checks the cell each one gets.
 * Stories are parsed from JSON text, so a number and the same digits in quotes stay different
 * values up to the choice. A table covers type before cover style; the last case covers the list
 * and index that go with an audio row.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../base/json';
import { NewsListContent } from '../model/news-list-content';
import { chooseMemberStoryCell } from './member-story-rows';

/** A story as the wire sends it: `contentType` and `coverStyle` written as JSON text. */
const wired = (contentType: string, coverStyle: string) =>
  NewsListContent.fromJson(parseJson(`{"id":"s","contentType":${contentType},"coverStyle":${coverStyle}}`)) as NewsListContent;

describe('the row of a member story', () => {
  // A quoted type matches no case: `"5"` with cover 1 falls through to the cover and gives
  // QoviBigImgItem, where a plain 5 gives QoviVideoTvItem.
  it.each([
    ['5', '1', 'QoviVideoTvItem'],
    ['5', '9', 'QoviVideoTvItem'],
    ['4', '0', 'QoviAudioColumnItem'],
    ['1', '3', 'QoviImgSetItem'],
    ['6', '1', 'QoviAdImgItem'],
    ['2', '1', 'TopicImgItem'],
    ['8', '0', 'TopicImgItem'],
    ['0', '0', 'QoviRightImgItem'],
    ['3', '1', 'QoviBigImgItem'],
    ['7', '2', 'QoviMultiImgItem 2'],
    ['0', '3', 'QoviMultiImgItem 3'],
    ['0', '9', 'QoviNoImgItem'],
    ['3', '7', 'QoviRightImgItem'],
    ['null', 'null', 'QoviRightImgItem'],
    ['"5"', '1', 'QoviBigImgItem'],
    ['"4"', '"9"', 'QoviRightImgItem'],
    ['0', '"1"', 'QoviRightImgItem'],
  ])('contentType %s, coverStyle %s: %s', (contentType, coverStyle, expected) => {
    const props = chooseMemberStoryCell(wired(contentType, coverStyle), 0, []);
    // The two- and three-image rows share one cell name, so the count is appended to tell them
    // apart.
    expect(props.cell + ('imgCount' in props ? ` ${props.imgCount}` : '')).toBe(expected);
    expect(props.columnName).toBe('');
  });

  it("gives the audio row the page's list and the row's index", () => {
    const list = [wired('0', '0'), wired('4', '0')];
    expect(chooseMemberStoryCell(list[1]!, 1, list)).toEqual({ cell: 'QoviAudioColumnItem', newsListBean: list[1], columnName: '', newsList: list, index: 1 });
  });
});
