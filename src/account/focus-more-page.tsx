/**
 * `FocusMorePage`, "关注更多公众号": the catalogue as a scrolling grid of two
 * columns of `FocusMoreCell`s, each 2.7 times as wide as high, in reply
 * order. The cell's icon follows or unfollows; a tap elsewhere on the cell
 * opens the account's page.
 */
import { useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { FocusMoreCell } from '../cells';
import type { PageProps } from '../core/page-registry';
import { fieldText } from '../core/story-fields';
import { useViewState } from '../core/use-view-state';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import { FocusMorePageState } from './focus-more-page-state';
import styles from './focus-more-page.module.css';

export function FocusMorePage({ close }: PageProps<'focusMore'>) {
  const [state] = useState(() => new FocusMorePageState());
  useViewState(state);
  return (
    <div className={styles.page}>
      <AppTitleBar flat title={<QoviTitleText text="关注更多公众号" />} onBack={() => close()} />
      <ul className={styles.grid} aria-label="关注更多公众号">
        {state.accounts.map((account, index) => (
          <li key={`${fieldText(account.id)}-${index}`} className={styles.cell}>
            {gridCell(state, index)}
          </li>
        ))}
      </ul>
    </div>
  );
}

function gridCell(state: FocusMorePageState, index: number): ReactNode {
  const account = state.accounts[index]!;
  // the cell's icon is a button of its own: its tap follows and opens nothing
  const open = (e: MouseEvent) => {
    if (!(e.target instanceof Element && e.target.closest('button'))) state.openAccount(account);
  };
  const openByKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && e.target === e.currentTarget) state.openAccount(account);
  };
  return (
    <div
      role="link"
      tabIndex={0}
      aria-label={fieldText(account.enterName)}
      data-account={fieldText(account.id)}
      className={styles.tap}
      onClick={open}
      onKeyDown={openByKey}
    >
      <FocusMoreCell account={account} selectCallback={state._selectFocus} />
    </div>
  );
}
