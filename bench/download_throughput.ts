// A 50 MB file from the demo server into the browser's origin-private file system: through
// the web download service (channel, task table, temporary file, rename) against a bare
// fetch piped into an OPFS file, in the same page and alternating, on Debian's Chromium.
import type { Server } from 'node:http';

import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { buildPlatformPages } from '../e2e/platform/build_pages';
import { startStaticServer } from '../scripts/serve_static';
import { startDemoServer } from '../server/app';

const BYTES = 50 * 1024 * 1024;
const ROUNDS = 5;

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
    const service: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      const s = await page.evaluate(
        ([u, n]) => (window as unknown as { __downloader: Bench }).__downloader.timeService(u, n),
        [url, `s${round}.bin`],
      );
      const b = await page.evaluate(
        ([u, n]) => (window as unknown as { __downloader: Bench }).__downloader.timeBare(u, n),
        [url, `b${round}.bin`],
      );
      // The first round warms the page, the worker and the server.
      if (round > 0) {
        service.push(s);
        bare.push(b);
      }
    }
    const mb = BYTES / (1024 * 1024);
    const serviceRate = mb / median(service);
    const bareRate = mb / median(bare);
    console.log(`file=${mb} MB rounds=${ROUNDS}`);
    console.log(`service: median ${median(service).toFixed(3)} s  ${serviceRate.toFixed(1)} MB/s`);
    console.log(`bare:    median ${median(bare).toFixed(3)} s  ${bareRate.toFixed(1)} MB/s`);
    console.log(`ratio=${(serviceRate / bareRate).toFixed(2)}`);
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
