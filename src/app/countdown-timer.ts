/**
 * A countdown in fixed steps: calls back at once with the total, then every
 * interval with what is left, and stops after the call-back with 0.
 */
export class CountdownTimer {
  private handle: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly interval: number,
    readonly total: number,
  ) {}

  get isRunning(): boolean {
    return this.handle !== null;
  }

  start(onTick: (remaining: number) => void): void {
    if (this.handle !== null || this.total <= 0) return;
    let left = this.total;
    this.handle = setInterval(() => {
      left = Math.max(0, left - this.interval);
      if (left === 0) this.cancel();
      onTick(left);
    }, this.interval);
    onTick(left);
  }

  cancel(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}
