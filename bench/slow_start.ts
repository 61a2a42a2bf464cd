// A first and a second visit on a slow line: 400 kbps down, 400 kbps up, 400 ms round trip,
// as many of our listeners have. Both web exports (the app's, finished as `build:web` finishes
// it, and a one-text Expo app's from the same packages) served by serve:web (compressed, with
// the host's cache rules), Chromium at 360×740, a fresh context (cold cache) per run, five
// interleaved runs after one warm-up round.
//   ratio=         the app's time to the menu's first speaker card ÷ the one-text app's first
//                  contentful paint, both cold (goal ≤ 2.0)
//   repeat_ratio=  the same time on a second visit with the app's worker in place ÷ that same
//                  cold paint of the one-text app (goal ≤ 1.0)
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startWebServer } from '../scripts/serve_web';
import { startDemoServer } from '../server/app';
import { buildFinishedWebExports, firstContentfulPaint } from './web_exports';

const RUNS = 5;
const SLOW_LINE = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function slowLine(page: Page, on: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    on ? SLOW_LINE : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

// Looks for the card on every frame, so the time is that of the frame that shows it. A plain
// script: the page must not see the names this file's compiler adds to functions.
const watchFirstSpeaker = `(() => {
  const look = () => {
    const card = document.querySelector('[data-testid^="monk-card-"]');
    if (card && card.getBoundingClientRect().width > 0) window.__firstSpeaker = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function firstSpeaker(page: Page, url: string): Promise<number> {
  await page.goto(url, { timeout: 120_000 });
  const handle = await page.waitForFunction(
    () => (window as { __firstSpeaker?: number }).__firstSpeaker,
    undefined,
    { timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function firstPaint(page: Page, url: string): Promise<number> {
  await page.goto(url, { timeout: 120_000 });
  return firstContentfulPaint(page, 120_000);
}

async function withContext<T>(browser: Browser, run: (c: BrowserContext) => Promise<T>) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'allow',
  });
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

/** A cold visit of the app, then (once its worker is active) a second one. */
function appVisits(browser: Browser, url: string) {
  return withContext(browser, async (context) => {
    await context.addInitScript(watchFirstSpeaker);
    const page = await context.newPage();
    await slowLine(page, true);
    const cold = await firstSpeaker(page, url);
    // The worker installs in the background; the line is opened so this wait stays short.
    await slowLine(page, false);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const again = await context.newPage();
    await page.close();
    await slowLine(again, true);
    const repeat = await firstSpeaker(again, url);
    const fromWorker = await again.evaluate(() => !!navigator.serviceWorker.controller);
    if (!fromWorker) throw new Error('the second visit was not served by the worker');
    return { cold, repeat };
  });
}

function bareVisits(browser: Browser, url: string) {
  return withContext(browser, async (context) => {
    const page = await context.newPage();
    await slowLine(page, true);
    const cold = await firstPaint(page, url);
    const again = await context.newPage();
    await page.close();
    await slowLine(again, true);
    return { cold, repeat: await firstPaint(again, url) };
  });
}

async function main(): Promise<void> {
  // The export's settings point at the demo server on this port.
  const demoPort = Number(process.env.TAVELO_DEMO_PORT || 4100);
  process.env.TAVELO_DEMO_PORT = String(demoPort);
  const demo = await startDemoServer({ port: demoPort });
  const exports = await buildFinishedWebExports();
  const app = await startWebServer({ root: exports.app, port: 0 });
  const bare = await startWebServer({ root: exports.bare, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const times = { appCold: [] as number[], appRepeat: [] as number[] };
    const bareTimes = { cold: [] as number[], repeat: [] as number[] };
    for (let run = 0; run <= RUNS; run++) {
      const order = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const which of order) {
        if (which === 'app') {
          const t = await appVisits(browser, app.url);
          if (run === 0) continue;
          times.appCold.push(t.cold);
          times.appRepeat.push(t.repeat);
        } else {
          const t = await bareVisits(browser, bare.url);
          if (run === 0) continue;
          bareTimes.cold.push(t.cold);
          bareTimes.repeat.push(t.repeat);
        }
      }
    }
    const show = (ms: number[]) => ms.map((t) => t.toFixed(0)).join(' ');
    const bareCold = median(bareTimes.cold);
    console.log(`runs=${RUNS} viewport=360x740 line=400kbps/400kbps rtt=400ms`);
    console.log(
      `app first speaker, cold:   ${median(times.appCold).toFixed(0)} ms  (${show(times.appCold)})`,
    );
    console.log(
      `app first speaker, repeat: ${median(times.appRepeat).toFixed(0)} ms  (${show(times.appRepeat)})`,
    );
    console.log(`bare FCP, cold:            ${bareCold.toFixed(0)} ms  (${show(bareTimes.cold)})`);
    console.log(
      `bare FCP, repeat:          ${median(bareTimes.repeat).toFixed(0)} ms  (${show(bareTimes.repeat)})`,
    );
    console.log(`ratio=${(median(times.appCold) / bareCold).toFixed(2)}`);
    console.log(`repeat_ratio=${(median(times.appRepeat) / bareCold).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await demo.close();
    exports.remove();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
