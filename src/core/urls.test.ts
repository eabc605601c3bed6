import { describe, expect, it } from 'vitest';
import { path } from './urls';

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
    const parsed = new URL(text, 'http://publisher.example');
    expect(parsed.pathname.split('/').slice(1)).toEqual(segments);
    expect(parsed.search + parsed.hash).toBe('');
  });
});
