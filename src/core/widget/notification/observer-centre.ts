/**
 * A notification centre for one name. Posting is synchronous: every observer
 * registered at the time of the post runs inside `postNotification`, in the
 * order they registered. Each `addObserver` is independent; its returned
 * removal (or `removeNotification` with the same observer) removes that
 * observer only, so a page that closes does not silence the others. A post
 * with no observer is dropped. When an observer throws, the others still
 * run and the first error is then thrown to the poster.
 */
export class ObserverCentre<Name extends string, T> {
  private observers: ((value: T) => void)[] = [];
  private last: { value: T } | null = null;

  constructor(readonly name: Name) {}

  /** Registers `observer`; returns its removal. */
  addObserver(_name: Name, observer: (value: T) => void): () => void {
    this.observers.push(observer);
    return () => this.remove(observer);
  }

  postNotification(_name: Name, value: T): void {
    if (this.observers.length === 0) return;
    this.last = { value };
    let failure: { error: unknown } | null = null;
    for (const observer of [...this.observers]) {
      try {
        observer(value);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Removes the given observer only (every registration of it). */
  removeNotification(_name: Name, observer: (value: T) => void): void {
    this.remove(observer);
  }

  /** The last value posted to an observer, or null. */
  get lastValue(): T | null {
    return this.last ? this.last.value : null;
  }

  get observerCount(): number {
    return this.observers.length;
  }

  private remove(observer: (value: T) => void): void {
    this.observers = this.observers.filter((o) => o !== observer);
  }

  resetForTests(): void {
    this.observers = [];
    this.last = null;
  }
}
