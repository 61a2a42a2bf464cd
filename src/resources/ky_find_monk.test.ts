import { KyMonk } from '../models/ky_monk';
import { findMonkById, KySpeakerLookup, type KyMonkSource } from './ky_find_monk';

// A speakers' list of `total` speakers with ids from 1, in pages of 30; counts the requests.
function speakers(total: number, failAt?: number): KyMonkSource & { asked: number[] } {
  const asked: number[] = [];
  return {
    asked,
    async getMonks(page) {
      asked.push(page);
      if (page === failAt) throw new Error('offline');
      const from = (page - 1) * 30 + 1;
      const to = Math.min(total, page * 30);
      return Array.from(
        { length: Math.max(0, to - from + 1) },
        (_, i) => new KyMonk({ id: from + i, name: `n${from + i}`, img: `p${from + i}.jpg` }),
      );
    },
  };
}

describe('findMonkById', () => {
  it.each`
    id      | total  | maxPages | found    | pages
    ${5}    | ${100} | ${10}    | ${true}  | ${[1]}
    ${75}   | ${100} | ${10}    | ${true}  | ${[1, 2, 3]}
    ${200}  | ${100} | ${10}    | ${false} | ${[1, 2, 3, 4]}
    ${60}   | ${60}  | ${10}    | ${true}  | ${[1, 2]}
    ${61}   | ${60}  | ${10}    | ${false} | ${[1, 2, 3]}
    ${9999} | ${1e5} | ${10}    | ${false} | ${[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]}
    ${95}   | ${1e5} | ${3}     | ${false} | ${[1, 2, 3]}
    ${1.5}  | ${100} | ${10}    | ${false} | ${[]}
  `(
    'id $id among $total speakers, at most $maxPages pages: found $found after pages $pages',
    async ({ id, total, maxPages, found, pages }) => {
      const source = speakers(total);
      const monk = await findMonkById(id, source, { maxPages });
      expect(monk?.id).toBe(found ? id : undefined);
      if (found) expect(monk?.name).toBe(`n${id}`);
      expect(source.asked).toEqual(pages);
    },
  );

  it('goes on to the meditation and daily speakers within the same budget of pages', async () => {
    const asked: string[] = [];
    const list =
      (name: string, ids: number[]) =>
      async (page: number): Promise<KyMonk[]> => {
        asked.push(`${name}${page}`);
        return page === 1 ? ids.map((i) => new KyMonk({ id: i, name: `${name}${i}` })) : [];
      };
    const source: KyMonkSource = {
      getMonks: list('senior', [1, 2]),
      getMediationList: list('meditation', [3]),
      getDailyList: list('daily', [4]),
    };
    await expect(findMonkById(4, source)).resolves.toMatchObject({ name: 'daily4' });
    expect(asked).toEqual(['senior1', 'meditation1', 'daily1']);
    asked.length = 0;
    await expect(findMonkById(4, source, { maxPages: 2 })).resolves.toBeUndefined();
    expect(asked).toEqual(['senior1', 'meditation1']);
  });

  it('ends as not found at a page that fails, asking no further', async () => {
    const source = speakers(1000, 2);
    await expect(findMonkById(100, source)).resolves.toBeUndefined();
    expect(source.asked).toEqual([1, 2]);
  });
});

describe('KySpeakerLookup', () => {
  it('a full record is known at once and asks nothing', async () => {
    const source = speakers(100);
    const given = new KyMonk({ id: 3, name: 'n3', img: 'p3.jpg', count: 4 });
    const lookup = new KySpeakerLookup(given, source);
    expect(lookup.pending).toBe(false);
    await expect(lookup.settled).resolves.toBe(given);
    expect(source.asked).toEqual([]);
  });

  it('an id alone is pending, then found, and its listeners hear it once', async () => {
    const lookup = new KySpeakerLookup(new KyMonk({ id: 42 }), speakers(100));
    const heard = jest.fn();
    lookup.subscribe(heard);
    expect(lookup.pending).toBe(true);
    const monk = await lookup.settled;
    expect([monk.id, monk.name, monk.img]).toEqual([42, 'n42', 'p42.jpg']);
    expect(lookup.pending).toBe(false);
    expect(lookup.monk).toBe(monk);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a speaker not found settles as the id alone, with no name to save', async () => {
    const lookup = new KySpeakerLookup(new KyMonk({ id: 500 }), speakers(40));
    const monk = await lookup.settled;
    expect([monk.id, monk.name, monk.img]).toEqual([500, undefined, undefined]);
    expect(lookup.pending).toBe(false);
  });
});
