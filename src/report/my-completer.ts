/** A result completed once: the first `reply` (or `fail`) settles `future`, later ones are ignored. */
export class MyCompleter<T> {
  readonly future: Promise<T>;
  private settle!: (value: T) => void;
  private reject!: (error: unknown) => void;
  private completed = false;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this.settle = resolve;
      this.reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  reply(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.settle(value);
  }

  fail(error: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.reject(error);
  }
}
