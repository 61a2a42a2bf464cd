/*
 * Puts work off until a frame has had its turn; prefetching does nothing here.
 */
import type { FirstPaint } from './types';

// The frame after the one that draws the root.
export function afterFirstPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    // Either step may be pending, so both are cancelled; clearing an undefined timer is harmless.
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function prefetchAtIdle(_loads: readonly (() => Promise<unknown>)[]): () => void {
  return () => undefined;
}

export const firstPaint = { afterFirstPaint, prefetchAtIdle } satisfies FirstPaint;
