/*
 * Checks the order in which prefetchAtIdle starts its loads, using loads that stay pending until
 * the test ends them by hand. That makes it visible which load waits for which.
 */
import { settle, until } from '../../test_support/async';
import { prefetchAtIdle } from './first_paint.web';

/** A load that records its start and ends when told. */
function gatedLoads(count: number) {
  const started: number[] = [];
  const finish: ((ok: boolean) => void)[] = [];
  const loads = Array.from(
    { length: count },
    (_, i) => () =>
      new Promise<void>((done, fail) => {
        started.push(i);
        // Filled in only when load `i` starts, so a test must wait for that start before calling
        // it.
        finish[i] = (ok) => (ok ? done() : fail(new Error('the line dropped')));
      }),
  );
  return { loads, started, finish };
}

test('the next screens load one after the other; a failed load does not stop the rest', async () => {
  const { loads, started, finish } = gatedLoads(3);
  prefetchAtIdle(loads);
  await until('the first load starts', () => started.length === 1);
  // Gives a second load, started too early, time to show itself.
  await settle();
  expect(started).toEqual([0]);
  finish[0](false);
  await until('the second load starts', () => started.length === 2);
  finish[1](true);
  await until('the third load starts', () => started.length === 3);
  expect(started).toEqual([0, 1, 2]);
});

test('stopping leaves the loads not yet started', async () => {
  const { loads, started, finish } = gatedLoads(2);
  const stop = prefetchAtIdle(loads);
  await until('the first load starts', () => started.length === 1);
  stop();
  // Even a load that succeeds after the stop starts no other.
  finish[0](true);
  await settle();
  expect(started).toEqual([0]);
});
