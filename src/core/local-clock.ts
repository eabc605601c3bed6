/**
 * The device's wall clock: the current moment and the local date and time
 * of a moment. Injected where labels depend on "today", so tests can fix
 * both the moment and the time zone.
 */
export interface LocalFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface LocalClock {
  /** Milliseconds since the epoch. */
  now(): number;
  fields(ms: number): LocalFields;
  /** The moment whose local date and time these are. */
  moment(fields: LocalFields): number;
}

export const deviceClock: LocalClock = {
  now: () => Date.now(),
  fields(ms) {
    const d = new Date(ms);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
  },
  moment: (f) => new Date(f.year, f.month - 1, f.day, f.hour, f.minute).getTime(),
};

/** A clock stopped at `now` in a zone of a fixed offset from UTC (minutes). */
export function fixedClock(now: number, offsetMinutes: number): LocalClock {
  const shift = offsetMinutes * 60_000;
  return {
    now: () => now,
    fields(ms) {
      const d = new Date(ms + shift);
      return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() };
    },
    moment: (f) => Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute) - shift,
  };
}
