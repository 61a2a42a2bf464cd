// The speaker list of the web build, on Debian's Chromium, against the demo server's hostile
// answers: how long until the list settles (its error view, or its rows for the long name),
// the longest main-thread task, the elements and rows mounted, and the JavaScript heap. The
// same list from the honest server is the yardstick; the last line is the slowest hostile
// case over it.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';

import { chromium, type Browser } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startStaticServer } from '../scripts/serve_static';
import { startDemoServer } from '../server/app';
import type { HostileMode } from '../server/hostile';

const errorText = 'အချက်အလက်များမရယူနိုင်ပါ။';
const cases: (HostileMode | 'honest')[] = ['honest', 'long-page', 'page-31', 'huge', 'long-name'];

interface Figures {
  settle_ms: number;
  longest_task_ms: number;
  elements: number;
  rows: number;
  heap_mb: number;
}

async function run(
  browser: Browser,
  webOrigin: string,
  demoOrigin: string,
  mode: HostileMode | 'honest',
): Promise<Figures> {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  try {
    page.on('console', () => {});
    const prefix = mode === 'honest' ? '' : `/hostile/${mode}`;
    await page.route(
      (url) => url.origin !== webOrigin && url.hostname === '127.0.0.1',
      (route) => {
        const url = new URL(route.request().url());
        const path = url.pathname.startsWith('/kytalk/') ? prefix + url.pathname : url.pathname;
        return route.continue({ url: demoOrigin + path + url.search });
      },
    );
    await page.addInitScript(() => {
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const started = Date.now();
    await page.goto(`${webOrigin}/monk_list`);
    const settled =
      mode === 'honest' || mode === 'long-name'
        ? page.locator('[data-testid^="ky-monk-row-"]').first()
        : page.getByText(errorText).filter({ visible: true });
    await settled.waitFor({ timeout: 120_000 });
    const settle_ms = Date.now() - started;
    await page.waitForTimeout(300);
    const figures = await page.evaluate(() => {
      const w = window as unknown as { __longest: number };
      const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
      return {
        longest_task_ms: Math.round(w.__longest),
        elements: document.querySelectorAll('*').length,
        rows: document.querySelectorAll('[data-testid^="ky-monk-row-"]').length,
        heap_mb: Math.round((memory?.usedJSHeapSize ?? 0) / 1e6),
      };
    });
    return { settle_ms, ...figures };
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('No web build: run npm run build:web first');
  const demo = await startDemoServer({ port: 0, hostile: true });
  const demoOrigin = demo.url.replace(/\/$/, '');
  const web: Server = await startStaticServer([{ prefix: '/', root: 'dist', spa: true }], 0);
  const webOrigin = `http://127.0.0.1:${(web.address() as { port: number }).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs, '--enable-precise-memory-info'],
  });
  try {
    const results = new Map<string, Figures>();
    for (const mode of cases) {
      const figures = await run(browser, webOrigin, demoOrigin, mode);
      results.set(mode, figures);
      console.log(
        `${mode}: ${Object.entries(figures)
          .map(([k, v]) => `${k}=${v}`)
          .join(' ')}`,
      );
    }
    const honest = results.get('honest')!.settle_ms;
    const worst = Math.max(
      ...[...results].filter(([m]) => m !== 'honest').map(([, f]) => f.settle_ms),
    );
    console.log(`ratio=${(worst / honest).toFixed(2)}`);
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
