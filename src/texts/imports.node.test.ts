import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The gathered texts hold every screen's texts: a module of the app that imports them pulls all
// of them into the first screen's script. Code imports the texts of its own screen instead.
const src = join(__dirname, '..');
const gathered = /from '(?:\.\/|(?:\.\.\/)+)texts(?:\/index)?'/;

test('no module of the app imports the gathered texts; tests may', () => {
  const offenders = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .filter((f) => gathered.test(readFileSync(join(src, f), 'utf8')));
  expect(offenders).toEqual([]);
});
