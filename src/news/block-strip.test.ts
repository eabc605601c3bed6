import { describe, expect, it } from 'vitest';
import { stripTarget } from './block-strip';

describe('the strip in step with the page (sync offset 300, screen 800)', () => {
  it.each([
    // page offset, strip extent, where the strip jumps (null: it stays)
    [0, 1000, 500],
    [200, 1000, 700],
    [499, 1000, 999],
    [500, 1000, 500],
    [1000, 1000, null],
    [0, 400, 0],
    [399, 400, 399],
    [400, 400, null],
    [1200, 400, null],
  ])('offset %j, extent %j -> %j', (offset, extent, target) => {
    expect(stripTarget(offset, 300, 800, extent)).toBe(target);
  });

  it.each([
    // sync offset past the first screen: only the second rule, from the offset where the first block row comes up
    [900, 0, 1000, null],
    [900, 100, 1000, 0],
    [900, 600, 1000, 500],
    [800, 0, 1000, 0],
  ])('sync offset %j, offset %j, extent %j -> %j', (sync, offset, extent, target) => {
    expect(stripTarget(offset, sync, 800, extent)).toBe(target);
  });
});
