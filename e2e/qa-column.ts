/**
 * Screen helper of the "问答" column and the pages it leads to: its two
 * tabs, the question rows, the "+" button, the all-answers page, and the
 * question-and-answer requests the publisher logged.
 */
import type { Locator } from 'playwright-core';
import type { ColumnList } from './column-list';
import type { DemoPublisher } from './harness';

export const questionListPath = '/qams/rest/question/list';
export const answerListPath = '/qams/rest/answer/list';

export class QaColumn {
  constructor(readonly list: ColumnList) {}

  get page() {
    return this.list.page;
  }

  /** Shows the column; its "最热" list is in front. */
  async open(): Promise<Locator> {
    return this.list.openColumn('问答');
  }

  /** The list of one tab, by the tab's name. */
  tab(name: '最热' | '最新'): Locator {
    return this.list.column('问答').getByRole('tabpanel', { name });
  }

  async showTab(name: '最热' | '最新'): Promise<Locator> {
    await this.list.column('问答').getByRole('tab', { name, exact: true }).click();
    return this.tab(name);
  }

  question(tab: Locator, title: string): Locator {
    return tab.getByRole('link', { name: title }).first();
  }

  /** The "+" button over a tab's list. */
  ask(tab: Locator): Locator {
    return tab.getByRole('button', { name: '提问' });
  }

  /** Scrolls a list on until its "没有更多数据" is on the screen; answers the text of every row seen, by its place. */
  async scrollToEnd(within: Locator): Promise<string[]> {
    const seen = new Map<number, string>();
    for (let i = 0; i < 40; i++) {
      const rows = await within
        .getByRole('listitem')
        .evaluateAll((els) => els.map((el) => [Number(el.getAttribute('data-index')), (el as HTMLElement).innerText.trim()] as const));
      for (const [index, text] of rows) seen.set(index, text);
      // the pull header keeps a hidden text of the same words
      const ends = await within.getByText('没有更多数据', { exact: true }).evaluateAll((els) =>
        els.filter((el) => {
          const r = el.getBoundingClientRect();
          return r.height > 0 && r.top >= 0 && r.bottom <= innerHeight + 1 && getComputedStyle(el).visibility === 'visible';
        }),
      );
      if (ends.length > 0) {
        return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
      }
      await this.list.swipeUp();
    }
    throw new Error('the end of the list never came');
  }
}

/** The logged bodies of the requests to a path, parsed, in order. */
export async function loggedBodies(publisher: DemoPublisher, path: string): Promise<Record<string, unknown>[]> {
  return (await publisher.log()).filter((e) => e.path === path).map((e) => JSON.parse(e.body ?? 'null') as Record<string, unknown>);
}

/** The raw logged body texts of the requests to a path, in order. */
export async function loggedTexts(publisher: DemoPublisher, path: string): Promise<string[]> {
  return (await publisher.log()).filter((e) => e.path === path).map((e) => e.body ?? '');
}
