/*
 * Pins how `requestUrl` builds an address from base, path and query; it is a pure function, so no
 * request is sent.
 */
import { describe, expect, it } from 'vitest';
import { requestUrl } from './fetch-transport';

describe('request address', () => {
  it.each([
    ['a path under the base', { baseUrl: 'http://h/api/', url: 'channels/1/stories.json' }, 'http://h/api/channels/1/stories.json'],
    ['one slash between base and path', { baseUrl: 'http://h/api//', url: '/x' }, 'http://h/api/x'],
    ['an absolute URL past the base', { baseUrl: 'http://h/', url: 'https://other/p' }, 'https://other/p'],
    ['a protocol-relative URL past the base', { baseUrl: 'http://h/', url: '//other/p' }, '//other/p'],
    [
      'the query in order, repeated keys kept',
      {
        url: 'http://h/p',
        query: [
          ['version', '12'],
          ['a', '1'],
          ['version', '100'],
        ] as const,
      },
      'http://h/p?version=12&a=1&version=100',
    ],
    ['a query behind one already in the URL', { url: 'http://h/p?tenantId=t', query: [['v', '1']] as const }, 'http://h/p?tenantId=t&v=1'],
    ['no fragment before the query', { url: 'http://h/p#top', query: [['v', '1']] as const }, 'http://h/p?v=1'],
    ['text encoded', { url: 'http://h/p', query: [['q', '青禾 & more']] as const }, 'http://h/p?q=%E9%9D%92%E7%A6%BE+%26+more'],
  ])('%s', (_case, request, expected) => {
    expect(requestUrl(request)).toBe(expected);
  });
});
