import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import { demoOrigin } from './demo';

// The web app's defences against a hostile page, server or player, each over the real export
// as serve:web sends it (its content security policy, the player's sandbox, the id check).

const elsewhere = 'http://elsewhere.test';

/** Collects the policy's refusals from the page's first script on. */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(`(() => {
    window.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__refused.push(e.effectiveDirective + ' ' + e.blockedURI);
    });
  })();`);
  return () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
}

test('ordinary use asks for nothing the policy refuses: lists, pictures, a verse, the player', async ({
  page,
}) => {
  const refused = await watchRefusals(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="monk-card-"]').first()).toBeVisible();
  await page.goto('/image_list');
  await expect(page.getByText('မျှဝေရန်').first()).toBeVisible();
  await page.goto('/gartar_list/1/1');
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  await page.goto('/video_list');
  await page.locator('[data-testid^="video-"]').first().click();
  await expect(
    page.frameLocator('iframe[data-testid="video-player"]').locator('main'),
  ).toBeVisible();
  expect(await refused()).toEqual([]);
});

const injections: [string, string, (target: string) => void][] = [
  [
    'a script from another host',
    'script-src-elem',
    (target) => {
      const s = document.createElement('script');
      s.src = `${target}/x.js`;
      document.head.append(s);
    },
  ],
  [
    'an inline script',
    'script-src-elem',
    () => {
      const s = document.createElement('script');
      s.textContent = 'window.__ran = true';
      document.head.append(s);
    },
  ],
  [
    'a request to another host',
    'connect-src',
    (target) => void fetch(`${target}/steal`).catch(() => {}),
  ],
  [
    'a picture from another host',
    'img-src',
    (target) => {
      new Image().src = `${target}/p.png`;
    },
  ],
  [
    'a frame of another host',
    'frame-src',
    (target) => {
      const f = document.createElement('iframe');
      f.src = `${target}/`;
      document.body.append(f);
    },
  ],
  [
    'a form sent anywhere',
    'form-action',
    (target) => {
      const form = document.createElement('form');
      form.action = `${target}/post`;
      form.method = 'post';
      document.body.append(form);
      form.submit();
    },
  ],
];

for (const [title, directive, inject] of injections) {
  test(`the page's policy refuses ${title}`, async ({ page }) => {
    let reached = false;
    await page.route(`${elsewhere}/**`, (route) => {
      reached = true;
      return route.fulfill({ body: '', contentType: 'text/plain' });
    });
    const refused = await watchRefusals(page);
    await page.goto('/');
    await expect(page.getByText('ဆရာတော်ကြီးများ')).toBeVisible();
    await page.evaluate(inject, elsewhere);
    await expect
      .poll(async () => (await refused()).map((r) => r.split(' ')[0]))
      .toContain(directive);
    expect(reached).toBe(false);
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
  });
}

test('another site cannot show the app in a frame; the app still frames its verse pages', async ({
  page,
  baseURL,
}) => {
  // A real page of another origin on this machine, so that only the app's policy decides.
  const framer = createServer((_req, res) =>
    res
      .writeHead(200, { 'Content-Type': 'text/html' })
      .end(`<iframe id="app" src="${baseURL}/" style="width:360px;height:600px"></iframe>`),
  );
  await new Promise<void>((done) => framer.listen(0, '127.0.0.1', done));
  try {
    const refusedFrame = page.waitForEvent('requestfailed', (r) => r.url() === `${baseURL}/`);
    await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
    expect((await refusedFrame).failure()?.errorText).toBe('net::ERR_BLOCKED_BY_RESPONSE');
    const frame = (await (await page.locator('#app').elementHandle())!.contentFrame())!;
    expect(await frame.locator('#root').count()).toBe(0);
  } finally {
    framer.close();
  }

  await page.goto('/gartar_list/1/2');
  await expect(page.frameLocator('iframe').locator('body')).toContainText(/\S/);
});

test('the player frame is sandboxed: a hostile player page cannot move the app or open windows', async ({
  page,
}) => {
  await page.route(`${demoOrigin}/embed/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<main>player</main><script>
        try { top.location.href = '${elsewhere}/taken'; } catch (e) {}
        try { window.open('${elsewhere}/popup'); } catch (e) {}
        try { document.cookie; } catch (e) {}
      </script>`,
    }),
  );
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  await page.goto('/video_list');
  await page.locator('[data-testid^="video-"]').first().click();
  const frame = page.locator('iframe[data-testid="video-player"]');
  await expect(frame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-presentation',
  );
  await expect(
    page.frameLocator('iframe[data-testid="video-player"]').locator('main'),
  ).toBeVisible();
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toMatch(/^\/video_player\//);
  expect(popups).toEqual([]);
});

test('a server that sends video ids outside the pattern gets the error state, never a player', async ({
  page,
}) => {
  const bad = ['..', '.', '../../', 'a/b', 'x?key=', 'ဗီဒီယို'];
  await page.route(`${demoOrigin}/**/video/**`, async (route) => {
    const answer = await route.fetch();
    const videos = (await answer.json()) as { vid: string }[];
    bad.forEach((vid, i) => (videos[i].vid = vid));
    await route.fulfill({ response: answer, json: videos });
  });
  const embeds: string[] = [];
  page.on('request', (r) => r.url().includes('/embed') && embeds.push(r.url()));
  await page.goto('/video_list');
  for (let i = 0; i < bad.length; i++) {
    await page.goto('/video_list');
    await page.locator('[data-testid^="video-"]').nth(i).click();
    await expect(page.getByText('ဤ video ကို ဖွင့်၍ မရပါ။')).toBeVisible();
    await expect(page.locator('iframe[data-testid="video-player"]')).toHaveCount(0);
    if (i === 0) await page.screenshot({ path: 'e2e/artifacts/video_player_bad_id.png' });
  }
  expect(embeds).toEqual([]);
});
