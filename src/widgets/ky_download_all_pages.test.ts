/*
 * Checks that `kyAllPages` joins pages in order, drops a repeated id, keeps a record without an
 * id, and stops after a short page.
 */
import { kyAllPages } from './ky_download_all_button';

test('every page up to a short one, each record once when pages repeat records', async () => {
  const pages: Record<number, { id?: number }[]> = {
    1: [{ id: 1 }, { id: 2 }],
    2: [{ id: 2 }, { id: 3 }],
    3: [{}],
  };
  const asked: number[] = [];
  const all = await kyAllPages(async (n) => {
    asked.push(n);
    return pages[n] ?? [];
  }, 2);
  expect(all).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }, {}]);
  expect(asked).toEqual([1, 2, 3]);
});
