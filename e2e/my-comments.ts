/**
 * Screen helper of "我的评论", reached as a reader does: the main frame's
 * "我的" tab, then its "评论" shortcut. Verbs: open the page, read its rows
 * (name, text, time), wait for the no-data view, go back; and set the phone's
 * clock, since the comments' times are the publisher's.
 */
import type { Page } from 'playwright-core';

const shots = 'reports/screens';

export class MyCommentsScreen {
  constructor(readonly page: Page) {}

  /** Shows the "我的" tab and taps its "评论" shortcut. */
  async open(): Promise<void> {
    await this.page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的', exact: true }).tap();
    const mine = this.page.getByRole('region', { name: '我的' });
    await mine.getByRole('button', { name: '评论', exact: true }).tap();
    await this.view.getByRole('heading', { name: '我的评论' }).waitFor();
  }

  /** The page on the stack. */
  get view() {
    return this.page.locator('[data-page="mycommentPage"]');
  }

  get rows() {
    return this.view.getByRole('list', { name: '我的评论' }).getByRole('listitem');
  }

  /** The row showing that comment text. */
  row(content: string) {
    return this.rows.filter({ hasText: content });
  }

  /** A row's texts, top to bottom: name, comment, time. */
  async texts(content: string): Promise<string[]> {
    return (await this.row(content).innerText()).split('\n').map((line) => line.trim());
  }

  get noData() {
    return this.view.getByText('暂无数据', { exact: true });
  }

  /** The page's back arrow. */
  async back(): Promise<void> {
    await this.view.getByRole('button', { name: '返回' }).tap();
    await this.view.waitFor({ state: 'detached' });
  }

  /** Puts the phone's clock at that moment; it runs on from there. */
  async setClock(ms: number): Promise<void> {
    await this.page.clock.setSystemTime(ms);
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}
