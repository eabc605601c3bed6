/*
 * Feeds hand-written messages in both platforms' shapes to the two readers and checks what comes
 * back. Messages of the wrong shape are included on purpose: the id must then become an empty
 * string and each text its own fallback, without an exception.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../base/json';
import { missingBodyText, missingTitleText, pushStoryId, pushTexts } from './push-payload';

const obj = (text: string) => parseJson(text) as JsonObject;

const iosFull = obj('{"aps":{"alert":{"title":"台风预警","body":"今晚登陆"}},"extras":{"storyId":"s-101"}}');
const iosBodyOnly = obj('{"aps":{"alert":{"body":"只有正文"}},"extras":{"storyId":"s-102"}}');
/**
 * The extra is JSON inside a JSON string, so parsing the message yields text, and a second parse
 * is needed to reach s-201.
 */
const androidFull = obj('{"title":"台风预警","alert":"今晚登陆","extras":{"cn.jpush.android.EXTRA":"{\\"storyId\\":\\"s-201\\"}"}}');

describe('pushStoryId', () => {
  // The bad android extras fail at different steps: "{storyId:" throws in the parser and is
  // caught, "[1]" parses but is no object, and an extra that is already an object is refused
  // because only text is parsed. The numeric id 101 is not converted to a string.
  it.each([
    ['ios extras', 'ios', iosFull, 's-101'],
    ['ios without extras', 'ios', obj('{"aps":{}}'), ''],
    ['ios numeric id', 'ios', obj('{"extras":{"storyId":101}}'), ''],
    ['ios shape read as android', 'android', iosFull, ''],
    ['android extra JSON', 'android', androidFull, 's-201'],
    ['android extra not JSON', 'android', obj('{"extras":{"cn.jpush.android.EXTRA":"{storyId:"}}'), ''],
    ['android extra is a list', 'android', obj('{"extras":{"cn.jpush.android.EXTRA":"[1]"}}'), ''],
    ['android extra already an object', 'android', obj('{"extras":{"cn.jpush.android.EXTRA":{"storyId":"x"}}}'), ''],
    ['android shape read as ios', 'ios', androidFull, ''],
  ] as const)('%s', (_case, platform, message, expected) => {
    expect(pushStoryId(message, platform)).toBe(expected);
  });

  it('reads nothing from a missing message', () => {
    expect(pushStoryId(null, 'android')).toBe('');
  });
});

describe('pushTexts', () => {
  // Title and body fall back separately, so a message with only a body keeps it. An alert given as
  // plain text has no members to read, hence both fallbacks.
  it.each([
    ['ios with both', 'ios', iosFull, '台风预警', '今晚登陆'],
    ['ios body only', 'ios', iosBodyOnly, missingTitleText, '只有正文'],
    ['ios alert as plain text', 'ios', obj('{"aps":{"alert":"一句话"}}'), missingTitleText, missingBodyText],
    ['ios without aps', 'ios', obj('{}'), missingTitleText, missingBodyText],
    ['android top-level texts', 'android', androidFull, '台风预警', '今晚登陆'],
    ['android without texts', 'android', obj('{"extras":{}}'), missingTitleText, missingBodyText],
    ['android texts ignored on ios', 'ios', androidFull, missingTitleText, missingBodyText],
  ] as const)('%s', (_case, platform, message, title, body) => {
    expect(pushTexts(message, platform)).toEqual({ title, body });
  });
});
