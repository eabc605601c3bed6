/**
 * A channel web-view controller for page-state tests: records the scripts
 * run, the loads and reloads, keeps a web history the test fills, answers a
 * title the test sets, and lets a test finish a script's run or fail it.
 */
import type { ChannelWebViewController } from '../platform/channel-web-view';

export class FakeChannelWebViewController implements ChannelWebViewController {
  readonly scripts: string[] = [];
  readonly loaded: string[] = [];
  reloads = 0;
  goBacks = 0;
  title = '';
  /** The addresses the web view has loaded, the last one shown. */
  readonly history: string[] = [];
  /** The number of the document shown; a script for another one is refused, as the web view does. */
  document = 1;
  /** When set, every script fails with this reason (no document may run it). */
  refusal: string | null = null;

  runJavascript(source: string, document?: number): Promise<void> {
    if (document !== undefined && document !== this.document) return Promise.reject(new Error('the document has gone'));
    if (this.refusal !== null) return Promise.reject(new Error(this.refusal));
    this.scripts.push(source);
    return Promise.resolve();
  }

  getTitle(): Promise<string> {
    return Promise.resolve(this.title);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): Promise<void> {
    this.goBacks += 1;
    if (this.history.length > 1) this.history.pop();
    this.document += 1;
    return Promise.resolve();
  }

  reload(): void {
    this.reloads += 1;
    this.document += 1;
  }

  loadUrl(url: string): void {
    this.loaded.push(url);
    this.history.push(url);
    this.document += 1;
  }
}
