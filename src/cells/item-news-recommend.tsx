/**
 * The "为你推荐" block of the government-accounts list: a heading with the
 * catalogue link "更多" (signed-in members only), over a horizontal strip of
 * account cards, always scrollable.
 */
import { openPage } from '../core/page-registry';
import { fieldText } from '../core/story-fields';
import type { FocusAction } from '../core/subscription-utils';
import type { NewsListRecommend } from '../model/news-list-recommend';
import { debugLog } from '../platform/log';
import { stripHeight } from './column-block';
import { RecommendContentItem, recommendCardSize } from './item-recommend-content';
import { StoryRow, screenWidth } from './row-frame';
import { RowText } from './row-widgets';
import { withMember } from './subscription-links';
import styles from './item-news-recommend.module.css';

export interface RecommendItemProps {
  accounts: readonly NewsListRecommend[];
  focusCallback: (action: FocusAction) => void;
  /** What an account's page runs after a follow or unfollow made there. */
  changeCallback: () => void;
}

export function RecommendItem({ accounts, focusCallback, changeCallback }: RecommendItemProps) {
  const w = screenWidth();
  const height = stripHeight(w);
  const card = recommendCardSize(w, height);
  debugLog('[recommend] accounts:', accounts.length);
  return (
    <div className={styles.block}>
      <div className={styles.heading}>
        <RowText text="为你推荐" maxLines={2} className={styles.title} />
        <StoryRow label="更多" onTap={() => withMember(() => void openPage('focusMore', {}))} className={styles.more}>
          <RowText text="更多" maxLines={1} />
        </StoryRow>
      </div>
      <div data-recommend-strip="" className={styles.strip} style={{ width: w, height }}>
        {accounts.map((account, i) => (
          // keyed by account too, so a reload never hands a card's request in flight to another account
          <RecommendContentItem
            key={`${i}:${fieldText(account.id)}`}
            account={account}
            focusCallback={focusCallback}
            changeCallback={changeCallback}
            width={card.width}
            height={card.height}
          />
        ))}
      </div>
    </div>
  );
}
