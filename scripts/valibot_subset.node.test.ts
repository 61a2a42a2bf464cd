/*
 * Checks the subset builder twice: its scan for used names over a small made-up source tree, then
 * a real build from the app's `src` with the kept-value schemas run on the result. Both tests work
 * in a temporary folder of their own and delete it in `finally`, so a failed expectation leaves
 * nothing on disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { usedValibotNames, writeValibotSubset } = require('./valibot_subset');

test('finds the functions named through any alias or by name, not types, tests or other packages', () => {
  const dir = mkdtempSync(join(tmpdir(), 'valibot-'));
  try {
    mkdirSync(join(dir, 'kept'));
    writeFileSync(
      join(dir, 'kept', 'a.ts'),
      `import * as s from 'valibot';\nconst x: s.GenericSchema = s.pipe(s.string(), s.nonEmpty());`,
    );
    // The renamed import must count under its exported name, `picklist`. `type InferOutput` and
    // the whole `import type` line are gone at run time, so neither they nor `boolean` may be
    // found.
    writeFileSync(
      join(dir, 'b.ts'),
      `import { object, type InferOutput, picklist as pick } from "valibot";\nimport type { boolean } from 'valibot';`,
    );
    writeFileSync(join(dir, 'c.ts'), `import * as v from 'other';\nv.array();`);
    writeFileSync(join(dir, 'd.test.ts'), `import * as v from 'valibot';\nv.is();`);
    expect(usedValibotNames(dir)).toEqual(['nonEmpty', 'object', 'picklist', 'pipe', 'string']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the app's declarations run on the release build's subset", () => {
  const out = mkdtempSync(join(tmpdir(), 'valibot-out-'));
  try {
    const file = writeValibotSubset(join(__dirname, '..', 'src'), out);
    // `doMock` is not hoisted as `jest.mock` is, so it can use `file`, known only after the build.
    jest.doMock('valibot', () => jest.requireActual(file));
    // A fresh module registry makes the schema modules load again and take the mocked valibot.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { decodeKept, encodeKept, readKept } = require('../src/platform/kept/kept_value');
      const { keptSpeed, listenedEntries, quickAnswers } = require('../src/platform/kept/schema');
      // The subset, not the package (which has hundreds of exports).
      expect(Object.keys(require('valibot')).length).toBeLessThan(30);
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(readKept(keptSpeed, encodeKept(keptSpeed, 1.5))).toBe(1.5);
      expect(readKept(keptSpeed, '{broken')).toBe(1);
      // `position` has the wrong type, `isLocal` is a number and `title` is missing: decoding
      // repairs each field instead of refusing the entry.
      const entry = { key: 'talk:1', path: '/1.wav', position: 'x', isLocal: 1 };
      expect(decodeKept(listenedEntries, JSON.stringify(entry))).toMatchObject({
        position: 0,
        isLocal: true,
        title: '',
      });
      expect(decodeKept(quickAnswers, '{"body":"[]","savedAt":1}')).toEqual({
        body: '[]',
        savedAt: 1,
      });
    });
  } finally {
    // The mock would outlast the isolated registry, so it is taken back here.
    jest.dontMock('valibot');
    rmSync(out, { recursive: true, force: true });
  }
});
