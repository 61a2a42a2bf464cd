// Time to first contentful paint: the app's web export against a one-text Expo app's from the
// same installed packages, both served on loopback and opened in Debian's Chromium at a
// phone's size, in interleaved runs with a fresh browser context (empty cache) each.
import type { Server } from 'node:http';

import { chromium, type Browser } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startStaticServer } from '../scripts/serve_static';
import { buildWebExports } from './web_exports';

const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = await startStaticServer([{ prefix: '/', root: dir, spa: true }], 0);
  return { server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` };
}

async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((done, fail) => {
          const timer = setTimeout(() => fail(new Error('no first contentful paint')), 20_000);
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            clearTimeout(timer);
            done(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const exports = buildWebExports();
  const app = await serve(exports.app);
  const bare = await serve(exports.bare);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const times = { app: [] as number[], bare: [] as number[] };
    // One round to warm the browser and the servers, then the measured rounds.
    for (let run = 0; run <= RUNS; run++) {
      const order = run % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const which of order) {
        const fcp = await firstContentfulPaint(browser, which === 'app' ? app.url : bare.url);
        if (run > 0) times[which].push(fcp);
      }
    }
    const show = (ms: number[]) => ms.map((t) => t.toFixed(0)).join(' ');
    console.log(`runs=${RUNS} viewport=360x740`);
    console.log(`app:  median FCP ${median(times.app).toFixed(0)} ms  (${show(times.app)})`);
    console.log(`bare: median FCP ${median(times.bare).toFixed(0)} ms  (${show(times.bare)})`);
    console.log(`ratio=${(median(times.app) / median(times.bare)).toFixed(2)}`);
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
    exports.remove();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
