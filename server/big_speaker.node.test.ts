import { BIG_SPEAKER_ID, startDemoServer, type RunningDemoServer } from './app';

const TOKEN = 'test-token-big';

async function page(server: RunningDemoServer, n: number) {
  const answer = await fetch(`${server.url}/kytalk/v2/dhamma/${BIG_SPEAKER_ID}/${n}/30`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', chkWordCount: TOKEN },
    body: '{}',
  });
  return (await answer.json()) as { id: number; title: string }[];
}

describe('the long speaker option', () => {
  it('pages 3,000 talks of 30, then an empty page; without the option there is none', async () => {
    const big = await startDemoServer({ port: 0, accessToken: TOKEN, bigSpeakerTalks: 3000 });
    const plain = await startDemoServer({ port: 0, accessToken: TOKEN });
    try {
      expect((await page(big, 1))[0]).toMatchObject({
        id: 900001,
        title: expect.stringContaining('(၁)'),
      });
      expect((await page(big, 100)).map((t) => t.id).at(-1)).toBe(903000);
      expect(await page(big, 101)).toEqual([]);
      expect(await page(plain, 1)).toEqual([]);
    } finally {
      await big.close();
      await plain.close();
    }
  });
});
