// @platforms ios android web
import { kyBatchCost } from './ky_download_batch';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `http://h/${i}.mp3`);
const sizeOf = (url: string) => Number(/(\d+)\.mp3$/.exec(url)![1]) * 1000;

describe('the cost of a batch', () => {
  it('asks every size at most a few at once; unanswered sizes count as unknown', async () => {
    let inFlight = 0;
    let most = 0;
    const ask = async (url: string) => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 1));
      inFlight--;
      return url.endsWith('/3.mp3') ? null : sizeOf(url);
    };
    const cost = await kyBatchCost(urls(10), ask, {
      concurrency: 3,
      maxAsked: 100,
      deadlineMs: 60_000,
    });
    expect(most).toBe(3);
    expect(cost).toEqual({ count: 10, knownBytes: 42_000, unknown: 1 });
  });

  it('asks no more addresses than its count', async () => {
    const seen: string[] = [];
    const ask = async (url: string) => (seen.push(url), sizeOf(url));
    const cost = await kyBatchCost(urls(10), ask, {
      concurrency: 2,
      maxAsked: 4,
      deadlineMs: 60_000,
    });
    expect(seen).toHaveLength(4);
    expect(cost).toEqual({ count: 10, knownBytes: 6000, unknown: 6 });
  });

  it('ends at its deadline: sizes that have not come are unknown', async () => {
    const seen: string[] = [];
    // The first two answer; the next ones never do.
    const ask = (url: string) => {
      seen.push(url);
      return seen.length <= 2 ? Promise.resolve(sizeOf(url)) : new Promise<number>(() => {});
    };
    const cost = await kyBatchCost(urls(10), ask, { concurrency: 2, maxAsked: 100, deadlineMs: 5 });
    expect(seen).toHaveLength(4);
    expect(cost).toEqual({ count: 10, knownBytes: 1000, unknown: 8 });
  });
});
