// A speaker with 3,000 talks, scrolled to the end in the web build on Debian's Chromium: how
// many page requests it makes (one per page is right: 100 full pages and the empty one), the
// most talk rows mounted at once, and the longest main-thread task while scrolling.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';

import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startStaticServer } from '../scripts/serve_static';
import { BIG_SPEAKER_ID, startDemoServer } from '../server/app';

const TALKS = 3000;
const PAGE_SIZE = 30;
const NEEDED = Math.ceil(TALKS / PAGE_SIZE) + (TALKS % PAGE_SIZE === 0 ? 1 : 0);

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('No web build: run npm run build:web first');
  const demo = await startDemoServer({ port: 0, bigSpeakerTalks: TALKS });
  const demoOrigin = demo.url.replace(/\/$/, '');
  const web: Server = await startStaticServer([{ prefix: '/', root: 'dist', spa: true }], 0);
  const webOrigin = `http://127.0.0.1:${(web.address() as { port: number }).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    page.on('console', () => {});
    // The build names its own demo server; this run's server with the long speaker answers.
    await page.route(
      (url) => url.origin !== webOrigin && url.hostname === '127.0.0.1',
      (route) => {
        const url = new URL(route.request().url());
        return route.continue({ url: demoOrigin + url.pathname + url.search });
      },
    );
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes(`/kytalk/v2/dhamma/${BIG_SPEAKER_ID}/`)) requests++;
    });
    await page.addInitScript(() => {
      const w = window as unknown as { __rowsMax: number; __longest: number };
      w.__rowsMax = 0;
      w.__longest = 0;
      // The browser reports tasks over 50 ms; none at all prints 0.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver(() => {
        const n = document.querySelectorAll('[data-testid^="ky-dhamma-row-"]').length;
        if (n > w.__rowsMax) w.__rowsMax = n;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${webOrigin}/dhamma_list/${BIG_SPEAKER_ID}`);
    const list = page.getByTestId('ky-infinity-list');
    await page.locator('[data-testid^="ky-dhamma-row-"]').first().waitFor();
    // Only the scrolling counts, not the start of the app.
    await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
    await page.mouse.move(180, 400);
    const started = Date.now();
    for (;;) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(30);
      const done = await list.evaluate(
        (el) =>
          !document.querySelector('[data-testid="ky-bottom-loader"]') &&
          el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      );
      if (done) break;
      if (Date.now() - started > 180_000) throw new Error('the list did not come to its end');
    }
    await page.waitForTimeout(500);
    const last = await page.locator('[data-testid="ky-dhamma-row-903000"]').count();
    if (last !== 1) throw new Error('the last talk is not shown at the end');
    const { rowsMax, longest } = await page.evaluate(() => {
      const w = window as unknown as { __rowsMax: number; __longest: number };
      return { rowsMax: w.__rowsMax, longest: w.__longest };
    });
    console.log(`talks=${TALKS}`);
    console.log(`scroll_ms=${Date.now() - started}`);
    console.log(`requests=${requests}`);
    console.log(`rows_max=${rowsMax}`);
    console.log(`longest_task_ms=${Math.round(longest)}`);
    console.log(`ratio=${(requests / NEEDED).toFixed(2)}`);
  } finally {
    await browser.close();
    await new Promise<void>((r) => web.close(() => r()));
    await demo.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
