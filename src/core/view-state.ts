/**
 * Base of every page and list state: plain TypeScript, testable without a
 * DOM. A state owns its fields and its load cycles; its view subscribes to
 * the change signal. `mounted` is false once the page is gone, and every
 * asynchronous continuation checks it before applying a result.
 */
export abstract class ViewState {
  private listeners = new Set<() => void>();
  private disposers: (() => void)[] = [];
  private version = 0;
  private started = false;
  private deferring = false;
  mounted = false;

  /** Runs once, when the page is first shown. */
  protected initState(): void {}

  /** Releases timers and subscriptions; runs once, when the page goes. */
  protected dispose(): void {}

  /** Called by the view layer; safe to call more than once. */
  attach(): void {
    if (this.started) return;
    this.started = true;
    this.mounted = true;
    this.initState();
  }

  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
    for (const d of this.disposers.splice(0)) d();
    this.listeners.clear();
  }

  /** Registers a clean-up to run on dispose. */
  protected own(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  /** Signals the view to redraw; `update` runs first if given. */
  setState(update?: () => void): void {
    update?.();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** As `setState`, for a change the view may draw at low priority (rows appended below the viewport). */
  protected setStateDeferred(update?: () => void): void {
    this.deferring = true;
    try {
      this.setState(update);
    } finally {
      this.deferring = false;
    }
  }

  /** True while the signal of a `setStateDeferred` change runs. */
  get changeDeferred(): boolean {
    return this.deferring;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}
