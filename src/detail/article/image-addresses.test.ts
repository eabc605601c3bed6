/*
 * Runs collectImageAddresses on small HTML strings and compares the whole result, so order and
 * repeats count as well as which addresses are kept.
 */
import { describe, expect, it } from 'vitest';
import { collectImageAddresses } from './image-addresses';

const a = 'https://p.example/a.png';
const b = 'http://p.example/b.jpg';

describe('collectImageAddresses', () => {
  // Columns: case name, HTML, expected addresses. The lazy rows work because the src pattern also
  // matches inside `data-src="`.
  it.each<[string, string, string[]]>([
    ['plain pictures in order', `<p><img src="${a}"></p><img alt="" src="${b}" width="3">`, [a, b]],
    ['an advertisement picture', `<img id="adimg" src="${a}"><img src="${b}">`, [b]],
    ['a recommendation picture', `<img class="big recommend-img" src="${a}">`, []],
    ['"recimg" anywhere in the tag', `<img src="${a}" data-note="recimg">`, []],
    ['a lazy picture adds both addresses', `<img src="${a}" data-src="${b}">`, [a, b]],
    ['repeats once', `<img src="${a}"><img src="${a}"><img src="${b}" data-src="${a}">`, [a, b]],
    ['other schemes left out', `<img src="ftp://p.example/c.png"><img src="file:///tmp/d.png"><img src="${a}">`, [a]],
    ['a relative address left out', `<img src="/images/e.png">`, []],
    ['a tag with only a lazy address', `<img data-src="${a}">`, [a]],
    ['no pictures', '<p>text</p>', []],
  ])('%s', (_case, html, expected) => {
    expect(collectImageAddresses(html, [])).toEqual(expected);
  });

  it('adds a later document after the earlier addresses', () => {
    const first = collectImageAddresses(`<img src="${a}">`, []);
    // The second document has `b` before `a`, yet `a` keeps its place from the first call and the
    // repeat is dropped, giving [a, b].
    expect(collectImageAddresses(`<img src="${b}"><img src="${a}">`, first)).toEqual([a, b]);
  });
});
