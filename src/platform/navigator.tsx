/**
 * The page stack. `push` resolves with the value the page pops with (or
 * undefined when it is closed by the back button). Each page is built with
 * its own `PageRoute`, whose `close` removes that page wherever it is on the
 * stack and resolves that page's push; once the page is gone it does
 * nothing. Pages beneath the top stay mounted, so a web view keeps its
 * document and a list its scroll position. Browser history mirrors the
 * stack, one history entry per page above a sentinel: every removal a page
 * asks for (the top one or a covered one) steps history back by one, so the
 * back button always pops the top page, unless that page's `onWillPop`
 * keeps it. A page that says it may be unmounted when covered gives up its
 * view while another page is above it and is built afresh when it is on top
 * again.
 */
import { memo, useState, useSyncExternalStore, type ReactElement } from 'react';

/** A page's own place on the stack, handed to the page when it is built. */
export interface PageRoute {
  /** Removes this page from the stack and resolves its push with `result`; nothing once the page is gone. */
  close(result?: unknown): void;
}

export interface Page<R = unknown> {
  /** Route name, for `popUntil` and diagnostics. */
  name: string;
  build: (route: PageRoute) => ReactElement;
  /** Asked before a back press closes the page; false keeps it. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** When true the view is unmounted while covered (deep stacks of web views and players); off by default. */
  mayUnmountWhenCovered?: boolean;
  /** Phantom: the type the page pops with. */
  readonly __result?: R;
}

export function page<R = unknown>(name: string, build: Page<R>['build'], onWillPop?: Page<R>['onWillPop']): Page<R> {
  return { name, build, onWillPop };
}

interface Entry {
  id: number;
  page: Page<unknown>;
  route: PageRoute;
  resolve: (result: unknown) => void;
}

export class AppNavigator {
  private entries: Entry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private snapshot: readonly Entry[] = [];
  private expectedPops = 0;
  private historyBound = false;
  /** Asked when back is pressed on the root page; false keeps the app. */
  rootWillPop: (() => boolean) | null = null;

  /** Mirrors the stack into browser history (call once, in the browser). */
  bindHistory(): void {
    if (this.historyBound || typeof window === 'undefined') return;
    this.historyBound = true;
    // A sentinel entry lets the root page see the first back press.
    history.replaceState({ navDepth: 0 }, '');
    history.pushState({ navDepth: 1 }, '');
    window.addEventListener('popstate', () => void this.onPopState());
  }

  private async onPopState(): Promise<void> {
    if (this.expectedPops > 0) {
      this.expectedPops--;
      return;
    }
    const top = this.entries.at(-1);
    if (!top || this.entries.length === 1) {
      if (this.rootWillPop && !this.rootWillPop()) {
        history.pushState({ navDepth: 1 }, '');
        return;
      }
      history.back();
      return;
    }
    const keep = top.page.onWillPop ? !(await top.page.onWillPop()) : false;
    if (keep) {
      history.pushState({ navDepth: this.entries.length }, '');
      return;
    }
    this.take(this.entries.length - 1, undefined);
  }

  private entryOf(page: Page<unknown>, resolve: (result: unknown) => void): Entry {
    const id = this.nextId++;
    return { id, page, resolve, route: { close: (result) => void this.remove(id, result) } };
  }

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Entry[] => this.snapshot;

  get depth(): number {
    return this.entries.length;
  }

  get topName(): string | null {
    return this.entries.at(-1)?.page.name ?? null;
  }

  /** Sets the first page (no history entry of its own). */
  setRoot(root: Page<unknown>): void {
    for (const e of this.entries.splice(0)) e.resolve(undefined);
    this.entries.push(this.entryOf(root, () => undefined));
    this.changed();
  }

  push<R>(p: Page<R>): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries.push(this.entryOf(p as Page<unknown>, resolve as (r: unknown) => void));
      if (this.historyBound) history.pushState({ navDepth: this.entries.length }, '');
      this.changed();
    });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top page, resolving its push with `result`; false on the first page. */
  pop<R>(result?: R): boolean {
    const top = this.entries.at(-1);
    return top !== undefined && this.remove(top.id, result);
  }

  /**
   * Removes the page of entry `id` wherever it is on the stack and resolves
   * its push with `result`; false when it is no longer on the stack or is
   * the first page.
   */
  private remove(id: number, result?: unknown): boolean {
    const at = this.entries.findIndex((e) => e.id === id);
    if (at < 1) return false;
    // history entries carry no page of their own: one step back keeps one per page
    if (this.historyBound) {
      this.expectedPops++;
      history.back();
    }
    this.take(at, result);
    return true;
  }

  private take(at: number, result: unknown): void {
    const [entry] = this.entries.splice(at, 1);
    this.changed();
    entry?.resolve(result);
  }

  /** Replaces the top page; the replaced page's push resolves with `result`. */
  pushReplacement<R, T = unknown>(p: Page<R>, result?: T): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const old = this.entries.pop();
      this.entries.push(this.entryOf(p as Page<unknown>, resolve as (r: unknown) => void));
      if (this.entries.length === 1) old?.resolve(result);
      this.changed();
      if (this.entries.length > 1) old?.resolve(result);
    });
  }

  popUntil(predicate: (name: string, depth: number) => boolean): void {
    while (this.canPop()) {
      const top = this.entries.at(-1)!;
      if (predicate(top.page.name, this.entries.length)) break;
      this.pop();
    }
  }
}

/** Builds a page once; later stack changes do not rebuild it. */
const PageSlot = memo(function PageSlot({ entry }: { entry: Entry }) {
  const [element] = useState(() => entry.page.build(entry.route));
  return element;
});

/** Draws every page of the stack; only the top page is visible and interactive. */
export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return (
    <>
      {entries.map((entry, i) => {
        const top = i === entries.length - 1;
        const mounted = top || entry.page.mayUnmountWhenCovered !== true;
        const hiddenProps = (top ? {} : { inert: '' }) as object;
        return (
          <div
            key={entry.id}
            className="nav-page"
            data-page={entry.page.name}
            aria-hidden={!top}
            {...hiddenProps}
            style={{
              position: 'fixed',
              inset: 0,
              overflow: 'hidden',
              background: '#fff',
              visibility: top ? 'visible' : 'hidden',
              zIndex: i + 1,
            }}
          >
            {mounted && <PageSlot entry={entry} />}
          </div>
        );
      })}
    </>
  );
}
