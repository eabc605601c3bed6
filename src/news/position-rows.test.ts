/*
 * Pins which row the local list picks for a story and how stories and blocks are flattened into
 * one sequence. The first suite passes stories through choosePositionStoryRow and checks the
 * chosen cell, its background flag and the context copied into its props. The second feeds stories
 * and blocks to positionRowEntries and checks the order of the result.
 */
import { describe, expect, it } from 'vitest';
import { NewsListContent } from '../model/news-list-content';
import { NewsListHotContent } from '../model/news-list-response';
import { choosePositionStoryRow, positionRowEntries } from './position-rows';

/**
 * The fields are taken as unknown and only cast, so texts and null reach the model as a malformed
 * reply would deliver them.
 */
const story = (contentType: unknown, coverStyle: unknown, id = 's') =>
  new NewsListContent({ id, title: 't', contentType: contentType as number, coverStyle: coverStyle as number });
const block = (title: string, stories: NewsListContent[] | null) => new NewsListHotContent({ title, columnId: title, stories });
const ctx = { columnName: '本地', stories: [], index: 0 };

describe('row of the local list', () => {
  // The content type is compared without conversion: 5 gives the video row, while the text '5'
  // falls through to the cover style, where 1 gives the big picture. A cover style of '1' likewise
  // misses the number 1 and ends at the right-hand picture.
  it.each([
    // contentType, coverStyle, row, on the background picture
    [5, 1, 'QoviVideoTvItem', false],
    [4, 0, 'QoviAudioColumnItem', false],
    [1, 2, 'QoviImgSetItem', false],
    [6, 1, 'QoviAdImgItem', false],
    [2, 1, 'TopicImgItem', false],
    [8, 1, 'QoviBigImgItem', true],
    [8, 0, 'QoviRightImgItem', true],
    [3, 1, 'QoviBigImgItem', true],
    [7, 9, 'QoviNoImgItem', true],
    [0, 0, 'QoviRightImgItem', true],
    [0, 2, 'QoviMultiImgItem', true],
    [0, 3, 'QoviMultiImgItem', true],
    [0, 5, 'QoviRightImgItem', true],
    ['5', 1, 'QoviBigImgItem', true],
    ['4', 9, 'QoviNoImgItem', true],
    [0, '1', 'QoviRightImgItem', true],
    [null, null, 'QoviRightImgItem', true],
  ] as const)('contentType %j coverStyle %j -> %s', (contentType, coverStyle, cell, background) => {
    const chosen = choosePositionStoryRow(story(contentType, coverStyle), ctx);
    expect(chosen.props.cell).toBe(cell);
    expect(chosen.background).toBe(background);
    expect(chosen.props.columnName).toBe('本地');
  });

  it('gives an audio row the list and position it is handed', () => {
    const stories = [story(0, 0, 'a'), story(4, 0, 'b')];
    expect(choosePositionStoryRow(stories[1]!, { columnName: '本地', stories, index: 1 }).props).toMatchObject({ newsList: stories, index: 1 });
  });
});

describe('entries of the local list', () => {
  it('lists the stories, then each block followed by its stories; a block without stories adds itself only', () => {
    // Two stories and three blocks, of which only the first has stories, give seven entries; the
    // empty and the null list must behave alike.
    const [s1, s2, b1, b2] = [story(0, 0, 's1'), story(0, 0, 's2'), story(0, 0, 'b1'), story(0, 0, 'b2')];
    const blocks = [block('东湖区', [b1!, b2!]), block('西岭区', []), block('南川县', null)];
    const entries = positionRowEntries([s1!, s2!], blocks);
    expect(entries).toEqual([s1, s2, blocks[0], b1, b2, blocks[1], blocks[2]]);
  });
});
