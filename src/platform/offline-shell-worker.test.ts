/*
 * Checks, without a running service worker, which requests go to the picture cache, which
 * navigations the shell answers and which replies are kept. The two functions under test are first
 * rebuilt from their source text, while the denylist and the limits are used as imported. The
 * publisher folders are compared with the prefixes of the server's own services, so a folder added
 * on one side alone fails here.
 */
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { serviceFactories, servicePrefixes } from '../../server/routes/index.js';
import { imageCacheLimits, isOwnPicture, pictureSizeLimit, publisherFolders, shellNavigationDenylist } from './offline-shell-worker';

const origin = 'http://127.0.0.1:8080';

/** The function as the worker gets it: its source text alone, in a scope of its own. */
function asCopied<F>(fn: F): F {
  // The new context holds only the language's built-ins, so a function that reaches for an import,
  // a module constant or a web global such as `URL` throws. The parentheses turn the text into an
  // expression whose value is the function; a method in shorthand form would not parse there.
  return runInNewContext(`(${String(fn)})`) as F;
}

/**
 * A plain object, since the `Response` constructor refuses status 0. With `declared` false there
 * is no content-length, and the size can only be learned from the body.
 */
const reply = (status: number, bytes: number, declared = true) =>
  ({
    status,
    headers: new Headers(declared ? { 'content-length': String(bytes) } : {}),
    clone: () => ({ arrayBuffer: () => Promise.resolve(new ArrayBuffer(bytes)) }),
  }) as unknown as Response;

describe('the offline shell worker', () => {
  // The destination decides, not the file name: a request made by `fetch` has an empty one, so the
  // advertisement's PNG stays out.
  it.each([
    ['a publisher picture', 'image', `${origin}/images/news-01.png`, true],
    ['a picture without an extension', 'image', `${origin}/channels/x/cover`, true],
    ['a picture of another host', 'image', 'https://cdn.example/a.jpg', false],
    ['a picture of another port of the same machine', 'image', 'http://127.0.0.1:8081/images/news-01.png', false],
    ['a JSON service', '', `${origin}/channels/ff/columns/1/stories.json`, false],
    ['a fetched picture (the advertisement download)', '', `${origin}/images/ad-1.png`, false],
    ['a script', 'script', `${origin}/assets/index-abc.js`, false],
    ['a page in a web view', 'iframe', `${origin}/pages/column/zhuanti.html`, false],
  ])('takes %s into the picture cache: %s', (_case, destination, url, expected) => {
    const match = asCopied(isOwnPicture);
    // what the worker's router hands each route: whether the address is of the worker's origin
    const sameOrigin = new URL(url).origin === origin;
    expect(match({ request: { destination } as Request, sameOrigin })).toBe(expected);
  });

  // `/download` is refused with or without a query while `/downloads` gets the shell, so a bare
  // prefix match would fail.
  it.each([
    ['/', true],
    ['/?platform=ios', true],
    ['/MainPage', true],
    ['/MainPage?from=push', true],
    ['/index.html', false],
    ['/pages/column/zhuanti.html', false],
    ['/channels/ff8080817c2a1b3e/queryPicture', false],
    ['/rest/v1/site/cms/api/applist.json', false],
    ['/report/history', false],
    ['/bench/static.html', false],
    ['/images/news-01.png', false],
    ['/download', false],
    ['/download?from=update', false],
    ['/downloads', true],
  ])('answers a navigation to %s with the shell: %s', (path, expected) => {
    // the fallback route tests path and query against each pattern
    expect(shellNavigationDenylist.some((pattern) => pattern.test(path))).toBe(!expected);
  });

  it("keeps out of the shell the folders of the demo publisher's services, and no others", () => {
    const dir = (path: string) => fileURLToPath(new URL(path, import.meta.url));
    const services = serviceFactories.flatMap((make) =>
      make({ fixturesDir: dir('../../server/fixtures'), publicDir: dir('../../public'), distDir: dir('../../dist') }),
    );
    // test control answers only in the browser tests, never a phone
    const prefixes = servicePrefixes(services).filter((prefix) => prefix !== '/__test/');
    // Both sides are sorted, so order does not matter, but a missing, extra or repeated folder
    // does.
    expect([...prefixes].sort()).toEqual(publisherFolders.map((folder) => `/${folder}/`).sort());
  });

  it.each([
    ['a small picture', reply(200, 40_000), true],
    ['a picture at the limit', reply(200, imageCacheLimits.maxPictureBytes), true],
    ['a picture over the limit', reply(200, imageCacheLimits.maxPictureBytes + 1), false],
    ['an undeclared size over the limit, measured', reply(200, imageCacheLimits.maxPictureBytes + 1, false), false],
    ['an undeclared size within the limit, measured', reply(200, 1000, false), true],
    ['a partial reply', reply(206, 1000), false],
    ['a refusal', reply(404, 100), false],
    ['an opaque reply', reply(0, 0, false), false],
  ])('keeps %s: %s', async (_case, response, kept) => {
    // Called apart from its object and module, so it can use neither `this` nor
    // `imageCacheLimits`; the same limit has to stand in its own text.
    const keep = asCopied(pictureSizeLimit.cacheWillUpdate);
    // `toBe` asks for the very same response object, not a copy; null means the reply is not
    // stored.
    expect(await keep({ response })).toBe(kept ? response : null);
  });
});
