/**
 * When the start-up work kept off the first screen may run: after the frame
 * that follows the news tab's first rows or, when none come, once its first
 * list stopped waiting for them (the early first-page request ended without
 * rows, or the list's wait ran out: its retry or skeleton view shows). With
 * no early request there is nothing to wait for but the next frame.
 */
import { afterNextPaint, onFirstRowsShown } from '../core/first-rows';
import { earlyFirstPageBringsRows } from '../news';
import { settings } from '../platform/services';

export function firstRowsSettled(): Promise<void> {
  const early = earlyFirstPageBringsRows();
  if (!early) return afterNextPaint();
  const settled = new Promise<void>((resolve) => {
    const done = () => {
      stop();
      clearTimeout(timer);
      resolve();
    };
    const stop = onFirstRowsShown(done);
    const timer = setTimeout(done, settings().firstPageWaitMs);
    void early.then((rows) => {
      if (!rows) done();
    });
  });
  return settled.then(afterNextPaint);
}
