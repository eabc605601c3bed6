/**
 * A web-view controller for page-state tests: records what the page asks
 * of the web view, answers evaluations from a table, and lets a test call
 * the handlers a page script would.
 */
import type { JsonValue } from '../base/json';
import type { InAppWebViewController, InAppWebViewOptions, JavaScriptHandler } from '../platform/in-app-web-view';

export class FakeWebViewController implements InAppWebViewController {
  readonly evaluated: string[] = [];
  readonly loaded: string[] = [];
  readonly optionsSet: InAppWebViewOptions[] = [];
  reloads = 0;
  /** Results by script; a script not in the table fails, as a missing page function does. */
  readonly results = new Map<string, JsonValue>();
  private readonly handlers = new Map<string, JavaScriptHandler>();

  evaluateJavascript(source: string): Promise<JsonValue> {
    this.evaluated.push(source);
    return this.results.has(source) ? Promise.resolve(this.results.get(source) as JsonValue) : Promise.reject(new Error(`not defined: ${source}`));
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  loadUrl(url: string): void {
    this.loaded.push(url);
  }

  reload(): void {
    this.reloads += 1;
  }

  setOptions(options: InAppWebViewOptions): void {
    this.optionsSet.push(options);
  }

  hasHandler(name: string): boolean {
    return this.handlers.has(name);
  }

  /** Calls a registered handler as a page script would; rejects when none is registered. */
  async callHandler(name: string, ...args: JsonValue[]): Promise<JsonValue | void> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`no handler ${name}`);
    return handler(...args);
  }
}
