/**
 * The zoom shared by every picture of one viewer: the current view, the
 * start of a two-finger gesture and the running fling. A fling is driven
 * frame by frame from the scheduler given (the browser's animation frames
 * by default) and stops when its spring settles, when two fingers go down
 * again, or when the viewer goes.
 */
import {
  flingProgress,
  flingSettled,
  flingTarget,
  identityView,
  interpolate,
  scaleStart,
  scaleUpdate,
  type Point,
  type ScaleStart,
  type Size,
  type ZoomView,
} from './gesture-math';

/** Calls `tick` with the time in ms at each frame while it answers true; returns a cancel. */
export type FrameScheduler = (tick: (nowMs: number) => boolean) => () => void;

export const animationFrames: FrameScheduler = (tick) => {
  let handle = 0;
  const step = (now: number) => {
    if (tick(now)) handle = requestAnimationFrame(step);
  };
  handle = requestAnimationFrame(step);
  return () => cancelAnimationFrame(handle);
};

export class PhotoZoom {
  view: ZoomView = identityView;
  private start: ScaleStart | null = null;
  private stopFling: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly frames: FrameScheduler = animationFrames) {}

  /** Calls `listener` at every change of the view; returns its unsubscribe. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get flinging(): boolean {
    return this.stopFling !== null;
  }

  scaleStart(focal: Point): void {
    this.start = scaleStart(this.view, focal);
    this.cancelFling();
    this.changed();
  }

  scaleUpdate(focal: Point, factor: number, size: Size): void {
    if (!this.start) return;
    this.set(scaleUpdate(this.start, focal, factor, size));
  }

  /** The fingers lifted with the focal point moving at `velocity` (px/s). */
  scaleEnd(velocity: Point, size: Size): void {
    this.start = null;
    const target = flingTarget(this.view, velocity, size);
    if (!target) return;
    const from = this.view.offset;
    const springVelocity = Math.hypot(velocity.x, velocity.y) / 1000;
    let began: number | null = null;
    this.cancelFling();
    this.stopFling = this.frames((now) => {
      began ??= now;
      const seconds = (now - began) / 1000;
      const settled = flingSettled(seconds, springVelocity);
      const offset = settled ? target : interpolate(from, target, flingProgress(seconds, springVelocity));
      if (settled) this.stopFling = null;
      this.set({ ...this.view, offset });
      return !settled;
    });
  }

  dispose(): void {
    this.cancelFling();
    this.listeners.clear();
  }

  private cancelFling(): void {
    this.stopFling?.();
    this.stopFling = null;
  }

  private set(view: ZoomView): void {
    this.view = view;
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
