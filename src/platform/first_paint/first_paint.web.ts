import type { FirstPaint } from './types';

// A browser that reports no paint timing still gets the work done, this much later.
const FALLBACK_MS = 1000;

const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;

// The browser's own first-contentful-paint report: a frame is shown some time after the
// script's animation frame, so the report is the only sure sign.
export function afterFirstPaint(work: () => void): () => void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const cancel = () => {
    done = true;
    observer?.disconnect();
    timers.forEach(clearTimeout);
  };
  const run = () => {
    if (done) return;
    cancel();
    work();
  };
  if (painted()) {
    timers.push(setTimeout(run, 0));
    return cancel;
  }
  try {
    observer = new PerformanceObserver(() => {
      if (painted()) timers.push(setTimeout(run, 0));
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the fallback below.
  }
  timers.push(setTimeout(run, FALLBACK_MS));
  return cancel;
}

export const firstPaint = { afterFirstPaint } satisfies FirstPaint;
