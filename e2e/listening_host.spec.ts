import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { test, type Page } from '@playwright/test';

import { listeningJourneys } from './listening_journeys';
import { playOnJourneys } from './play_on_journeys';

// The build made with the host-player setting on (npm run build:web:host-player).
const hostBuild = resolve(__dirname, '.build/dist-host');
const hostBundle = (() => {
  const dir = join(hostBuild, '_expo/static/js/web');
  const name = existsSync(dir) ? readdirSync(dir).find((f) => /^index-.*\.js$/.test(f)) : undefined;
  return name && join(dir, name);
})();

// The usual page; only its app bundle comes from the host-player build.
async function hostPage(page: Page): Promise<void> {
  test.skip(!hostBundle, 'the host-player build is missing');
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, (route) =>
    route.fulfill({ path: hostBundle!, contentType: 'text/javascript; charset=utf-8' }),
  );
}

listeningJourneys('host_player', hostPage);
playOnJourneys('host_player', hostPage);
