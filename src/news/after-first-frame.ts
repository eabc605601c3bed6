/**
 * What a list keeps off its first frame (the overscan rows, the load
 * footer's scroll watch, the carousel's swiper) starts in the first task
 * after that frame. Views mounted in one commit wait for one animation frame
 * together, so what they start lands in one React commit.
 */
import { useEffect, useState } from 'react';
import { registerReset } from '../platform/test-resets';

let waiting: Set<() => void> | null = null;
registerReset(() => void (waiting = null));

/** Calls `listener` in the task after the next frame; returns the unsubscribe. */
export function afterThisFrame(listener: () => void): () => void {
  if (!waiting) {
    const batch = new Set<() => void>();
    waiting = batch;
    // the animation frame comes before the frame's paint, the task after it
    requestAnimationFrame(() => {
      if (waiting === batch) waiting = null;
      setTimeout(() => {
        for (const each of batch) each();
      }, 0);
    });
  }
  const batch = waiting;
  batch.add(listener);
  return () => void batch.delete(listener);
}

/** True from the first task after the first frame with this view. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => (after ? undefined : afterThisFrame(() => setAfter(true))), [after]);
  return after;
}
