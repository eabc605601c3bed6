import { RightOutline } from 'antd-mobile-icons';
import { isJsonInteger, type JsonValue } from '../base/json';
import { fieldText } from '../core/story-fields';
import type { InterationListModel } from '../model/interation-list-model';
import styles from './interaction-cell.module.css';

export interface InteractionCellProps {
  record: InterationListModel;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The time of a report's last change (milliseconds since the epoch) in the
 * device's time zone as "YYYY-MM-DD HH:MM:SS.mmm" without ".000"; "" for a
 * value that is not an integer moment.
 */
export function reportTimeText(updated: JsonValue): string {
  if (!isJsonInteger(updated)) return '';
  const d = new Date(Number(updated));
  if (Number.isNaN(d.getTime())) return '';
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date} ${time}`.replaceAll('.000', '');
}

/** The contribution's title, else the news tip's, else "". */
export function reportTitle(record: InterationListModel): string {
  return fieldText(record.contributeTitle ?? record.presentationTitle);
}

/** One entry of the member's report history: title, time of the last change, an arrow. Its list takes the tap. */
export function InteractionCell({ record }: InteractionCellProps) {
  return (
    <div className={styles.row}>
      <div className={styles.texts}>
        <div className={styles.title}>{reportTitle(record)}</div>
        <div className={styles.time}>{reportTimeText(record.updated)}</div>
      </div>
      <RightOutline className={styles.arrow} aria-hidden="true" />
    </div>
  );
}
