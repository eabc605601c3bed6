/**
 * Streams into a browser video element. An address whose path ends in
 * `.m3u8` plays through hls.js (imported at the first such stream) wherever
 * the browser has Media Source Extensions (`Hls.isSupported()`); only
 * without them is the playlist handed to the element itself. The element's
 * own answer to `canPlayType` is not asked first: a browser may answer
 * "maybe" for a playlist it cannot play. Everything else (MP4, WebM) the
 * element plays itself.
 *
 * `HtmlStreamPlayer` is the video component's stream player over one
 * element: it reports `preparing` when given a source, then the element's
 * `playing`, `pause`, `ended` and `error` as statuses, and destroys the
 * hls.js instance with the source or the player.
 */
import { debugLog } from '../platform/log';
import type { PlayerStatus, StreamPlayer } from './video-player-state';

/** Whether `url` names an HLS playlist. */
export function isHlsUrl(url: string): boolean {
  let path = url;
  try {
    path = new URL(url, 'http://localhost/').pathname;
  } catch {
    // not an address: judged on the text itself
  }
  return /\.m3u8$/i.test(path);
}

/**
 * Plays `url` in `video`; resolves with the detach that undoes it (and
 * destroys hls.js). A stream the element plays itself is set at once.
 */
export function attachStream(video: HTMLVideoElement, url: string): Promise<() => void> {
  if (isHlsUrl(url)) return attachPlaylist(video, url);
  return Promise.resolve(attachNatively(video, url));
}

function attachNatively(video: HTMLVideoElement, url: string): () => void {
  video.src = url;
  return () => {
    video.removeAttribute('src');
    video.load();
  };
}

async function attachPlaylist(video: HTMLVideoElement, url: string): Promise<() => void> {
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) return attachNatively(video, url);
  const hls = new Hls();
  hls.loadSource(url);
  hls.attachMedia(video);
  return () => hls.destroy();
}

const elementStatuses: [keyof HTMLMediaElementEventMap, PlayerStatus][] = [
  ['playing', 'playing'],
  ['pause', 'paused'],
  ['ended', 'completed'],
  ['error', 'error'],
];

export class HtmlStreamPlayer implements StreamPlayer {
  private video: HTMLVideoElement | null = null;
  private detach: (() => void) | null = null;
  /** Bumped by each source and by disposal, so a late attachment is undone. */
  private generation = 0;
  private pending: { url: string; autoPlay: boolean } | null = null;
  private readonly removers: (() => void)[] = [];

  constructor(
    private readonly onStatus: (status: PlayerStatus) => void,
    /** A `play()` refused by the browser (the autoplay rule). */
    private readonly onRefused: () => void,
  ) {}

  /** Binds the element; a source given before is handed to it now. */
  bind(video: HTMLVideoElement): void {
    if (this.video === video) return;
    this.unbind();
    this.video = video;
    for (const [event, status] of elementStatuses) {
      const listener = () => this.onStatus(status);
      video.addEventListener(event, listener);
      this.removers.push(() => video.removeEventListener(event, listener));
    }
    const pending = this.pending;
    this.pending = null;
    if (pending) this.setSource(pending.url, pending.autoPlay);
  }

  private unbind(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.video = null;
  }

  setSource(url: string, autoPlay: boolean): void {
    const generation = ++this.generation;
    this.detach?.();
    this.detach = null;
    const video = this.video;
    if (video === null) {
      this.pending = { url, autoPlay };
      return;
    }
    this.onStatus('preparing');
    attachStream(video, url).then(
      (detach) => {
        if (generation !== this.generation) return detach();
        this.detach = detach;
        if (autoPlay) this.play();
      },
      (e: unknown) => {
        debugLog('[video] the stream failed to load', e instanceof Error ? e.message : String(e));
        if (generation === this.generation) this.onStatus('failed');
      },
    );
  }

  /** Plays the element; a refusal by the browser is reported, any other failure shows as its status. */
  play(): void {
    const video = this.video;
    if (video === null) return;
    // through a promise of its own: an element without playback (a test DOM) answers no promise
    Promise.resolve()
      .then(() => video.play())
      .catch((e: unknown) => {
        if (e instanceof DOMException && e.name === 'NotAllowedError') this.onRefused();
      });
  }

  pause(): void {
    this.pending = null;
    this.video?.pause();
  }

  dispose(): void {
    this.generation += 1;
    this.pending = null;
    this.detach?.();
    this.detach = null;
    this.unbind();
  }
}
