/**
 * The zoom of a full-screen picture as pure functions: one `offset` (a
 * translation applied before the `scale`) and one `scale` in [1, 3]. The
 * offset is clamped so the scaled picture always covers its page; a
 * two-finger gesture keeps the point under the fingers where it is; a release
 * at `minFlingSpeed` or faster flings the picture one page's shorter side on,
 * within the clamp, along a critically damped spring.
 */
export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** What a picture is drawn with: translate by `offset`, then scale by `scale`. */
export interface ZoomView {
  offset: Point;
  scale: number;
}

/** Remembered when two fingers go down. */
export interface ScaleStart {
  scale: number;
  /** (focal point − offset) ÷ scale: the picture's point under the fingers. */
  normalised: Point;
}

export const minScale = 1;
export const maxScale = 3;
/** Logical pixels per second. */
export const minFlingSpeed = 600;

export const identityView: ZoomView = { offset: { x: 0, y: 0 }, scale: 1 };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The offset kept within [size × (1 − scale), 0] on each axis. */
export function clampOffset(offset: Point, size: Size, scale: number): Point {
  // `+ 0` turns a −0 into 0
  return {
    x: clamp(offset.x, size.width * (1 - scale), 0) + 0,
    y: clamp(offset.y, size.height * (1 - scale), 0) + 0,
  };
}

export function scaleStart(view: ZoomView, focal: Point): ScaleStart {
  return {
    scale: view.scale,
    normalised: { x: (focal.x - view.offset.x) / view.scale, y: (focal.y - view.offset.y) / view.scale },
  };
}

/** The view after the fingers moved to `focal` with `factor` the ratio of their spread to the spread at the start. */
export function scaleUpdate(start: ScaleStart, focal: Point, factor: number, size: Size): ZoomView {
  const scale = clamp(start.scale * factor, minScale, maxScale);
  const offset = clampOffset({ x: focal.x - start.normalised.x * scale, y: focal.y - start.normalised.y * scale }, size, scale);
  return { offset, scale };
}

/** Where a release at `velocity` (px/s) flings the picture, or null below the fling speed. */
export function flingTarget(view: ZoomView, velocity: Point, size: Size): Point | null {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (speed < minFlingSpeed) return null;
  const distance = Math.min(size.width, size.height);
  const target = { x: view.offset.x + (velocity.x / speed) * distance, y: view.offset.y + (velocity.y / speed) * distance };
  return clampOffset(target, size, view.scale);
}

/** The spring's stiffness over its unit mass, critically damped. */
const springOmega = Math.sqrt(500);
const settledDistance = 1e-3;

/**
 * The fling's progress 0..1 after `seconds`, started with `velocity` in units
 * of the whole distance per second; never beyond 1, so a fast release does
 * not carry the picture past its target.
 */
export function flingProgress(seconds: number, velocity: number): number {
  const progress = 1 + (-1 + (velocity - springOmega) * seconds) * Math.exp(-springOmega * seconds);
  return clamp(progress, 0, 1);
}

/** True once the spring has come to rest. */
export function flingSettled(seconds: number, velocity: number): boolean {
  return 1 - flingProgress(seconds, velocity) < settledDistance;
}

export function interpolate(from: Point, to: Point, progress: number): Point {
  return { x: from.x + (to.x - from.x) * progress, y: from.y + (to.y - from.y) * progress };
}
