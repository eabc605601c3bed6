/**
 * The state of a column that is a web page: the column's address, the web
 * view's controller once it reports itself, and the load progress (0..1;
 * exactly 1 hides the progress bar). A pull, in the frame around the view or
 * reported from inside the page, loads the column's own address again,
 * whatever the reader followed meanwhile, and is released at once.
 */
import { ViewState } from '../core/view-state';
import type { InAppWebViewController } from '../platform/in-app-web-view';

export class WebViewPageState extends ViewState {
  private controller: InAppWebViewController | null = null;
  progress = 0;

  constructor(readonly address: string) {
    super();
  }

  get showsProgress(): boolean {
    return this.progress !== 1;
  }

  readonly onWebViewCreated = (controller: InAppWebViewController): void => {
    this.controller = controller;
  };

  readonly onProgressChanged = (percent: number): void => {
    this.setState(() => {
      this.progress = percent / 100;
    });
  };

  /** Loads the address again; before the web view exists, nothing. */
  readonly reload = (): void => {
    this.controller?.loadUrl(this.address);
  };

  /** The pull header's action: it does not wait for the load. */
  readonly refresh = (): Promise<boolean> => {
    this.reload();
    return Promise.resolve(true);
  };
}
