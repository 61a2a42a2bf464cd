// A first and a second visit on a slow line: 400 kbps down, 400 kbps up, 400 ms round trip,
// as many of our listeners have. Both web exports (the app's, finished as `build:web` finishes
// it, and a one-text Expo app's from the same packages) served by serve:web (compressed, with
// the host's cache rules), and the demo server, all behind one pacing proxy on loopback
// (slow_line.ts): every byte crosses the line, the service worker's too, which the browser's
// own throttling would let through. Chromium at 360×740, a fresh context (cold cache) per
// visit, five interleaved rounds after one warm-up round; medians.
//   ratio=                   the app's time to the menu's first speaker card ÷ the one-text
//                            app's first contentful paint, both cold (goal ≤ 1.7)
//   repeat_ratio=            the same time on a second visit with the app's worker in place ÷
//                            that same cold paint of the one-text app (goal ≤ 1.0)
//   first_visit_bytes=       every byte the servers sent from a cold visit to the menu until the
//                            worker is active and the line has then been quiet for 10 s (goal
//                            ≤ 460800); bare_first_visit_bytes= the one-text app's, until quiet
//   icons_after_card_ms=     the menu's icons drawn (their face in) after the card (goal ≤ 500)
//   play_to_sound_ms=        on another cold visit, the first speaker's list opened as soon as
//                            the card shows, its first talk's sheet: from the tap on its Play row
//                            to the audio's time moving (goal ≤ 3000)
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startWebServer } from '../scripts/serve_web';
import { startDemoServer } from '../server/app';
import { SlowLine } from './slow_line';
import { buildFinishedWebExports, firstContentfulPaint } from './web_exports';

const RUNS = 5;
const QUIET_MS = 10_000;
// Every wait is bounded: a visit that never settles fails the benchmark.
const VISIT_TIMEOUT_MS = 180_000;
const PLAY_LABEL = 'ဖွင့်မယ်။';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Watches every frame: the first speaker card on screen, the icons' face in, the last click's
// time, and the first audio whose time moves. A plain script: the page must not see the names
// this file's compiler adds to functions.
const watchPage = `(() => {
  const media = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!media.has(this)) { media.add(this); this.__from = this.currentTime; }
    return play.apply(this, arguments);
  };
  document.addEventListener('click', () => { window.__lastClick = performance.now(); }, true);
  const look = () => {
    const now = performance.now();
    if (window.__firstSpeaker === undefined) {
      const card = document.querySelector('[data-testid^="monk-card-"]');
      if (card && card.getBoundingClientRect().width > 0) window.__firstSpeaker = now;
    }
    if (window.__icons === undefined && document.fonts) {
      for (const face of document.fonts) {
        if (face.family.replace(/["']/g, '') === 'material' && face.status === 'loaded') {
          window.__icons = now;
          break;
        }
      }
    }
    if (window.__sound === undefined) {
      for (const m of media) if (!m.paused && m.currentTime > m.__from) window.__sound = now;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function pageValue(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as Record<string, number | undefined>)[key],
    name,
    { timeout: VISIT_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

async function firstSpeaker(page: Page, url: string): Promise<number> {
  await page.goto(url, { timeout: VISIT_TIMEOUT_MS });
  return pageValue(page, '__firstSpeaker');
}

/** Waits until no byte has crossed the line for QUIET_MS. */
async function lineQuiet(line: SlowLine): Promise<void> {
  const until = Date.now() + VISIT_TIMEOUT_MS;
  while (line.quietFor() < QUIET_MS) {
    if (Date.now() > until) throw new Error('the line never went quiet');
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function withContext<T>(browser: Browser, run: (c: BrowserContext) => Promise<T>) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'allow',
  });
  try {
    await context.addInitScript(watchPage);
    return await run(context);
  } finally {
    await context.close();
  }
}

/** A cold visit of the app until its worker is active and the line quiet, then a second one. */
function appVisits(browser: Browser, line: SlowLine, url: string) {
  return withContext(browser, async (context) => {
    const page = await context.newPage();
    line.reset();
    const cold = await firstSpeaker(page, url);
    const icons = await pageValue(page, '__icons');
    await page.evaluate(
      (wait) =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => undefined),
          new Promise((_, fail) => setTimeout(() => fail(new Error('no worker')), wait)),
        ]),
      VISIT_TIMEOUT_MS,
    );
    await lineQuiet(line);
    const bytes = line.bytesDown;
    const again = await context.newPage();
    await page.close();
    const repeat = await firstSpeaker(again, url);
    const fromWorker = await again.evaluate(() => !!navigator.serviceWorker.controller);
    if (!fromWorker) throw new Error('the second visit was not served by the worker');
    return { cold, repeat, bytes, iconsAfterCard: Math.max(0, icons - cold) };
  });
}

/** A cold visit that opens the first speaker's list at once and plays its first talk. */
function playVisit(browser: Browser, url: string) {
  return withContext(browser, async (context) => {
    const page = await context.newPage();
    await firstSpeaker(page, url);
    await page.locator('[data-testid^="monk-card-"]').first().click();
    await page
      .locator('[data-testid^="ky-dhamma-row-"]')
      .first()
      .click({ timeout: VISIT_TIMEOUT_MS });
    await page
      .getByRole('button', { name: PLAY_LABEL, exact: true })
      .click({ timeout: VISIT_TIMEOUT_MS });
    const tap = await pageValue(page, '__lastClick');
    return (await pageValue(page, '__sound')) - tap;
  });
}

function bareVisits(browser: Browser, line: SlowLine, url: string) {
  return withContext(browser, async (context) => {
    const page = await context.newPage();
    line.reset();
    await page.goto(url, { timeout: VISIT_TIMEOUT_MS });
    const cold = await firstContentfulPaint(page, VISIT_TIMEOUT_MS);
    await lineQuiet(line);
    return { cold, bytes: line.bytesDown };
  });
}

async function main(): Promise<void> {
  // The export's settings point at the demo server on this port: the line's end for it.
  const demoPort = Number(process.env.TAVELO_DEMO_PORT || 4100);
  process.env.TAVELO_DEMO_PORT = String(demoPort);
  const line = new SlowLine({ bitsPerSecond: 400_000, roundTripMs: 400 });
  const demo = await startDemoServer({ port: 0 });
  const exports = await buildFinishedWebExports();
  const app = await startWebServer({ root: exports.app, port: 0 });
  const bare = await startWebServer({ root: exports.bare, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    await line.proxy(demo.port, demoPort);
    const appUrl = `http://127.0.0.1:${(await line.proxy(app.port)).port}/`;
    const bareUrl = `http://127.0.0.1:${(await line.proxy(bare.port)).port}/`;
    const t = {
      cold: [] as number[],
      repeat: [] as number[],
      bytes: [] as number[],
      icons: [] as number[],
      play: [] as number[],
      bareCold: [] as number[],
      bareBytes: [] as number[],
    };
    for (let run = 0; run <= RUNS; run++) {
      const order = run % 2 === 0 ? ['app', 'play', 'bare'] : ['bare', 'play', 'app'];
      for (const which of order) {
        if (which === 'app') {
          const v = await appVisits(browser, line, appUrl);
          if (run === 0) continue;
          t.cold.push(v.cold);
          t.repeat.push(v.repeat);
          t.bytes.push(v.bytes);
          t.icons.push(v.iconsAfterCard);
        } else if (which === 'play') {
          const ms = await playVisit(browser, appUrl);
          if (run > 0) t.play.push(ms);
        } else {
          const v = await bareVisits(browser, line, bareUrl);
          if (run === 0) continue;
          t.bareCold.push(v.cold);
          t.bareBytes.push(v.bytes);
        }
      }
    }
    const show = (ms: number[]) => ms.map((x) => x.toFixed(0)).join(' ');
    const row = (name: string, values: number[], unit = 'ms') =>
      console.log(`${name.padEnd(27)}${median(values).toFixed(0)} ${unit}  (${show(values)})`);
    const bareCold = median(t.bareCold);
    console.log(`runs=${RUNS} viewport=360x740 line=400kbps/400kbps rtt=400ms (paced proxy)`);
    row('app first speaker, cold:', t.cold);
    row('app first speaker, repeat:', t.repeat);
    row('bare FCP, cold:', t.bareCold);
    row('app first visit:', t.bytes, 'B');
    row('bare first visit:', t.bareBytes, 'B');
    row('icons after card:', t.icons);
    row('play to sound:', t.play);
    console.log(`first_visit_bytes=${median(t.bytes).toFixed(0)}`);
    console.log(`bare_first_visit_bytes=${median(t.bareBytes).toFixed(0)}`);
    console.log(`icons_after_card_ms=${median(t.icons).toFixed(0)}`);
    console.log(`play_to_sound_ms=${median(t.play).toFixed(0)}`);
    console.log(`repeat_ratio=${(median(t.repeat) / bareCold).toFixed(2)}`);
    console.log(`ratio=${(median(t.cold) / bareCold).toFixed(2)}`);
  } finally {
    await browser.close();
    await line.close();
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
