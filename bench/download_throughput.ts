// A 50 MB file from the demo server into the browser's origin-private file system: through
// the web download service (channel, task table, temporary file, rename) against a bare
// fetch piped into an OPFS file, in the same page, on Debian's Chromium. The two run in
// pairs, each pair's order alternating, and the figure is the median of the pairs' ratios:
// the machine's drift between pairs then cancels out.
import type { Server } from 'node:http';

import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { buildPlatformPages } from '../e2e/platform/build_pages';
import { startStaticServer } from '../scripts/serve_static';
import { startDemoServer } from '../server/app';

const BYTES = 50 * 1024 * 1024;
const PAIRS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  await buildPlatformPages();
  const demo = await startDemoServer({ port: 0 });
  const pages: Server = await startStaticServer([{ prefix: '/_platform/', root: 'e2e/.build' }], 0);
  const pagesPort = (pages.address() as { port: number }).port;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage();
    page.on('console', () => {});
    await page.goto(`http://127.0.0.1:${pagesPort}/_platform/downloader.html`);
    await page.waitForFunction(() => '__downloader' in window);
    const url = `${demo.url.replace(/\/$/, '')}/demo/blob/${BYTES}`;
    type Bench = {
      ready(): Promise<boolean>;
      timeService(url: string, name: string): Promise<number>;
      timeBare(url: string, name: string): Promise<number>;
    };
    await page.evaluate(() => (window as unknown as { __downloader: Bench }).__downloader.ready());
    const time = (kind: 'timeService' | 'timeBare', name: string) =>
      page.evaluate(
        ([k, u, n]) =>
          (window as unknown as { __downloader: Bench }).__downloader[k as typeof kind](u, n),
        [kind, url, name],
      );
    // The first pair warms the page, the worker and the server.
    await time('timeService', 'warm-s.bin');
    await time('timeBare', 'warm-b.bin');
    const service: number[] = [];
    const bare: number[] = [];
    const ratios: number[] = [];
    for (let pair = 0; pair < PAIRS; pair++) {
      let s: number;
      let b: number;
      if (pair % 2 === 0) {
        s = await time('timeService', `s.bin`);
        b = await time('timeBare', `b.bin`);
      } else {
        b = await time('timeBare', `b.bin`);
        s = await time('timeService', `s.bin`);
      }
      service.push(s);
      bare.push(b);
      // Service speed over bare speed.
      ratios.push(b / s);
    }
    const mb = BYTES / (1024 * 1024);
    console.log(`file=${mb} MB pairs=${PAIRS}`);
    console.log(
      `service: median ${median(service).toFixed(3)} s  ${(mb / median(service)).toFixed(1)} MB/s`,
    );
    console.log(
      `bare:    median ${median(bare).toFixed(3)} s  ${(mb / median(bare)).toFixed(1)} MB/s`,
    );
    console.log(`pair ratios: ${ratios.map((r) => r.toFixed(2)).join(' ')}`);
    console.log(`ratio=${median(ratios).toFixed(2)}`);
  } finally {
    await browser.close();
    await demo.close();
    pages.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
