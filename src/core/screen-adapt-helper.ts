/**
 * Widths scaled against the design the question-and-answer views were drawn
 * on. `init` records the screen; each view calls it in its build.
 */
import { registerReset } from '../platform/test-resets';
export const designWidth = 1242;
export const designHeight = 2688;

export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  textScale: number;
  statusBarHeight: number;
  bottomInset: number;
}

function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

/** The current viewport, as the browser reports it. */
export function viewportMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') {
    return { width: designWidth, height: designHeight, pixelRatio: 1, textScale: 1, statusBarHeight: 0, bottomInset: 0 };
  }
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    textScale: 1,
    statusBarHeight: safeAreaInset('top'),
    bottomInset: safeAreaInset('bottom'),
  };
}

export class ScreenAdapter {
  private static metrics: ScreenMetrics | null = null;
  /** Font scaling follows the design off: texts keep their nominal sizes. */
  static readonly scaleFonts = false;

  static init(metrics: ScreenMetrics = viewportMetrics()): void {
    this.metrics = { ...metrics };
  }

  /** Before any `init`, the current viewport is recorded first. */
  private static get screen(): ScreenMetrics {
    if (!this.metrics) this.init();
    return this.metrics!;
  }

  static width(designPx: number): number {
    return (designPx * this.screen.width) / designWidth;
  }

  static getScreenWidth(): number {
    return this.screen.width;
  }

  static get recorded(): Readonly<ScreenMetrics> | null {
    return this.metrics;
  }

  static resetForTests(): void {
    this.metrics = null;
  }
}
registerReset(() => ScreenAdapter.resetForTests());
