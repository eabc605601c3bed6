/**
 * The first story rows of this start reached their list: the one signal that
 * work kept off the first screen waits for (the offline shell registers
 * after it). The list engine gives it when a page with rows is first merged;
 * later marks do nothing. Work that waits for it also waits for the next
 * painted frame (`afterNextPaint`), so the rows are painted first.
 */
import { registerReset } from '../platform/test-resets';

let shown = false;
let listeners: (() => void)[] = [];

export function markFirstRowsShown(): void {
  if (shown) return;
  shown = true;
  const waiting = listeners;
  listeners = [];
  for (const listener of waiting) listener();
}

/** Calls `listener` once the first rows are shown (in a microtask when they already are); returns the unsubscribe. */
export function onFirstRowsShown(listener: () => void): () => void {
  let active = true;
  const once = () => {
    if (active) listener();
    active = false;
  };
  if (shown) queueMicrotask(once);
  else listeners.push(once);
  return () => {
    active = false;
    listeners = listeners.filter((l) => l !== once);
  };
}

/** Resolves after the frame that follows the current one has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
}

export function resetFirstRowsForTests(): void {
  shown = false;
  listeners = [];
}
registerReset(resetFirstRowsForTests);
