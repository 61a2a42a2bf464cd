// Time to first contentful paint: the app's web export (finished as `build:web` finishes it)
// against a one-text Expo app's from the same installed packages, both served on loopback and
// opened in Debian's Chromium at a phone's size, in interleaved runs with a fresh browser
// context (empty cache) each. For the
// app also the time until the menu's first speaker card is on screen, against the demo server,
// on a first visit and on a returning one (the same browser: its caches, the kept speakers).
import type { Server } from 'node:http';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startStaticServer } from '../scripts/serve_static';
import { startDemoServer } from '../server/app';
import { buildFinishedWebExports, firstContentfulPaint } from './web_exports';

const RUNS = 11;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = await startStaticServer([{ prefix: '/', root: dir, spa: true }], 0);
  return { server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` };
}

interface Timings {
  fcp: number;
  /** Navigation to the first speaker card of the menu on screen; the app only. */
  firstSpeaker?: number;
  /** The same, when the app is opened again in the same browser; and that visit's first paint. */
  repeatSpeaker?: number;
  repeatFcp?: number;
}

async function firstSpeakerOf(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as { __firstSpeaker?: number }).__firstSpeaker,
    undefined,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

// The speakers' answer is in the app's store (written after the first paint).
async function speakersKept(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((done) => {
        const open = indexedDB.open('tavelo_catalogue');
        open.onerror = () => done(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return done(false);
          const count = db.transaction('answers').objectStore('answers').count();
          count.onsuccess = () => done(count.result > 0);
          count.onerror = () => done(false);
        };
      }),
    undefined,
    { timeout: 20_000, polling: 100 },
  );
}

async function measure(browser: Browser, url: string, speaker: boolean): Promise<Timings> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    if (speaker) {
      // Looks for the card on every frame, so the time is that of the frame that shows it. A
      // plain script: the page must not see the names this file's compiler adds to functions.
      await page.addInitScript(`(() => {
        const look = () => {
          const card = document.querySelector('[data-testid^="monk-card-"]');
          if (card && card.getBoundingClientRect().width > 0) window.__firstSpeaker = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })();`);
    }
    await page.goto(url);
    const fcp = await firstContentfulPaint(page, 20_000);
    if (!speaker) return { fcp };
    const firstSpeaker = await firstSpeakerOf(page);
    await speakersKept(page);
    await page.goto(url);
    const repeatSpeaker = await firstSpeakerOf(page);
    return {
      fcp,
      firstSpeaker,
      repeatSpeaker,
      repeatFcp: await firstContentfulPaint(page, 20_000),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // The export's settings point at the demo server on this port.
  const demoPort = Number(process.env.TAVELO_DEMO_PORT || 4100);
  process.env.TAVELO_DEMO_PORT = String(demoPort);
  const demo = await startDemoServer({ port: demoPort });
  // The app's export finished as `build:web` finishes it: the page a listener is served.
  const exports = await buildFinishedWebExports();
  const app = await serve(exports.app);
  const bare = await serve(exports.bare);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const times = { app: [] as number[], bare: [] as number[] };
    const speakerTimes: number[] = [];
    const repeatTimes: number[] = [];
    const repeatPaints: number[] = [];
    // One round to warm the browser and the servers, then the measured rounds.
    for (let run = 0; run <= RUNS; run++) {
      const order = run % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const which of order) {
        const t = await measure(browser, which === 'app' ? app.url : bare.url, which === 'app');
        if (run === 0) continue;
        times[which].push(t.fcp);
        if (t.firstSpeaker !== undefined) speakerTimes.push(t.firstSpeaker);
        if (t.repeatSpeaker !== undefined) repeatTimes.push(t.repeatSpeaker);
        if (t.repeatFcp !== undefined) repeatPaints.push(t.repeatFcp);
      }
    }
    const show = (ms: number[]) => ms.map((t) => t.toFixed(0)).join(' ');
    console.log(`runs=${RUNS} viewport=360x740`);
    console.log(`app:  median FCP ${median(times.app).toFixed(0)} ms  (${show(times.app)})`);
    console.log(
      `app, returning: median FCP ${median(repeatPaints).toFixed(0)} ms  (${show(repeatPaints)})`,
    );
    console.log(`bare: median FCP ${median(times.bare).toFixed(0)} ms  (${show(times.bare)})`);
    const firstSpeaker = median(speakerTimes);
    console.log(`first_speaker_ms=${firstSpeaker.toFixed(0)}  (${show(speakerTimes)})`);
    console.log(`first_speaker_ratio=${(firstSpeaker / median(times.bare)).toFixed(2)}`);
    const repeat = median(repeatTimes);
    console.log(`first_speaker_repeat_ms=${repeat.toFixed(0)}  (${show(repeatTimes)})`);
    console.log(`first_speaker_repeat_ratio=${(repeat / median(times.bare)).toFixed(2)}`);
    console.log(`ratio=${(median(times.app) / median(times.bare)).toFixed(2)}`);
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
    await demo.close();
    exports.remove();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
