/*
 * Pins down the route taken by a link followed in an article: dropped, fetched as a story record,
 * loaded in place or ignored. A table runs links against one open story and one pair of origins,
 * and two further cases change the services address and the story address.
 */
import { describe, expect, it } from 'vitest';
import { routeArticleLink, type ArticleLinkRoute } from './article-links';

/**
 * Both origins share a host and differ by port, so the rows show that scheme, host and port must
 * all match.
 */
const origins = { contentOrigin: 'http://127.0.0.1:8081', baseUrl: 'http://127.0.0.1:8080' };
const story = 'http://127.0.0.1:8081/pages/story/100.html';

describe('routeArticleLink', () => {
  // For `/s/200.html` on port 8081 the path becomes `/s/200.json`, then `/a/200.json`, and is put
  // behind the services origin on port 8080. `/pages/story/200.html` has no `/s/` and keeps its
  // folders.
  it.each<[string, string, ArticleLinkRoute]>([
    ['the story itself', story, { kind: 'drop' }],
    ['the story over https', 'https://127.0.0.1:8081/pages/story/100.html', { kind: 'drop' }],
    ['a short story page on the content origin', 'http://127.0.0.1:8081/s/200.html', { kind: 'story', jsonUrl: 'http://127.0.0.1:8080/a/200.json' }],
    [
      'a story page on the content origin',
      'http://127.0.0.1:8081/pages/story/200.html',
      { kind: 'story', jsonUrl: 'http://127.0.0.1:8080/pages/story/200.json' },
    ],
    [
      'a story page on the services origin',
      'http://127.0.0.1:8080/pages/story/200.html',
      { kind: 'story', jsonUrl: 'http://127.0.0.1:8080/pages/story/200.json' },
    ],
    ['another port of the same host', 'http://127.0.0.1:9999/s/200.html', { kind: 'inPlace' }],
    ['another scheme of the content host', 'https://127.0.0.1:8081/s/200.html', { kind: 'inPlace' }],
    ['a look-alike naming the site in its query', 'https://evil.example/?x=127.0.0.1:8081/p.html', { kind: 'inPlace' }],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8081/s/200.html', { kind: 'inPlace' }],
    ['a site page with a query', 'http://127.0.0.1:8081/s/200.html?from=share', { kind: 'inPlace' }],
    ['the other site', 'http://localhost:8081/pages/site/about.html', { kind: 'inPlace' }],
    ['an mp3 on the content origin', 'http://127.0.0.1:8081/media/a.mp3', { kind: 'ignore' }],
    ['an mp4 elsewhere', 'https://cdn.example/v.mp4', { kind: 'ignore' }],
    ['an m3u8 stream', 'https://cdn.example/live/room.m3u8', { kind: 'ignore' }],
    ['a bridge command', 'js://openImage', { kind: 'ignore' }],
    ['a script address', 'javascript:alert(1)', { kind: 'ignore' }],
    ['a phone number', 'tel:10086', { kind: 'ignore' }],
  ])('%s', (_case, link, expected) => {
    expect(routeArticleLink(link, story, origins)).toEqual(expected);
  });

  // The link's origin matches the content origin, yet without a services origin there is nowhere
  // to fetch a record from, so it falls through to loading in place.
  it('takes no page as a story while the services address is unknown', () => {
    expect(routeArticleLink('http://127.0.0.1:8081/s/200.html', story, { contentOrigin: origins.contentOrigin, baseUrl: '' })).toEqual({ kind: 'inPlace' });
  });

  it('compares a story given over https with an http link as they stand', () => {
    // The link's http becomes https while the story, already https, stays as it is, so both sides
    // are equal.
    expect(routeArticleLink('http://127.0.0.1:8081/x.htm', 'https://127.0.0.1:8081/x.htm', origins)).toEqual({ kind: 'drop' });
  });
});
