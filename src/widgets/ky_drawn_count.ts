import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: `first` at once, and all of them once the first frame is
 * on screen, so that a long row of cards does not hold back the first picture of the page.
 */
export function useDrawnCount(total: number, first: number): number {
  const [all, setAll] = useState(false);
  const waiting = !all && total > first;
  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback comes before its paint; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting]);
  return all ? total : Math.min(total, first);
}
