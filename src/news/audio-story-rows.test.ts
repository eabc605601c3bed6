/*
 * Tables the row choice of the audio list by content type and cover style, then checks what each
 * kind of row is handed. The rows expected on white are decided in `chooseAudioStoryRow` itself;
 * the others come from the ordinary list's choice.
 */
import { describe, expect, it } from 'vitest';
import { NewsListContent } from '../model/news-list-content';
import { chooseAudioStoryRow } from './audio-story-rows';

/**
 * The casts let text and null through the number types, as a loosely typed reply might deliver
 * them.
 */
const story = (contentType: unknown, coverStyle: unknown) =>
  new NewsListContent({ id: 's', title: 't', contentType: contentType as number, coverStyle: coverStyle as number });
const ctx = { columnName: '音频', newsList: [], isRefreshing: true };

describe('row of the audio list', () => {
  // Text digits do not count as numbers: type '5' with cover 1 misses the video row and gets the
  // big picture, and cover '1' falls to the right-hand picture.
  it.each([
    // contentType, coverStyle, row, background (true the picture)
    [5, 1, 'QoviVideoHotItem', false],
    [4, 0, 'QoviAudioColumnItem', false],
    [4, 9, 'QoviAudioColumnItem', false],
    [1, 2, 'QoviImgSetItem', false],
    [6, 1, 'QoviAdImgItem', false],
    [2, 1, 'TopicImgItem', false],
    [8, 0, 'TopicImgItem', false],
    [3, 0, 'QoviDirectHotItem', 'white'],
    [3, 1, 'QoviDirectHotItem', 'white'],
    [7, 1, 'QoviDirectHotItem', 'white'],
    [0, 0, 'QoviRightImgItem', true],
    [0, 1, 'QoviBigImgItem', true],
    [0, 2, 'QoviMultiImgItem', true],
    [0, 3, 'QoviMultiImgItem', true],
    [0, 9, 'QoviNoImgItem', true],
    [0, 5, 'QoviRightImgItem', true],
    [9, 1, 'QoviBigImgItem', true],
    ['5', 1, 'QoviBigImgItem', true],
    ['3', 1, 'QoviBigImgItem', true],
    ['4', 0, 'QoviRightImgItem', true],
    [0, '1', 'QoviRightImgItem', true],
    [null, null, 'QoviRightImgItem', true],
  ] as const)('contentType %j coverStyle %j -> %s, background %j', (contentType, coverStyle, cell, background) => {
    const chosen = chooseAudioStoryRow(story(contentType, coverStyle), 0, ctx);
    expect(chosen.props.cell).toBe(cell);
    expect(chosen.background).toBe(background);
  });

  it('hands the audio row the list and its index, the video row the refreshing flag, every row the column name', () => {
    const newsList = [story(0, 0), story(5, 0), story(4, 0)];
    // The shared context has an empty list, so the real one is spread over it here for index 2 to
    // have a story.
    expect(chooseAudioStoryRow(newsList[2]!, 2, { ...ctx, newsList }).props).toMatchObject({
      cell: 'QoviAudioColumnItem',
      newsList,
      index: 2,
      columnName: '音频',
    });
    expect(chooseAudioStoryRow(newsList[1]!, 1, ctx).props).toMatchObject({ isRefreshing: true, columnName: '音频' });
    expect(chooseAudioStoryRow(story(7, 0), 0, ctx).props).toMatchObject({ newsListBean: { contentType: 7 }, columnName: '音频' });
  });
});
