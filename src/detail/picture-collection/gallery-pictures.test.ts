/*
 * Runs the two pure functions that turn a gallery's HTML into pictures and choose the address its
 * document is read from, on strings alone. The table cases compare address and caption pairs in
 * order, so a missing, repeated or swapped picture fails just as a wrong caption does.
 */
import { describe, expect, it } from 'vitest';
import { detailDocumentUrl, galleryPictures } from './gallery-pictures';

const a = 'http://p.example/a.png';
/**
 * The query's `?`, `=` and raw `&` all belong to the address pattern's characters, so the address
 * must come back whole, up to the closing quote.
 */
const b = 'https://p.example/b.jpg?w=2&h=1';
const c = 'http://p.example/c.png';

describe('galleryPictures', () => {
  it.each([
    [
      'three tags, two with the same address, no captions',
      `<img src="${a}"><p>x</p><img src="${b}" alt=""><img src="${a}">`,
      [
        [a, ''],
        [b, ''],
      ],
    ],
    [
      'a second absolute address in another attribute',
      `<img src="${a}" data-original="${c}">`,
      [
        [a, ''],
        [c, ''],
      ],
    ],
    ['relative addresses only', `<img src="/a.png" data-original="b.png"><img src="${b}">`, [[b, '']]],
    ['a tag without a src of any kind', `<img alt="" data-original="${a}"><img data-src="${b}">`, [[b, '']]],
    [
      'a caption followed by a blank, and by the closing bracket',
      `<img src="${a}" data-caption="湖面" alt=""><img src="${b}" data-caption="白鹭">`,
      [
        [a, '湖面'],
        [b, '白鹭'],
      ],
    ],
    ['an empty caption', `<img src="${a}" data-caption="">`, [[a, '']]],
    [
      'captions on the second and third tags only stay on their own pictures',
      `<img src="${a}"><img src="${b}" data-caption="二"><img src="${c}" data-caption="三" />`,
      [
        [a, ''],
        [b, '二'],
        [c, '三'],
      ],
    ],
    [
      "a figure's figcaption",
      `<figure><img src="${a}" alt=""><figcaption>芦苇 &amp; <b>白鹭</b></figcaption></figure><img src="${b}">`,
      [
        [a, '芦苇 & 白鹭'],
        [b, ''],
      ],
    ],
    ["the tag's own caption before its figure's", `<figure><img src="${a}" data-caption="自己的"><figcaption>图注</figcaption></figure>`, [[a, '自己的']]],
    [
      'a tag of two addresses captions both',
      `<img src="${a}" data-original="${c}" data-caption="同一张">`,
      [
        [a, '同一张'],
        [c, '同一张'],
      ],
    ],
    ["a repeat keeps the first tag's caption", `<img src="${a}" data-caption="第一"><img src="${a}" data-caption="第二">`, [[a, '第一']]],
    ['no pictures', '<p>没有图片</p>', []],
  ])('%s', (_case, html, expected) => {
    // In the `data-src` case the second tag counts because the tag pattern accepts `src="` at the
    // end of a longer attribute name; the first tag is skipped, since a match cannot cross its `>`
    // to borrow the next tag's address.
    expect(galleryPictures(html).map((p) => [p.url, p.caption])).toEqual(expected);
  });

  it('reads the demo gallery as its editor wrote it', () => {
    const html = [
      `<p><img src="${a}" data-caption="清晨的湖面" alt=""></p><p>正文</p>`,
      `<figure><img src="${b}" data-original="${c}" alt=""><figcaption>芦苇丛中的白鹭</figcaption></figure>`,
      `<p><img src="${a}" alt=""></p>`,
    ].join('');
    // The last paragraph names a again without a caption: a is already seen, so there is no fourth
    // entry and the first caption stays. c comes from `data-original` and shares b's figcaption.
    expect(galleryPictures(html)).toEqual([
      { url: a, caption: '清晨的湖面' },
      { url: b, caption: '芦苇丛中的白鹭' },
      { url: c, caption: '芦苇丛中的白鹭' },
    ]);
  });
});

describe('detailDocumentUrl', () => {
  it.each([
    ['http://p.example/s/1.json?from=http', 'http://127.0.0.1:8080', 'http://p.example/s/1.json?from=http'],
    ['http://p.example/s/1.json?from=http', 'https://news.example', 'https://p.example/s/1.json?from=http'],
    ['https://p.example/s/1.json', 'http://127.0.0.1:8080', 'https://p.example/s/1.json'],
    ['https://p.example/s/1.json', 'https://news.example', 'https://p.example/s/1.json'],
    ['', 'https://news.example', null],
  ])('%j on base %j is read from %j', (jsonUrl, base, expected) => {
    // In the second row the leading `http:` gives way to `https:`, while `from=http` in the query
    // stays, as just the start is tested and cut.
    expect(detailDocumentUrl(jsonUrl, base)).toBe(expected);
  });
});
