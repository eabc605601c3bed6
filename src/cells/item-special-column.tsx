/**
 * The header of the government-accounts list: two halves, the member's
 * followed accounts ("我的关注") and the account catalogue ("关注更多"),
 * each open only to a signed-in member.
 */
import { openPage } from '../core/page-registry';
import { debugLog } from '../platform/log';
import { StoryRow, secondTitleColor } from './row-frame';
import { RowText, assetUrl } from './row-widgets';
import { subscriptionGrey, withMember } from './subscription-links';
import styles from './item-special-column.module.css';

/**
 * The picture has an empty alt because the title already names the row through StoryRow's label,
 * so a screen reader hears it once.
 */
function Half({ icon, title, subtitle, onTap }: { icon: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <StoryRow label={title} onTap={onTap} className={styles.half}>
      <img src={assetUrl(icon)} alt="" width={50} height={50} className={styles.icon} />
      <div className={styles.text}>
        <RowText text={title} size={16} color={secondTitleColor} maxLines={1} />
        <RowText text={subtitle} size={10} color={subscriptionGrey} maxLines={1} />
      </div>
    </StoryRow>
  );
}

/**
 * Neither handler opens its page directly. Each passes the opening to withMember as a callback, so
 * the membership rule stays in one place for both halves.
 */
export function SpecialColumnItem() {
  const mine = () => {
    // Logged before the membership check, so a tap is recorded even when no page opens.
    debugLog('我的关注');
    withMember(() => void openPage('mySubscribe', {}));
  };
  const more = () => {
    debugLog('关注更多');
    // The void drops openPage's result: nothing here waits for the page or reads what it returns.
    withMember(() => void openPage('focusMore', {}));
  };
  return (
    <div className={styles.halves}>
      <Half icon="assets/images/special_mine_subscriptions.png" title="我的关注" subtitle="My subscriptions" onTap={mine} />
      <Half icon="assets/images/special_subscribe_more.png" title="关注更多" subtitle="Subscribe more" onTap={more} />
    </div>
  );
}
