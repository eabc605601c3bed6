/**
 * The bar toast: a full-width bar laid over the page at a given distance from
 * the top. One bar exists at a time. A newer toast takes over the bar and
 * restarts the clock; an older toast's timers then leave the bar alone. Only
 * the text fades (100 ms in, 400 ms out); the bar appears and goes at once.
 */
import { cssColor } from '../string-utils';
import { toastDuration } from '../toast-utils';
import { registerReset } from '../../platform/test-resets';

export const barHeight = 40;
export const barPadding = 40;
export const barFadeInMs = 100;
export const barFadeOutMs = 400;
/** The warning bar of the lists: blue text on light grey. */
export const warningTextColor = 0xff2196f3;
export const warningBgColor = 0xfff2f2f2;
export const warningTextSize = 15;

export interface ToastOptions {
  msg: string;
  bgColor?: number;
  /** Distance of the bar from the top of the overlay. */
  topPosition?: number;
  showTime?: number;
  textColor?: number;
  textSize?: number;
}

interface Entry {
  bar: HTMLDivElement;
  text: HTMLSpanElement;
}

export class Toast {
  private static _overlayEntry: Entry | null = null;
  private static _showing = false;
  private static _startedTime = 0;
  private static _msg = '';
  private static _showTime = toastDuration;
  private static _bgColor = warningBgColor;
  private static _textColor = warningTextColor;
  private static _textSize = warningTextSize;
  private static _topPosition = 0;
  private static timers = new Set<ReturnType<typeof setTimeout>>();

  /** Shows the bar in `overlay` (the page by default); without an overlay nothing is shown. */
  static toast(options: ToastOptions, overlay: HTMLElement | null = typeof document === 'undefined' ? null : document.body): void {
    if (!overlay) return;
    this._msg = options.msg;
    this._startedTime = Date.now();
    this._showTime = options.showTime ?? toastDuration;
    this._bgColor = options.bgColor ?? warningBgColor;
    this._textColor = options.textColor ?? warningTextColor;
    this._textSize = options.textSize ?? warningTextSize;
    this._topPosition = options.topPosition ?? 0;
    this._showing = true;
    if (!this._overlayEntry) {
      this._overlayEntry = this.createEntry();
      overlay.appendChild(this._overlayEntry.bar);
    }
    this.rebuild();
    const showTime = this._showTime;
    this.after(showTime, () => {
      if (Date.now() - this._startedTime < this._showTime) return;
      this._showing = false;
      this.rebuild();
      this.after(barFadeOutMs, () => {
        if (this._showing) return;
        this._overlayEntry?.bar.remove();
        this._overlayEntry = null;
      });
    });
  }

  private static after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private static createEntry(): Entry {
    const bar = document.createElement('div');
    bar.setAttribute('role', 'status');
    bar.dataset.toast = 'bar';
    Object.assign(bar.style, {
      position: 'fixed',
      left: '0',
      width: '100%',
      height: `${barHeight}px`,
      boxSizing: 'border-box',
      padding: `0 ${barPadding}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '2000',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    const text = document.createElement('span');
    Object.assign(text.style, { fontWeight: '400', fontStyle: 'normal', textDecoration: 'none', textSizeAdjust: 'none' });
    text.style.setProperty('-webkit-text-size-adjust', 'none');
    bar.appendChild(text);
    return { bar, text };
  }

  private static rebuild(): void {
    const entry = this._overlayEntry;
    if (!entry) return;
    entry.bar.style.top = `${this._topPosition}px`;
    entry.bar.style.background = cssColor(this._bgColor);
    entry.text.textContent = this._msg;
    entry.text.style.color = cssColor(this._textColor);
    entry.text.style.fontSize = `${this._textSize}px`;
    entry.text.style.transition = `opacity ${this._showing ? barFadeInMs : barFadeOutMs}ms`;
    entry.text.style.opacity = this._showing ? '1' : '0';
  }

  /** The bar's text while a bar is in the overlay. */
  static get shownText(): string | null {
    return this._overlayEntry ? this._msg : null;
  }

  static resetForTests(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this._overlayEntry?.bar.remove();
    this._overlayEntry = null;
    this._showing = false;
  }
}
registerReset(() => Toast.resetForTests());
