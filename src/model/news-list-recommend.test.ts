/*
 * Replies are parsed from JSON text, read into NewsListRecommendResponse and, in the first case,
 * written back to compare the exact text. The remaining cases cover missing data, uncoerced values
 * and refused lists.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../base/json';
import { NewsListRecommend, NewsListRecommendResponse } from './news-list-recommend';

const reply = (doc: string) => NewsListRecommendResponse.fromJson(parseJson(doc));

describe('NewsListRecommendResponse', () => {
  it('round-trips a reply with a null entry kept in place', () => {
    const doc =
      '{"message":"success","code":"1","data":[{"id":"gov-07","videoId":null,"columnId":"c-gov",' +
      '"enterName":"青禾市交通局","enterDescribe":"出行提示与路况","enterLittleImage":"/images/jt.png",' +
      '"isSubscribed":1,"articleId":null},null]}';
    const read = reply(doc);
    expect(read.data?.[0]).toBeInstanceOf(NewsListRecommend);
    expect(read.data?.[1]).toBeNull();
    expect(stringifyJson(read.toJson())).toBe(doc);
  });

  it('reads a reply without data as a null list', () => {
    expect(reply('{"code":"1"}').data).toBeNull();
  });

  // The value is not coerced, so code testing `isSubscribed` against the number 1 does not match a
  // reply that sends "1".
  it('holds a text isSubscribed as text', () => {
    const account = reply('{"data":[{"isSubscribed":"1"}]}').data?.[0];
    expect(account?.isSubscribed).toBe('1');
    expect(account?.isSubscribed === 1).toBe(false);
  });

  // The second document fails one level deeper, at `data[0]`; its message still contains the
  // expected path.
  it.each(['{"data":{}}', '{"data":[1]}'])('fails on %s', (doc) => {
    expect(() => reply(doc)).toThrow('NewsListRecommendResponse.data');
  });
});
