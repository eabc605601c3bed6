/**
 * The news tab's double back press: a first press only warns, a second
 * press within `exitInterval` of the one before leaves the app. A press
 * later than that warns again and becomes the new first press.
 */
export const exitInterval = 1000;
export const exitHintText = '点击两次退出应用';

export class BackPressGuard {
  private lastPress: number | null = null;

  constructor(
    private readonly clock: () => number = Date.now,
    private readonly onWarn: () => void = () => undefined,
    private readonly onLeave: () => void = () => undefined,
  ) {}

  /** True when the app may leave. */
  onBackPress(): boolean {
    const now = this.clock();
    if (this.lastPress !== null && now - this.lastPress <= exitInterval) {
      this.onLeave();
      return true;
    }
    this.lastPress = now;
    this.onWarn();
    return false;
  }
}
