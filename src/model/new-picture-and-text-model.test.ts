/*
 * Pins the strict reading of a story's detail document and the exact text written back. The
 * `article` helper parses JSON text and reads it, and the cases look at the resulting record, its
 * written keys or the path in the error message. Null sub-records and lists vanish on writing,
 * whereas plain fields stay as null.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../base/json';
import { CoverImages, Images, NewPictureAndTextModel, Properties } from './new-picture-and-text-model';

const article = (doc: string) => NewPictureAndTextModel.fromJson(parseJson(doc));
/**
 * These five keys and the 31 plain ones make up the record's 36 fields.
 */
const omittedWhenNull = ['properties', 'thumbnails', 'images', 'mediaStream', 'coverImages'];

describe('NewPictureAndTextModel', () => {
  it('writes an empty article as the 31 plain keys, leaving out null sub-records and lists', () => {
    const written = article('{}').toJson();
    expect(Object.keys(written)).toHaveLength(31);
    for (const key of omittedWhenNull) expect(written).not.toHaveProperty(key);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('round-trips a realistic picture collection', () => {
    // Building the properties through the class yields all 18 keys in writer order, unset ones as
    // null, so the final text comparison can be exact.
    const props = stringifyJson(new Properties({ link_title: '相关链接', reviewEditor: '赵琳' }).toJson());
    const doc =
      '{"id":"pc-3321","title":"秋收时节的稻田","comment":null,"updated":"2024-10-08 10:00:00",' +
      `"properties":${props},"content":"<p><img src=\\"/images/r1.jpg\\" data-caption=\\"金色稻浪\\"></p>",` +
      '"channelId":"qinghe","columnId":"c-pic","author":"陈立","url":"/s/pc-3321.html","storyType":"1",' +
      '"thumbnailStyle":1,"contentType":1,"canComment":1,"publishTime":"2024-10-08 09:30:00","originUrl":null,' +
      '"wordCount":120,"editor":"周洁","summary":"稻田迎来丰收","published":"2024-10-08 09:30:00",' +
      '"leadinLine":null,"categories":0,"columnName":"图片","source":"青禾融媒","columnDirname":"pic",' +
      '"thumbnails":[{"url":"/images/r1-s.jpg","proportion":"4:3"}],' +
      '"images":[{"id":"i1","url":"/images/r1.jpg","width":640,"height":480,"comment":"金色稻浪"}],' +
      '"mediaStream":{"duration":30,"url":"/media/r1.mp4"},"reviewEditor":"赵琳","shareUrl":"/s/pc-3321.html",' +
      '"coverImages":[{"url":"/images/r1.jpg"}],"jsonUrl":"/a/pc-3321.json","subtitle":null,"imageCount":1,' +
      '"coverStyle":1,"channelName":"青禾新闻"}';
    const read = article(doc);
    expect(read.images?.[0]).toBeInstanceOf(Images);
    expect(read.properties?.link_title).toBe('相关链接');
    expect(stringifyJson(read.toJson())).toBe(doc);
  });

  // Only null is left out on writing; an empty list is a value and must survive the round trip.
  it('keeps an empty image list as an empty list', () => {
    const read = article('{"images":[]}');
    expect(read.images).toEqual([]);
    expect(read.toJson().images).toEqual([]);
  });

  // `CoverImages` declares no `proportion`, so that key is lost on reading, unlike in
  // `Thumbnails`.
  it('keeps only url of each cover image', () => {
    const cover = article('{"coverImages":[{"url":"/a.jpg","proportion":"1:1"}]}').coverImages?.[0];
    expect(cover).toBeInstanceOf(CoverImages);
    expect(cover?.toJson()).toEqual({ url: '/a.jpg' });
  });

  // Integer fields refuse 640.0 although it equals 640, since the parser keeps the two spellings
  // apart. Errors inside a list carry the element's index, such as `images[0].width`.
  it.each([
    ['a text contentType', '{"contentType":"1"}', 'NewPictureAndTextModel.contentType'],
    ['a numeric id', '{"id":3321}', 'NewPictureAndTextModel.id'],
    ['a real width', '{"images":[{"width":640.0}]}', 'NewPictureAndTextModel.images[0].width'],
    ['a null list element', '{"thumbnails":[null]}', 'NewPictureAndTextModel.thumbnails[0]'],
    ['properties as text', '{"properties":"x"}', 'NewPictureAndTextModel.properties'],
    ['a list that is an object', '{"coverImages":{"url":"x"}}', 'NewPictureAndTextModel.coverImages'],
  ])('refuses %s', (_case, doc, where) => {
    expect(() => article(doc)).toThrow(where);
  });

  // The values inside `properties` are unchecked, so a fraction and a list both pass.
  it('holds properties of any kind', () => {
    expect(article('{"properties":{"royalties":12.5,"materials":[1]}}').properties?.materials).toEqual([1]);
  });
});
