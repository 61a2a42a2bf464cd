import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { keptOnDisk } from './media';

test('encoded bytes are made once per version and read back from disk', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavelo-kept-'));
  try {
    let made = 0;
    const make = (text: string) => () => {
      made++;
      return Buffer.from(text);
    };
    expect(keptOnDisk(dir, 'talk:1', 'v1', make('one')).toString()).toBe('one');
    expect(keptOnDisk(dir, 'talk:1', 'v1', make('other')).toString()).toBe('one');
    expect(made).toBe(1);
    // Another version (or another talk) is made anew beside it.
    expect(keptOnDisk(dir, 'talk:1', 'v2', make('two')).toString()).toBe('two');
    expect(keptOnDisk(dir, 'talk:2', 'v1', make('three')).toString()).toBe('three');
    expect(made).toBe(3);
    expect(readdirSync(dir).filter((f) => f.endsWith('.part'))).toEqual([]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
