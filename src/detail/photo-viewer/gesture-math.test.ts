/*
 * Checks the zoom arithmetic with plain numbers, no DOM or clock involved. The clamp is tested
 * alone first, then through pinches, where each `scaleUpdate` works from what `scaleStart`
 * captured, and last through flings and the spring that carries them. Every picture here sits on
 * the same 400 × 800 page, so an expected offset can be worked out by hand from the scale.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset, flingProgress, flingSettled, flingTarget, identityView, scaleStart, scaleUpdate, type Point } from './gesture-math';

/**
 * At scale 2 the offset may run from −400 to 0 across and from −800 to 0 down; at scale 1 both
 * ranges shrink to 0.
 */
const page = { width: 400, height: 800 };

describe('clampOffset', () => {
  it.each<[string, Point, number, Point]>([
    ['inside at scale 2', { x: -100, y: -300 }, 2, { x: -100, y: -300 }],
    ['past the right and bottom edge at scale 2', { x: -900, y: -2000 }, 2, { x: -400, y: -800 }],
    ['past the top-left at scale 2', { x: 50, y: 10 }, 2, { x: 0, y: 0 }],
    ['at the corners at scale 2', { x: -400, y: -800 }, 2, { x: -400, y: -800 }],
    ['anything at scale 1', { x: -30, y: 40 }, 1, { x: 0, y: 0 }],
    ['at scale 3', { x: -1000, y: -1000 }, 3, { x: -800, y: -1000 }],
  ])('%s', (_case, offset, scale, expected) => {
    expect(clampOffset(offset, page, scale)).toEqual(expected);
  });
});

describe('two-finger scale', () => {
  it.each([
    ['within range', 2, 2],
    ['past 3 stops at 3', 5, 3],
    ['below 1 stops at 1', 0.4, 1],
  ])('a pinch %s', (_case, factor, scale) => {
    const start = scaleStart(identityView, { x: 200, y: 400 });
    expect(scaleUpdate(start, { x: 200, y: 400 }, factor, page).scale).toBe(scale);
  });

  it('keeps the point under the fingers where it is', () => {
    const start = scaleStart(identityView, { x: 100, y: 200 });
    const view = scaleUpdate(start, { x: 100, y: 200 }, 2, page);
    // 100 − 100 × 2 = −100 and 200 − 200 × 2 = −200, both inside the clamp, so the focal point can
    // stay exactly where it was.
    expect(view.offset).toEqual({ x: -100, y: -200 });
    // the picture's point (100, 200) is drawn at offset + point × scale
    expect(view.offset.x + 100 * view.scale).toBe(100);
    expect(view.offset.y + 200 * view.scale).toBe(200);
  });

  it('shrinking back below 1 snaps the picture to the top-left corner', () => {
    const zoomed = scaleUpdate(scaleStart(identityView, { x: 300, y: 600 }), { x: 300, y: 600 }, 2, page);
    expect(zoomed.offset).toEqual({ x: -300, y: -600 });
    // 2 × 0.2 = 0.4 is raised to scale 1, where the clamp leaves 0 as the one possible offset.
    const back = scaleUpdate(scaleStart(zoomed, { x: 300, y: 600 }), { x: 300, y: 600 }, 0.2, page);
    expect(back).toEqual({ offset: { x: 0, y: 0 }, scale: 1 });
  });

  it('follows fingers moving together (a two-finger pan) within the clamp', () => {
    const zoomed = { offset: { x: -200, y: -400 }, scale: 2 };
    const start = scaleStart(zoomed, { x: 200, y: 400 });
    // The point under the fingers is (200 + 200) ÷ 2 = 200 across, so moving to 150 gives 150 −
    // 200 × 2 = −250. Both updates start from the same `start`, so they don't add up.
    expect(scaleUpdate(start, { x: 150, y: 350 }, 1, page).offset).toEqual({ x: -250, y: -450 });
    expect(scaleUpdate(start, { x: -500, y: -900 }, 1, page).offset).toEqual({ x: -400, y: -800 });
  });
});

describe('fling', () => {
  const zoomed = { offset: { x: -200, y: -400 }, scale: 2 };

  it.each<[string, Point, Point | null]>([
    ['599 px/s does not fling', { x: -599, y: 0 }, null],
    ['600 px/s flings the shorter side on', { x: 600, y: 0 }, { x: 0, y: -400 }],
    ['a diagonal under 600 does not fling', { x: 400, y: 400 }, null],
    ['a fast fling stops at the bounds', { x: -3000, y: -3000 }, { x: -400, y: -682.842712474619 }],
    ['upwards beyond the bottom edge stops there', { x: 0, y: -5000 }, { x: -200, y: -800 }],
  ])('%s', (_case, velocity, target) => {
    // The diagonal (400, 400) has speed of about 566, under 600 although its parts add up to more.
    // For (−3000, −3000) each axis moves 400 × 0.7071 = 282.84: y reaches −682.84, while x would
    // reach −482.84 and is held at −400.
    const result = flingTarget(zoomed, velocity, page);
    if (target === null) expect(result).toBeNull();
    else {
      expect(result!.x).toBeCloseTo(target.x, 6);
      expect(result!.y).toBeCloseTo(target.y, 6);
    }
  });

  it.each([0.6, 3, 40])('the spring at velocity %d moves from 0 to 1 without passing it and settles', (velocity) => {
    let last = 0;
    for (let t = 0; t <= 1; t += 1 / 60) {
      // Velocity 40 is above the spring's √500 ≈ 22.4, so the raw formula would pass 1 and the
      // clamp has to hold it there; 0.6 is the slowest fling `PhotoZoom` starts, 600 ÷ 1000.
      const p = flingProgress(t, velocity);
      expect(p).toBeGreaterThanOrEqual(last);
      expect(p).toBeLessThanOrEqual(1);
      last = p;
    }
    expect(flingProgress(0, velocity)).toBe(0);
    expect(flingSettled(1, velocity)).toBe(true);
    expect(flingSettled(0.01, velocity)).toBe(false);
  });
});
