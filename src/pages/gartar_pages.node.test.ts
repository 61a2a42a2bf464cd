// The bundled verse pages, read as files: each is in Unicode's normal order with no Zawgyi,
// names its source at its foot and in SOURCES.md, and each page taken from a passage kept in
// assets/html/sources/ reads as that passage does, letter for letter, but for the spellings
// of the chanting books that SOURCES.md lists for it.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { ZawgyiDetector } from 'myanmar-tools';

import { paliTextToMyanmar } from '../../scripts/pali_to_myanmar';
import { gartarListTexts } from '../texts/gartar_list';

const root = join(__dirname, '..', '..');
const htmlDir = join(root, 'assets', 'html');
const sourcesDir = join(htmlDir, 'sources');

const pageNames = readdirSync(htmlDir)
  .filter((f) => /^d_\d+_\d+\.html$/.test(f))
  .map((f) => f.replace(/\.html$/, ''))
  .sort();
const readPage = (name: string) => readFileSync(join(htmlDir, `${name}.html`), 'utf8');

/** The page's text as a reader sees it, tags dropped. */
function textOf(html: string): string {
  return html
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/** What is chanted, as markup: the main text less its title, any note and any count. */
function chantHtml(html: string): string {
  const main = /<main>([\s\S]*)<\/main>/.exec(html);
  if (!main) throw new Error('no main');
  return main[1]
    .replace(/<h1>[\s\S]*?<\/h1>/, '')
    .replace(/<p class="note">[\s\S]*?<\/p>/g, '')
    .replace(/<span class="count">[^<]*<\/span>/g, '');
}

const chantOf = (html: string) => textOf(chantHtml(html));

/** The Council files write , ; . where the script has ၊ and ။; quotation marks are dropped. */
function councilToMyanmar(text: string): string {
  return text
    .replace(/[,;]/g, '၊')
    .replace(/\./g, '။')
    .replace(/[_“”‘’"]/g, '')
    .replace(/—/g, ' ');
}

/** Letters and marks only: spacing and punctuation are the chanting book's own. */
const letters = (text: string) =>
  [...councilToMyanmar(text).normalize('NFC')]
    .filter((c) => /[\u1000-\u1049\u104C-\u109F]/.test(c))
    .join('');

/**
 * A kept passage: its paragraphs (blocks apart by a blank line), comment lines dropped. A
 * passage kept in roman letters (its name ends in _roman) is read in Myanmar script.
 */
function passage(name: string): string[] {
  const text = readFileSync(join(sourcesDir, `${name}.txt`), 'utf8');
  const paragraphs = text
    .split('\n')
    .filter((l) => !l.startsWith('#'))
    .join('\n')
    .trim()
    .split(/\n\s*\n/);
  return name.endsWith('_roman') ? paragraphs.map(paliTextToMyanmar) : paragraphs;
}

/** "khp_0 ×3 + khp_2 §1–5": passages in order, a paragraph range, a repeat count. */
function expected(expr: string): string[] {
  return expr.split('+').flatMap((part) => {
    const m = /^\s*`?([a-z0-9_]+)`?(?:\s*§(\d+)(?:[–-](\d+))?)?(?:\s*×(\d+))?\s*$/.exec(part);
    if (!m) throw new Error(`cannot read "${part}"`);
    const paragraphs = passage(m[1]);
    const from = m[2] ? Number(m[2]) : 1;
    const to = m[3] ? Number(m[3]) : m[2] ? from : paragraphs.length;
    if (to > paragraphs.length) throw new Error(`${m[1]} has ${paragraphs.length} paragraphs`);
    const chosen = paragraphs.slice(from - 1, to).join('\n');
    return Array.from({ length: m[4] ? Number(m[4]) : 1 }, () => chosen);
  });
}

interface SourceRow {
  page: string;
  title: string;
  status: string;
  check: string;
}
interface Difference {
  page: string;
  council: string;
  ours: string;
}

/** The two tables of SOURCES.md: the pages, and the spellings kept from the chanting books. */
function readSourcesMd() {
  const md = readFileSync(join(htmlDir, 'SOURCES.md'), 'utf8');
  const rows = md
    .split('\n')
    .filter((l) => /^\|\s*d_\d+_\d+\s*\|/.test(l))
    .map((l) =>
      l
        .split('|')
        .slice(1, -1)
        .map((c) => c.trim()),
    );
  const pages: SourceRow[] = rows
    .filter((r) => r.length === 7)
    .map((r) => ({ page: r[0], title: r[1], status: r[5], check: r[6] }));
  const differences: Difference[] = rows
    .filter((r) => r.length === 4)
    .map((r) => ({ page: r[0], council: r[1], ours: r[2] }));
  return { pages, differences };
}

const { pages: sourceRows, differences } = readSourcesMd();

describe('every bundled verse page', () => {
  // The package as Jest resolves it: assembled from its own sources (its build is missing).
  const detector = new ZawgyiDetector();
  const titles = gartarListTexts.groups.flatMap((g, gi) =>
    g.verses.map((title, vi) => ({ page: `d_${gi + 1}_${vi + 1}`, title })),
  );

  test('the library holds the 30 pages of the list, each in SOURCES.md once', () => {
    expect(pageNames).toEqual(titles.map((t) => t.page).sort());
    expect(sourceRows.map((r) => r.page).sort()).toEqual(pageNames);
    for (const row of sourceRows) {
      expect(['complete', 'opening only', 'not bundled']).toContain(row.status);
    }
  });

  test.each(titles)(
    '$page is in normal form, free of Zawgyi, titled and sourced',
    ({ page, title }) => {
      const html = readPage(page);
      expect(html).toBe(html.normalize('NFC'));
      expect(title).toBe(title.normalize('NFC'));
      // Zero-width marks break exact matching and are no part of a chant.
      expect(html).not.toMatch(/[\u200B-\u200D\u2060\uFEFF]/);
      expect(detector.getZawgyiProbability(textOf(html))).toBeLessThan(0.05);
      expect(html).toContain(`<title>${title}</title>`);
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(sourceRows.find((r) => r.page === page)?.title).toBe(title);
      const foot = /<footer class="source">([^<]+)<\/footer>/.exec(html);
      expect(foot?.[1]).toMatch(/^မူရင်း — \S/);
      // The Council files' marks are turned back into the script's own.
      expect(chantOf(html)).not.toMatch(/[,;._“”]/);
    },
  );

  test.each(sourceRows.filter((r) => r.status !== 'not bundled'))(
    '$page holds text beyond its title',
    ({ page }) => {
      expect(letters(chantOf(readPage(page))).length).toBeGreaterThan(0);
    },
  );

  test.each(sourceRows.filter((r) => r.status !== 'complete'))(
    '$page says in Burmese what it leaves out',
    ({ page }) => {
      const note = /<p class="note">([^<]+)<\/p>/.exec(readPage(page));
      expect(note?.[1]).toMatch(/[\u1000-\u109F]/);
    },
  );
});

describe('pages taken from a kept passage', () => {
  const checked = sourceRows.filter((r) => r.check !== '—');

  test.each(checked)('$page reads as $check', ({ page, check }) => {
    const m = /^(equals|holds|within|items of):\s*(.+)$/.exec(check);
    if (!m) throw new Error(`${page}: cannot read "${check}"`);
    const [, mode, expr] = m;
    let want = expected(expr).map(letters);
    for (const d of differences.filter((x) => x.page === page)) {
      const from = letters(d.council);
      // A listed spelling that no longer occurs is a stale entry.
      expect(want.some((w) => w.includes(from))).toBe(true);
      want = want.map((w) => w.split(from).join(letters(d.ours)));
    }
    const html = readPage(page);
    const got = letters(chantOf(html));
    if (mode === 'equals') {
      expect(got).toBe(want.join(''));
    } else if (mode === 'within') {
      expect(want.join('')).toContain(got);
    } else {
      // holds: the passages stand in the page in order; items of: the page's list items stand
      // in the passage in order.
      const [hay, needles] =
        mode === 'holds'
          ? [got, want]
          : [
              want.join(''),
              [...chantHtml(html).matchAll(/<li[^>]*>([\s\S]*?)<\/li>/g)].map((li) =>
                letters(textOf(li[1])),
              ),
            ];
      expect(needles.length).toBeGreaterThan(0);
      let at = 0;
      for (const n of needles) {
        const found = hay.indexOf(n, at);
        expect({ n, found: found >= 0 }).toEqual({ n, found: true });
        at = found + n.length;
      }
    }
  });

  test('every difference belongs to a checked page', () => {
    for (const d of differences) {
      expect(checked.map((r) => r.page)).toContain(d.page);
    }
  });
});

describe('the comparison', () => {
  // A fixture of one Council line and its chanting-book form.
  const council = '_သဗ္ဗတ္ထ မပရာဇိတာ;_  \n_တံ တေသံ မင်္ဂလမုတ္တမန်”တိ._';

  test('turns the Council marks into the script’s own', () => {
    expect(councilToMyanmar(council)).toBe('သဗ္ဗတ္ထ မပရာဇိတာ၊  \nတံ တေသံ မင်္ဂလမုတ္တမန်တိ။');
  });

  test('sees a changed letter, not a moved space or mark', () => {
    expect(letters(council)).toBe(letters('သဗ္ဗတ္ထမပရာဇိတာ၊ တံ တေသံ မင်္ဂလမုတ္တမန်တိ။'));
    expect(letters('အပတနာ')).not.toBe(letters('အပတ္တနာ'));
  });

  test('reads the same letters in either order of a dot below and a killer', () => {
    expect(letters('ပင\u103A\u1037')).toBe(letters('ပင\u1037\u103A'));
  });
});
