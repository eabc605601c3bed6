/**
 * One cell of the account catalogue: avatar, name over description, and the
 * follow icon, a red plus for the number 0 and a grey minus otherwise. The
 * icon hands the account's id and `isSubscribed` as received to
 * `selectCallback`; the catalogue page checks the member and follows.
 */
import { isJsonInteger, jsonNumber, type JsonValue } from '../base/json';
import { fieldText } from '../core/story-fields';
import type { NewsListRecommend } from '../model/news-list-recommend';
import { screenWidth } from './row-frame';
import { RowPicture, RowText } from './row-widgets';
import { subscriptionGrey } from './subscription-links';
import styles from './focus-more-cell.module.css';

export interface FocusMoreCellProps {
  account: NewsListRecommend;
  selectCallback: (id: JsonValue, isSubscribed: JsonValue) => void;
}

const isNotFollowed = (value: JsonValue): boolean => isJsonInteger(value) && jsonNumber(value) === 0;

function CircleIcon({ plus }: { plus: boolean }) {
  const color = plus ? '#E53935' : subscriptionGrey;
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <circle cx={12} cy={12} r={10} fill={plus ? color : 'none'} stroke={color} strokeWidth={1.5} />
      <path d={plus ? 'M7 12h10M12 7v10' : 'M7 12h10'} stroke={plus ? '#fff' : color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

export function FocusMoreCell({ account, selectCallback }: FocusMoreCellProps) {
  const w = screenWidth();
  const plus = isNotFollowed(account.isSubscribed);
  return (
    <div className={styles.cell}>
      <RowPicture url={fieldText(account.enterLittleImage)} placeholder="assets/images/rq_head.png" width={37} height={37} className={styles.avatar} />
      <div data-focus-text="" className={styles.text} style={{ width: w / 2 - 100 }}>
        <RowText text={fieldText(account.enterName)} size={14} maxLines={1} />
        <RowText text={fieldText(account.enterDescribe)} size={12} color="#B4B4B4" maxLines={1} />
      </div>
      <button type="button" aria-label={plus ? '关注' : '取消关注'} onClick={() => selectCallback(account.id, account.isSubscribed)} className={styles.follow}>
        <CircleIcon plus={plus} />
      </button>
    </div>
  );
}
