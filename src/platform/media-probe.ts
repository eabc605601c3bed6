/**
 * What the app reads of a picture or a video file it holds: a video's length
 * from the browser's `<video>` metadata, and square thumbnails drawn on a
 * canvas (cover-cropped from the middle; a video's first frame), as JPEG.
 */
export interface ThumbnailOptions {
  /** The square's side in pixels. */
  size: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface MediaProbe {
  /** The video's length in seconds, as its metadata gives it; rejects when the browser cannot read the file. */
  videoDuration(video: Blob): Promise<number>;
  /** A JPEG thumbnail of a picture or a video's first frame; rejects when the file cannot be drawn. */
  thumbnail(media: Blob, kind: 'image' | 'video', options: ThumbnailOptions): Promise<Blob>;
}

/** The browser's probe: its code loads at the first question. */
export class BrowserMediaProbe implements MediaProbe {
  private readonly probe = () => import('./media-probe-browser').then((m) => new m.MediaProbeInBrowser());

  async videoDuration(video: Blob): Promise<number> {
    return (await this.probe()).videoDuration(video);
  }

  async thumbnail(media: Blob, kind: 'image' | 'video', options: ThumbnailOptions): Promise<Blob> {
    return (await this.probe()).thumbnail(media, kind, options);
  }
}

/** Answers lengths by file (`durations`, default 0) and a fixed small JPEG as every thumbnail; a file in `unreadable` rejects. */
export class FakeMediaProbe implements MediaProbe {
  readonly durations = new Map<Blob, number>();
  readonly unreadable = new Set<Blob>();
  readonly thumbnails: { media: Blob; kind: 'image' | 'video'; options: ThumbnailOptions }[] = [];

  videoDuration(video: Blob): Promise<number> {
    if (this.unreadable.has(video)) return Promise.reject(new Error('the video cannot be read'));
    return Promise.resolve(this.durations.get(video) ?? 0);
  }

  thumbnail(media: Blob, kind: 'image' | 'video', options: ThumbnailOptions): Promise<Blob> {
    if (this.unreadable.has(media)) return Promise.reject(new Error('the file cannot be drawn'));
    this.thumbnails.push({ media, kind, options });
    return Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }));
  }
}
