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

// Longest wait for an idle moment before a load starts anyway.
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

export function prefetchAtIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (at: number) => {
    if (stopped || at >= loads.length) return;
    cancel = whenIdle(() => {
      if (stopped) return;
      // One at a time: on a slow line the first tap's script should not share it.
      loads[at]().then(
        () => next(at + 1),
        () => next(at + 1),
      );
    });
  };
  // The faces the first screen draws (its icons) come first.
  const faces = typeof document !== 'undefined' && document.fonts ? document.fonts.ready : null;
  if (faces)
    faces.then(
      () => next(0),
      () => next(0),
    );
  else next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

export const firstPaint = { afterFirstPaint, prefetchAtIdle } satisfies FirstPaint;
