/**
 * `mysubscribePage`, "我的订阅": the followed accounts as rows 80 high
 * between dividers (round avatar, name over a two-line description, an
 * arrow), or the no-data picture over "暂时没有数据" while there is none.
 */
import { useState, type ReactNode } from 'react';
import type { PageProps } from '../core/page-registry';
import { fieldText } from '../core/story-fields';
import { useViewState } from '../core/use-view-state';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { CacheImage, FixedSizeText } from '../core/widget/cache-image';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import { NoDataView } from '../news';
import { mysubscribepageState } from './mysubscribepage-state';
import styles from './mysubscribe-page.module.css';

export const accountPlaceholder = 'assets/images/rq_head.png';

export function MySubscribePage({ close }: PageProps<'mySubscribe'>) {
  // The initializer function makes one state object and keeps it across renders. Constructing it
  // in the render body would drop the loaded accounts and the load counter at each redraw.
  const [state] = useState(() => new mysubscribepageState());
  // The state replaces its `accounts` field without a React setter, so the redraw after a load has
  // to come through this hook.
  useViewState(state);
  return (
    <div className={styles.page}>
      <AppTitleBar title={<QoviTitleText text="我的订阅" />} onBack={() => close()} />
      {getlistView(state)}
    </div>
  );
}

function getlistView(state: mysubscribepageState): ReactNode {
  // An empty list looks the same whatever the cause: no reply yet, signed out, no follows, or a
  // first load that was refused or failed.
  if (state.accounts.length === 0) return <NoDataView />;
  // The index in the key keeps keys distinct when ids repeat or are blank: two accounts with id
  // "a" become "a-0" and "a-1". A row whose position changes therefore gets a new key and is
  // mounted afresh.
  return (
    <ul className={styles.list} aria-label="我的订阅">
      {state.accounts.map((account, index) => (
        <li key={`${fieldText(account.id)}-${index}`} className={styles.item}>
          {itemCell(state, index)}
        </li>
      ))}
    </ul>
  );
}

/**
 * The index must come from the same render's `accounts`, as it does in `getlistView`; that is what
 * makes the non-null assertion hold. The click handler keeps the account object, not the index, so
 * a drawn row opens the account it shows even if a load has replaced the list meanwhile.
 */
function itemCell(state: mysubscribepageState, index: number): ReactNode {
  const account = state.accounts[index]!;
  return (
    <button type="button" data-account={fieldText(account.id)} className={styles.row} onClick={() => state.openAccount(account)}>
      <CacheImage
        className={styles.avatar}
        imageUrl={fieldText(account.enterLittleImage)}
        placeImageAsset={accountPlaceholder}
        fit="cover"
        imageWidth={50}
        imageHeight={50}
      />
      <span className={styles.texts}>
        <FixedSizeText className={styles.name} maxLines={1} overflow="ellipsis">
          {fieldText(account.enterName)}
        </FixedSizeText>
        <FixedSizeText className={styles.describe} maxLines={2} overflow="ellipsis">
          {fieldText(account.enterDescribe)}
        </FixedSizeText>
      </span>
      <svg className={styles.arrow} viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth={2} />
      </svg>
    </button>
  );
}
