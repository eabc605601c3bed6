/** Publication-time labels, the comments' relative time, phone-number check, hex colours, empty test. */
import { deviceClock, type LocalClock, type LocalFields } from './local-clock';

const secondMs = 1000;
const minuteMs = 60_000;
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
/** The services write publication times eight hours behind what the reader is shown. */
const publishedShiftMs = 8 * hourMs;
/** Date, one separator, time to the second. */
const publishedMinLength = 19;
const defaultColorText = '#999999';

const pad2 = (n: number): string => String(n).padStart(2, '0');
const sameDay = (a: LocalFields, b: LocalFields): boolean => a.year === b.year && a.month === b.month && a.day === b.day;

function parseLocal(text: string, clock: LocalClock): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  return clock.moment({ year, month, day, hour, minute });
}

export class StringUtils {
  /**
   * "刚刚" up to an hour after publication (or before it), whole hours +
   * "小时前" later the same day, "MM-dd" this year, "yyyy-MM-dd" before.
   * Empty for null, short or unreadable values.
   */
  static getPublishedShow(value: string | null | undefined, clock: LocalClock = deviceClock): string {
    if (value === null || value === undefined || value.length < publishedMinLength) return '';
    const local = parseLocal(`${value.slice(0, 10)} ${value.slice(11, 16)}`, clock);
    if (local === null) return '';
    const published = local + publishedShiftMs;
    const now = clock.now();
    const shown = clock.fields(published);
    const today = clock.fields(now);
    if (sameDay(shown, today)) {
      const d = now - published;
      return d <= hourMs ? '刚刚' : `${Math.floor(d / hourMs)}小时前`;
    }
    if (shown.year === today.year) return `${pad2(shown.month)}-${pad2(shown.day)}`;
    return `${String(shown.year).padStart(4, '0')}-${pad2(shown.month)}-${pad2(shown.day)}`;
  }

  /**
   * A comment's time against the clock, in the comment lists' English
   * wording: "Yesterday" for the previous calendar day, "yyyy-MM-dd" for a
   * past time in another year, else by the elapsed time "just now" (past,
   * under 30 s), "a minute", rounded minutes, "an hour", rounded hours,
   * "a day", then future days or a past "MM-dd", each piece followed by
   * " ago" or " after". Rounding takes halves up.
   */
  static getRelativeTime(ms: number, clock: LocalClock = deviceClock): string {
    const now = clock.now();
    const shown = clock.fields(ms);
    const today = clock.fields(now);
    const midnight = clock.moment({ ...today, hour: 0, minute: 0 });
    if (sameDay(shown, clock.fields(midnight - hourMs * 12))) return 'Yesterday';
    const past = ms <= now;
    if (past && shown.year !== today.year) return `${String(shown.year).padStart(4, '0')}-${pad2(shown.month)}-${pad2(shown.day)}`;
    const elapsed = Math.abs(now - ms);
    const suffix = past ? ' ago' : ' after';
    if (past && elapsed < 30 * secondMs) return 'just now';
    if (elapsed < 90 * secondMs) return `a minute${suffix}`;
    if (elapsed < 60 * minuteMs) return `${Math.round(elapsed / minuteMs)} minutes${suffix}`;
    if (elapsed < 90 * minuteMs) return `an hour${suffix}`;
    if (elapsed < dayMs) return `${Math.round(elapsed / hourMs)} hours${suffix}`;
    const days = Math.round(elapsed / dayMs);
    if (days === 1) return `a day${suffix}`;
    if (!past) return `${days} days${suffix}`;
    return `${pad2(shown.month)}-${pad2(shown.day)}`;
  }

  static verifyPhoneNumber(text: string): boolean {
    return text.length === 11 && text.startsWith('1');
  }

  /** ARGB colour of a hex text ("#333333", "0x80FF0000"); null gives #999999. Throws on non-hex text. */
  static getColorFromHex(text: string | null | undefined): number {
    let hex = (text ?? defaultColorText).toUpperCase().replaceAll('#', '').replaceAll('0X', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`not a hex colour: ${text}`);
    return Number.parseInt(hex, 16) >>> 0;
  }

  static isEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text === '';
  }
}

/** CSS form of an ARGB colour value. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** CSS form of a hex colour text. */
export function hexColor(text: string): string {
  return cssColor(StringUtils.getColorFromHex(text));
}
