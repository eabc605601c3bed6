/**
 * The photo viewer's state: the pictures, the page shown and the pager's
 * drag, and the one zoom that every page draws with (a zoom made on one
 * picture still applies after a swipe to the next).
 */
import { ViewState } from '../../core/view-state';
import { turnedPage } from './page-turn';
import { PhotoZoom, type FrameScheduler } from './photo-zoom';

/** A drag further than this share of the page's width turns the page. */

/** The page a start index opens on: the nearest end of the list when outside it. */
export function startPage(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

export class NewsPhotoDetailState extends ViewState {
  page: number;
  /** The pager's horizontal drag in px while one finger moves it. */
  drag = 0;
  readonly zoom: PhotoZoom;

  constructor(
    readonly images: readonly string[],
    index: number,
    frames?: FrameScheduler,
  ) {
    super();
    this.page = startPage(index, images.length);
    this.zoom = new PhotoZoom(frames);
  }

  get counter(): string {
    return `${this.page + 1}/${this.images.length}`;
  }

  dragBy(dx: number): void {
    this.setState(() => (this.drag = dx));
  }

  /** The finger lifted after dragging `dx` over a page `width` wide; a cancelled drag passes 0. */
  release(dx: number, width: number): void {
    this.setState(() => {
      this.drag = 0;
      this.page = turnedPage(this.page, dx, width, this.images.length);
    });
  }

  protected override dispose(): void {
    this.zoom.dispose();
  }
}
