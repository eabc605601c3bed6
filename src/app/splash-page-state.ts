/**
 * The splash page: guide pages, then (or only) the start-up advertisements
 * with a countdown, then the main frame. The advertisements arrive in the
 * reverse of their stored order; the countdown shows the last one first, so
 * the reader sees them in stored order.
 */
import { openPage, pageFor } from '../core/page-registry';
import { ViewState } from '../core/view-state';
import type { Advertisement } from '../model/advertisement';
import { platformServices } from '../platform/services';
import { CountdownTimer } from './countdown-timer';
import { fileOfPath } from './start-up-ads';
import { h5UrlMap, themeColor } from './start-up-values';

export const countdownInterval = 1000;

export enum SplashStatus {
  background = 0,
  advertisement = 1,
  guide = 2,
}

/** Whether an advertisement link may be opened: an http or https address only. */
export function isWebLink(link: string | null): link is string {
  if (!link) return false;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export class SplashPageState extends ViewState {
  status = SplashStatus.background;
  secondsLeft = 0;
  readonly cumulative: number[] = [];
  private total = 0;
  currentImg = '';
  currentUrl: string | null = null;
  currentPath = '';
  private timer: CountdownTimer | null = null;
  private left = false;
  /** Picture addresses of the downloaded files, by path. */
  readonly pictures = new Map<string, string>();

  constructor(
    readonly displaymode: number,
    readonly guideImages: readonly string[],
    readonly advertisements: readonly Advertisement[],
  ) {
    super();
  }

  protected override initState(): void {
    for (const ad of this.advertisements) {
      this.total += ad.advertisementDuration ?? 0;
      this.cumulative.push(this.total);
    }
    this.secondsLeft = this.total;
    void this.loadPictures();
    if (this.displaymode === 0 || this.displaymode === 1) {
      this.setState(() => (this.status = SplashStatus.guide));
    } else if (this.displaymode === 2) {
      this._doCountDown(this.total);
    }
  }

  protected override dispose(): void {
    this.timer?.cancel();
    for (const url of this.pictures.values()) URL.revokeObjectURL(url);
    this.pictures.clear();
  }

  private async loadPictures(): Promise<void> {
    for (const ad of this.advertisements) {
      const file = ad.path ? fileOfPath(ad.path) : null;
      if (!file || this.pictures.has(ad.path!)) continue;
      try {
        const bytes = await platformServices().files.read(file.folder, file.name);
        if (!this.mounted) return;
        if (bytes) this.pictures.set(ad.path!, URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
      } catch {
        // an unreadable file shows no picture; the countdown goes on
      }
    }
    if (this.mounted) this.setState();
  }

  /** End of the guide pages: the advertisements in mode 0, else the main frame. */
  _pushAdorMain = (): void => {
    if (this.displaymode === 0) this._doCountDown(this.total);
    else this._goMain();
  };

  _doCountDown(totalSeconds: number): void {
    // nothing to count down: leave at once rather than stay on the splash
    if (totalSeconds <= 0) {
      this._goMain();
      return;
    }
    this.setState(() => (this.status = SplashStatus.advertisement));
    this.timer = new CountdownTimer(countdownInterval, totalSeconds * 1000);
    this.timer.start((t) => this.onTick(t));
  }

  private onTick(remaining: number): void {
    const seconds = remaining / 1000;
    this.setState(() => {
      this.secondsLeft = Math.trunc(seconds);
      this.cumulative.forEach((c, i) => {
        const ad = this.advertisements[i];
        if (seconds === c && ad) {
          this.currentImg = ad.advertisementImg ?? '';
          this.currentUrl = ad.advertisementUrl;
          this.currentPath = ad.path ?? '';
        }
      });
    });
    if (seconds === 0) this._goMain();
  }

  _goMain = (): void => {
    if (this.left) return;
    this.left = true;
    this.timer?.cancel();
    void platformServices().navigator.pushReplacement(pageFor('mainPage', { color: themeColor(), h5UrlMap }));
  };

  /** A tap on the advertisement: its web link opens above the main frame. */
  tapAdvertisement = (): void => {
    const link = this.currentUrl;
    if (!isWebLink(link)) return;
    this._goMain();
    void openPage('adWeb', { url: link, title: '广告分享' });
  };

  /** The picture of the current advertisement: the downloaded file, or the splash picture without one. */
  get currentPicture(): string | null {
    if (this.currentPath === '') return null;
    return this.pictures.get(this.currentPath) ?? '';
  }
}
