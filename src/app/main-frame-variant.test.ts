/*
 * Runs the tab choice over a table of platform, review flag and column count, then checks that the
 * caller's array survives the call.
 */
import { describe, expect, it } from 'vitest';
import { chooseMainFrameVariant } from './main-frame-variant';

const five = ['要闻', '本地', '视频', '直播', '问答'];
const four = five.slice(0, 4);
const three = five.slice(0, 3);

describe('chooseMainFrameVariant', () => {
  // Index 3 is what moves: four columns leave three and hand over "直播", while with three columns
  // index 3 is undefined and the ordinary tabs stay.
  it.each([
    ['android, review off', 'android', false, five, false, five, null],
    ['android, review on', 'android', true, five, false, five, null],
    ['ios, review off', 'ios', false, five, false, five, null],
    ['ios, review on, five columns', 'ios', true, five, true, ['要闻', '本地', '视频', '问答'], '直播'],
    ['ios, review on, exactly four', 'ios', true, four, true, three, '直播'],
    ['ios, review on, three columns', 'ios', true, three, false, three, null],
    ['ios, review on, no columns', 'ios', true, [], false, [], null],
  ] as const)('%s', (_case, platform, appStore, columns, review, newsColumns, videoColumn) => {
    const variant = chooseMainFrameVariant(platform, appStore, columns);
    expect(variant).toEqual({ review, newsColumns, videoColumn });
  });

  it('leaves the configured list untouched', () => {
    // A copy, so a mutating call could not change the expected list too.
    const columns = [...five];
    chooseMainFrameVariant('ios', true, columns);
    expect(columns).toEqual(five);
  });
});
