/**
 * TEMPORARY: the relative time label until the shared string utilities
 * (`StringUtils.getPublishedShow` in src/core) are available; delete this file
 * and call those instead.
 */
import type { JsonValue } from '../core/json';
import { publishedMoment } from './story-display';

const hourMs = 3_600_000;
const two = (n: number) => String(n).padStart(2, '0');

export function getPublishedShow(published: JsonValue | undefined, now: Date = new Date()): string {
  const moment = publishedMoment(published);
  if (moment === null) return '';
  const sameYear = moment.getFullYear() === now.getFullYear();
  const sameDay = sameYear && moment.getMonth() === now.getMonth() && moment.getDate() === now.getDate();
  if (sameDay) {
    const ago = now.getTime() - moment.getTime();
    return ago <= hourMs ? '刚刚' : `${Math.floor(ago / hourMs)}小时前`;
  }
  const md = `${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  return sameYear ? md : `${moment.getFullYear()}-${md}`;
}
