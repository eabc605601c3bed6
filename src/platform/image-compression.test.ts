/*
 * Tables of sizes check the arithmetic of two pure functions, the compressor's scaling limit and
 * the centred square crop, without decoding any picture.
 */
import { describe, expect, it } from 'vitest';
import { longSideLimit } from './image-compression';
import { coverCrop } from './media-probe-browser';

describe('picture sizes', () => {
  it.each([
    ['a small picture stays', 800, 600, undefined],
    ['exactly the target stays', 1920, 1080, undefined],
    ['a wide picture comes down to 3840 x 1080', 7680, 2160, 3840],
    ['a landscape photo comes down to 1920 x 1440', 4000, 3000, 1920],
    ['a portrait photo comes down to 1920 x 2560', 3000, 4000, 2560],
    ['a tall strip comes down to 1920 x 5760', 4000, 12000, 5760],
  ])('%s', (_case, width, height, limit) => {
    // The larger of the two ratios decides: for 7680 x 2160 it is max(0.25, 0.5) = 0.5, giving
    // 3840.
    expect(longSideLimit(width, height)).toBe(limit);
  });

  // The longer side loses equal parts at both ends: (320 - 180) / 2 = 70.
  it.each([
    [320, 180, { x: 70, y: 0, side: 180 }],
    [180, 320, { x: 0, y: 70, side: 180 }],
    [150, 150, { x: 0, y: 0, side: 150 }],
  ])('a %i x %i picture is cropped to its middle square', (width, height, crop) => {
    expect(coverCrop(width, height)).toEqual(crop);
  });
});
