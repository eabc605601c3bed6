/*
 * Exercises the permission answers against a stub navigator, with no real prompt involved. A table
 * row sets what the Permissions API reports and how the user answers; `browser` turns that into a
 * navigator, and `BrowserPermissions` reads it through the lazily imported browser module. The
 * stub writes what it was asked into `calls`, so a test can check the route taken as well as the
 * answer. The fake permissions are checked last, on their own maps.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPermissions, FakePermissions, type PermissionName, type PermissionsNavigator } from './permissions';
import { statusOfPermissionState } from './permissions-browser';

type Query = string | Error;

/** A browser whose Permissions API answers `query` (an error: the name is unknown) and whose prompts answer `asked`. */
function browser(query: Query | undefined, asked: 'yes' | 'no' | 'position unavailable') {
  const calls = { queried: [] as string[], streams: 0, stopped: 0, constraints: [] as MediaStreamConstraints[] };
  // With `query` undefined the `permissions` key is left out entirely, which stands for a browser
  // without the Permissions API: the status is then 'denied' and nothing is queried.
  const nav: Partial<PermissionsNavigator> = {
    ...(query === undefined
      ? {}
      : {
          permissions: {
            query: ({ name }: { name: string }) => {
              calls.queried.push(name);
              return query instanceof Error ? Promise.reject(query) : Promise.resolve({ state: query });
            },
          } as never,
        }),
    mediaDevices: {
      getUserMedia: (constraints: MediaStreamConstraints) => {
        calls.constraints.push(constraints);
        // The constraints are recorded before the refusal, but `streams` is not raised: a refused
        // prompt hands out nothing that would need stopping.
        if (asked === 'no') return Promise.reject(new DOMException('refused', 'NotAllowedError'));
        calls.streams++;
        const track = { stop: () => void calls.stopped++ };
        return Promise.resolve({ getTracks: () => [track] });
      },
    } as never,
    geolocation: {
      getCurrentPosition: (ok: () => void, failed: (e: { code: number }) => void) => {
        // Code 1 is a refusal and leads on to a status query. Code 2 means the position could not
        // be had, which still counts as a granted permission.
        if (asked === 'yes') ok();
        else failed({ code: asked === 'no' ? 1 : 2 });
      },
    } as never,
  };
  return { permissions: new BrowserPermissions(() => nav), calls };
}

describe('the browser permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['something new', 'denied'],
  ])('reads the state %s as %s', (state, status) => {
    expect(statusOfPermissionState(state)).toBe(status);
  });

  // The last column holds the names the API was asked for: 'location' is queried as 'geolocation',
  // and 'storage' is 'granted' without a query even where the API would say 'denied'.
  it.each<[PermissionName, Query | undefined, string, string[]]>([
    ['microphone', 'granted', 'granted', ['microphone']],
    ['microphone', 'prompt', 'denied', ['microphone']],
    ['location', 'granted', 'granted', ['geolocation']],
    ['location', 'denied', 'permanentlyDenied', ['geolocation']],
    ['camera', 'prompt', 'denied', ['camera']],
    ['microphone', new TypeError('unknown name'), 'denied', ['microphone']],
    ['microphone', undefined, 'denied', []],
    ['storage', 'denied', 'granted', []],
  ])('status of %s with the API answering %s: %s', async (name, query, status, queried) => {
    const { permissions, calls } = browser(query, 'yes');
    expect(await permissions.status(name)).toBe(status);
    expect(calls.queried).toEqual(queried);
  });

  // The third column matters only after a refusal, when the API state tells a dismissed prompt
  // from a lasting block: 'no' then 'prompt' gives 'denied', 'no' then 'denied' gives
  // 'permanentlyDenied'.
  it.each<[PermissionName, 'yes' | 'no' | 'position unavailable', Query, string]>([
    ['microphone', 'yes', 'prompt', 'granted'],
    ['microphone', 'no', 'prompt', 'denied'],
    ['microphone', 'no', 'denied', 'permanentlyDenied'],
    ['location', 'yes', 'prompt', 'granted'],
    ['location', 'no', 'denied', 'permanentlyDenied'],
    ['location', 'position unavailable', 'prompt', 'granted'],
    ['camera', 'yes', 'prompt', 'granted'],
    ['camera', 'no', 'denied', 'permanentlyDenied'],
    ['storage', 'no', 'denied', 'granted'],
  ])('a request for %s answered %s (then %s): %s', async (name, asked, after, status) => {
    const { permissions } = browser(after, asked);
    expect(await permissions.request(name)).toBe(status);
  });

  it.each([
    ['microphone', { audio: true }],
    ['camera', { video: true }],
  ] as const)('asks for the %s with the feature’s own call and lets the stream go at once', async (name, constraints) => {
    const { permissions, calls } = browser('prompt', 'yes');
    await permissions.request(name);
    // The stub stream has a single track, so one stop per stream means the microphone or camera is
    // released.
    expect([calls.streams, calls.stopped, calls.constraints]).toEqual([1, 1, [constraints]]);
  });

  it('opens no settings page and returns', async () => {
    await expect(browser('prompt', 'yes').permissions.openAppSettings()).resolves.toBeUndefined();
  });
});

describe('the fake permissions', () => {
  it('answers per permission, and a request moves a status on', async () => {
    const fake = new FakePermissions();
    fake.statuses.set('microphone', 'denied');
    fake.afterRequest.set('microphone', 'granted');
    // 'storage' has no entry in `statuses`, so it falls back to the fake's default answer,
    // 'granted'.
    expect([await fake.status('storage'), await fake.status('microphone')]).toEqual(['granted', 'denied']);
    expect(await fake.request('microphone')).toBe('granted');
    // The request wrote its outcome into `statuses`, so later reads see it; reading a status does
    // not raise `requests`.
    expect([await fake.status('microphone'), fake.requests]).toEqual(['granted', 1]);
  });
});
