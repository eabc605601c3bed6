/*
 * Checks that an outside id stays a single path segment whatever it contains, and where the
 * publisher page addresses take their origin from. The path cases compare the built text and then
 * parse it again, since correct-looking text can still be changed by a URL parser. The page cases
 * read from preferences opened afresh over an in-memory store before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { setPlatformServices, settings } from '../platform/services';
import { Preferences } from './preferences';
import { mallBaseUrl, path, privacyPolicyUrl } from './urls';

describe('path', () => {
  it.each([
    ['a plain id', 'abc-123', '/entering/abc-123/subscribe', ['entering', 'abc-123', 'subscribe']],
    ['slashes and a climb', '../../member/x', '/entering/..%2F..%2Fmember%2Fx/subscribe', ['entering', '..%2F..%2Fmember%2Fx', 'subscribe']],
    ['a query and a fragment', 'a?b=1#c', '/entering/a%3Fb%3D1%23c/subscribe', ['entering', 'a%3Fb%3D1%23c', 'subscribe']],
    ['two dots alone', '..', '/entering/%252E%252E/subscribe', ['entering', '%252E%252E', 'subscribe']],
    ['one dot alone', '.', '/entering/%252E/subscribe', ['entering', '%252E', 'subscribe']],
    ['nothing', null, '/entering//subscribe', ['entering', '', 'subscribe']],
  ])('keeps %s one segment of the address', (_case, id, built, segments) => {
    const text = path`/entering/${id}/subscribe`;
    expect(text).toBe(built);
    // The parser treats ".." as a step up even when written %2E%2E, which would reduce the address
    // to /subscribe; encoded twice, as %252E%252E, it survives as a segment.
    const parsed = new URL(text, 'http://publisher.example');
    // The path starts with a slash, so the first piece of the split is empty and is dropped.
    expect(parsed.pathname.split('/').slice(1)).toEqual(segments);
    expect(parsed.search + parsed.hash).toBe('');
  });
});

describe('the addresses of the publisher pages', () => {
  beforeEach(async () => {
    Preferences.resetForTests();
    await Preferences.open(new MemoryKeyValueStore({ contentOrigin: 'http://content.example:8081', baseurl: 'http://app.example' }));
  });

  it('puts the privacy page on the content origin', () => {
    expect(privacyPolicyUrl()).toBe('http://content.example:8081/member/theme/default/html/privacyPolicy.html');
  });

  it.each([
    ['', 'http://content.example:8081/mall'],
    ['https://mall.example/shop', 'https://mall.example/shop'],
  ])('takes the mall setting %j as %s', (setting, expected) => {
    // The current settings are spread in so that only the mall address differs; a configured
    // address is used whole, with no "/mall" added.
    setPlatformServices({ settings: { ...settings(), mallBaseUrl: setting } });
    expect(mallBaseUrl()).toBe(expected);
  });
});
