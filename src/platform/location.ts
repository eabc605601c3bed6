/**
 * The phone's position: one fix at a time. A phone hands the map vendor's
 * location SDK its key first; the browser has no SDK, so it keeps the key and
 * uses nothing of it. The browser's fix is one
 * `navigator.geolocation.getCurrentPosition` (coarse, at most 5 s, a
 * position up to 30 s old taken): its error code 1 is a refusal of the
 * permission, any other end (time-out, no position) a failure; a browser
 * without geolocation answers "unavailable".
 */
export type FixOutcome = { kind: 'fix'; longitude: number; latitude: number } | { kind: 'refused' } | { kind: 'failed'; reason: string };

export interface Location {
  /** Hands the location SDK its key. */
  setApiKey(key: string): void;
  /** One position fix. */
  currentFix(): Promise<FixOutcome>;
}

export const fixOptions: PositionOptions = { enableHighAccuracy: false, timeout: 5_000, maximumAge: 30_000 };

/** `GeolocationPositionError.PERMISSION_DENIED`. */
const permissionDenied = 1;

export class BrowserLocation implements Location {
  private apiKey = '';

  constructor(private readonly geolocation: () => Geolocation | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation)) {}

  setApiKey(key: string): void {
    this.apiKey = key;
  }

  /** The key handed over last; nothing reads it in the browser. */
  get key(): string {
    return this.apiKey;
  }

  currentFix(): Promise<FixOutcome> {
    const geolocation = this.geolocation();
    if (!geolocation) return Promise.resolve({ kind: 'failed', reason: 'unavailable' });
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ kind: 'fix', longitude: coords.longitude, latitude: coords.latitude }),
        (error) => resolve(error.code === permissionDenied ? { kind: 'refused' } : { kind: 'failed', reason: error.message || `code ${error.code}` }),
        fixOptions,
      ),
    );
  }
}

/** Answers each fix with `answer`; with 'held', keeps it until the test's `complete`. */
export class FakeLocation implements Location {
  apiKey = '';
  fixes = 0;
  private pending: ((outcome: FixOutcome) => void)[] = [];

  constructor(public answer: FixOutcome | 'held' = { kind: 'fix', longitude: 113.26, latitude: 23.13 }) {}

  setApiKey(key: string): void {
    this.apiKey = key;
  }

  currentFix(): Promise<FixOutcome> {
    this.fixes++;
    const answer = this.answer;
    if (answer !== 'held') return Promise.resolve(answer);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Completes the oldest held fix. */
  complete(outcome: FixOutcome): void {
    this.pending.shift()?.(outcome);
  }
}
