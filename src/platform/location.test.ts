/*
 * Checks how `BrowserLocation` turns the two callbacks of `getCurrentPosition` into one promise of
 * an outcome. Refusals and failures resolve as well, so every case is compared as a plain value
 * and none is caught as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocation } from './location';

type Answer = { coords: { longitude: number; latitude: number } } | { code: number; message: string };

/** A geolocation that answers each fix with `answer` and records the options. */
function geolocation(answer: Answer) {
  const asked: (PositionOptions | undefined)[] = [];
  const api = {
    getCurrentPosition: (ok: PositionCallback, failed: PositionErrorCallback, options?: PositionOptions) => {
      asked.push(options);
      // The presence of `coords` separates a position from an error, so exactly one callback runs
      // for each request.
      if ('coords' in answer) ok(answer as GeolocationPosition);
      else failed(answer as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  return { api, asked };
}

describe('the browser location', () => {
  // Code 1 is a refusal whatever its message says. For other codes a non-empty message is the
  // reason; the empty one of code 2 falls back to "code 2".
  it.each([
    ['a position', { coords: { longitude: 113.26, latitude: 23.13 } }, { kind: 'fix', longitude: 113.26, latitude: 23.13 }],
    ['a refusal (code 1)', { code: 1, message: 'User denied Geolocation' }, { kind: 'refused' }],
    ['no position (code 2)', { code: 2, message: '' }, { kind: 'failed', reason: 'code 2' }],
    ['a time-out (code 3)', { code: 3, message: 'Timeout expired' }, { kind: 'failed', reason: 'Timeout expired' }],
  ])('answers %s', async (_case, answer, outcome) => {
    const { api, asked } = geolocation(answer);
    expect(await new BrowserLocation(() => api).currentFix()).toEqual(outcome);
    expect(asked).toEqual([{ enableHighAccuracy: false, timeout: 5_000, maximumAge: 30_000 }]);
  });

  it('answers "unavailable" without geolocation, and keeps the key it is handed', async () => {
    const location = new BrowserLocation(() => undefined);
    location.setApiKey('0123456789abcdef0123456789abcdef');
    // Without geolocation there is nothing to ask, so the outcome resolves at once.
    expect(await location.currentFix()).toEqual({ kind: 'failed', reason: 'unavailable' });
    expect(location.key).toBe('0123456789abcdef0123456789abcdef');
  });
});
