/**
 * One account card of the recommended-accounts strip, with its follow
 * button. The card sends the follow itself: signed out, the button opens
 * the sign-in page and sends nothing; signed in, it follows or unfollows
 * through `SubscriptionUtils.requestFocus`, and on success hands the action
 * to `focusCallback` (the list reloads, which turns the button over: the
 * card keeps no follow state). A refusal or failure shows its text and
 * calls back nothing. A press while the card's request is out is ignored.
 * A tap elsewhere on the card opens the account's page, for anyone.
 */
import { useRef, type MouseEvent } from 'react';
import { isJsonInteger, jsonNumber } from '../base/json';
import { openPage } from '../core/page-registry';
import { fieldText } from '../core/story-fields';
import { SubscriptionUtils, type FocusAction } from '../core/subscription-utils';
import { showOutcome } from '../core/widget/show-outcome';
import type { NewsListRecommend } from '../model/news-list-recommend';
import { debugLog } from '../platform/log';
import { StoryRow, secondTitleColor } from './row-frame';
import { RowPicture, RowText } from './row-widgets';
import { subscriptionGrey, withMember } from './subscription-links';
import styles from './item-recommend-content.module.css';

export interface RecommendContentItemProps {
  account: NewsListRecommend;
  /** Told the action after the service accepted a follow or an unfollow. */
  focusCallback: (action: FocusAction) => void;
  /** Handed to the account's page, which runs it after each follow or unfollow made there. */
  changeCallback: () => void;
}

/** The card's frame at screen width `w`, bounded by the strip's height. */
export function recommendCardSize(w: number, stripHeight: number): { width: number; height: number } {
  return { width: (w - 31) / 2.5, height: Math.min(((w - 31) * 3) / 4, stripHeight) };
}

/** Followed only for the integer 1 (the text "1" is not). */
export function isFollowed(account: NewsListRecommend): boolean {
  return isJsonInteger(account.isSubscribed) && jsonNumber(account.isSubscribed) === 1;
}

export function RecommendContentItem({ account, focusCallback, changeCallback, width, height }: RecommendContentItemProps & { width: number; height: number }) {
  const pending = useRef(false);
  const followed = isFollowed(account);
  const id = fieldText(account.id);

  const requestFocus = async (action: FocusAction): Promise<void> => {
    if (pending.current) return;
    pending.current = true;
    try {
      if (showOutcome(await SubscriptionUtils.requestFocus(account.id, action))) focusCallback(action);
    } finally {
      pending.current = false;
    }
  };

  const press = (e: MouseEvent | undefined) => {
    e?.stopPropagation();
    debugLog(followed ? '点击已关注' : '点击关注', id);
    withMember(() => void requestFocus(followed ? 'unsubscribe' : 'subscribe'));
  };

  const open = () => void openPage('focusDetail', { account, changeCallback });

  return (
    <StoryRow label={fieldText(account.enterName)} onTap={open} className={styles.card} style={{ width, height }}>
      <div className={styles.account} style={{ width: width - 10, height: height - 40 }}>
        <RowPicture url={fieldText(account.enterLittleImage)} placeholder="assets/images/subscribe_defalut.png" width={50} height={50} radius={25} />
        <RowText text={fieldText(account.enterName)} size={14} color={secondTitleColor} maxLines={1} className={styles.name} />
        <RowText text={fieldText(account.enterDescribe)} size={12} color={subscriptionGrey} maxLines={2} className={styles.describe} />
      </div>
      <button
        type="button"
        onClick={press}
        // the card's own key handler would take the button's Enter for a tap on the card
        onKeyDown={(e) => e.stopPropagation()}
        className={followed ? styles.followed : styles.follow}
      >
        {followed ? '已关注' : '关注'}
      </button>
    </StoryRow>
  );
}
