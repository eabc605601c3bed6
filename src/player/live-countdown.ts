/**
 * The countdown to a live broadcast's start. `liveStartTime` is local time
 * written "Y-M-D h:m:s"; the seconds left are recomputed from the clock at
 * every tick, so a countdown follows the clock rather than its own ticks.
 * The ticking runs while the start is ahead by less than `countdownLimit`;
 * at zero it stops and reports once.
 */
import type { JsonValue } from '../base/json';

/** Above this many seconds ahead no countdown runs. */
export const countdownLimit = 3_600_000;

/** At most this many seconds ahead the badge shows the countdown; further ahead, the start time. */
export const countdownShownWithin = 3600;

/** The start time as a local date, or null when the text is not "Y-M-D h:m:s" with whole numbers. */
export function parseLiveStartTime(text: JsonValue | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d+)-(\d+)-(\d+) +(\d+):(\d+):(\d+)\s*$/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(year, month - 1, day, hour, minute, second);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whole seconds from `nowMs` until the start, the fraction dropped; null without a readable start. */
export function secondsUntilStart(liveStartTime: JsonValue | undefined, nowMs: number): number | null {
  const start = parseLiveStartTime(liveStartTime);
  return start === null ? null : Math.trunc((start.getTime() - nowMs) / 1000);
}

/** `n` with at least two digits. */
export function formatTime(n: number): string {
  return n >= 10 ? String(n) : `0${n}`;
}

/** Seconds as "HH:MM:SS"; hours are not capped. */
export function constructTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return [Math.trunc(s / 3600), Math.trunc((s % 3600) / 60), s % 60].map(formatTime).join(':');
}

/** The badge: "" while unset, the countdown within an hour, else the start time as written. */
export function countdownBadgeText(secondsLeft: number | null, liveStartTime: JsonValue | undefined): string {
  if (secondsLeft === null) return '';
  if (secondsLeft <= countdownShownWithin) return ` 倒计时：${constructTime(secondsLeft)}`;
  return typeof liveStartTime === 'string' ? liveStartTime : '';
}

/** Whether a countdown ticks at this many seconds left. */
export function countdownRuns(secondsLeft: number | null): secondsLeft is number {
  return secondsLeft !== null && secondsLeft > 0 && secondsLeft < countdownLimit;
}

/**
 * One running countdown: `start` computes the seconds left and ticks once a
 * second while `countdownRuns`; each tick recomputes from the clock, reports
 * the new value, and at zero (or past it) stops and calls `onZero` once.
 * `stop` cancels it; a stopped countdown reports nothing more.
 */
export class LiveCountdown {
  secondsLeft: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private finished = false;

  constructor(
    private readonly liveStartTime: JsonValue | undefined,
    private readonly onTick: (secondsLeft: number | null) => void,
    private readonly onZero: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  start(): void {
    this.stop();
    this.secondsLeft = secondsUntilStart(this.liveStartTime, this.now());
    if (countdownRuns(this.secondsLeft)) this.timer = setInterval(() => this.tick(), 1000);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const left = secondsUntilStart(this.liveStartTime, this.now());
    this.secondsLeft = left === null ? null : Math.max(0, left);
    if (this.secondsLeft === null || this.secondsLeft <= 0) {
      this.stop();
      this.onTick(this.secondsLeft);
      if (!this.finished) {
        this.finished = true;
        this.onZero();
      }
      return;
    }
    this.onTick(this.secondsLeft);
  }
}
