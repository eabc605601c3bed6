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
import { StoryRow, inset, screenWidth, secondTitleColor } from './row-frame';
import { RowText } from './row-widgets';
import { subscriptionGrey, withMember } from './subscription-links';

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
    <div style={{ background: '#fff', paddingTop: 10, paddingBottom: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${inset}px 10px` }}>
        <RowText text="为你推荐" size={18} color={secondTitleColor} maxLines={2} style={{ flex: 1, minWidth: 0 }} />
        <StoryRow label="更多" onTap={() => withMember(() => void openPage('focusMore', {}))} style={{ flex: 'none', marginLeft: 10 }}>
          <RowText text="更多" size={16} color={subscriptionGrey} maxLines={1} />
        </StoryRow>
      </div>
      <div
        data-recommend-strip=""
        style={{
          width: w,
          height,
          overflowX: 'scroll',
          overflowY: 'hidden',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 10,
          padding: `0 ${inset}px`,
          boxSizing: 'border-box',
        }}
      >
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
