/**
 * The card strip of a hot-list block that scrolls in step with the page.
 * A block row that takes the strip is given a new `StripController`; its
 * row view attaches the strip's scroll element while mounted (the list is
 * virtualised, so a row far off screen has none), and the page's scroll
 * listener sets that element's `scrollLeft`.
 */

export class StripController {
  element: HTMLDivElement | null = null;
  /** The strip's callback ref: the element on mount, null on unmount. */
  readonly attach = (element: HTMLDivElement | null): void => {
    this.element = element;
  };
}

/** The page offset past the first block row's build at which the strip starts to follow. */
export const stripSyncDistance = 300;

/**
 * Where the strip jumps at page offset `offset` (M): with F the sync offset,
 * H the screen height and X the strip's maximum scroll extent, to M when
 * F < H and M < X, then to M + H − F when F ≤ M + H and M + H − F < X (the
 * later jump stays); null when neither applies.
 */
export function stripTarget(offset: number, syncOffset: number, screenHeight: number, extent: number): number | null {
  let target: number | null = null;
  if (syncOffset < screenHeight && offset < extent) target = offset;
  const past = offset + screenHeight - syncOffset;
  if (syncOffset <= offset + screenHeight && past < extent) target = past;
  return target;
}
