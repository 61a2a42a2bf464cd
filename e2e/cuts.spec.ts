// Texts held to their lines end in an ellipsis between two syllables, at a phone's widths: the
// menu's entries, the speakers' strip, book descriptions, talk and speaker rows. Each cut text
// is made of boxes that begin where a syllable does, and the browser hides a box whole.
import { expect, test, type Page } from '@playwright/test';

import { kySyllables } from '../src/resources/ky_syllables';

type Cut = { text: string; boxes: string[]; atomic: boolean };

// Every text on the screen that the browser cuts (one line with an ellipsis, or a line clamp).
function cutTexts(page: Page): Promise<Cut[]> {
  return page.evaluate(() => {
    const cuts: Cut[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('div[dir="auto"]')) {
      const style = getComputedStyle(el);
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const ellipsis = style.textOverflow === 'ellipsis';
      if (!clamped && !ellipsis) continue;
      // Burmese letters reach above their line: a clamp hides at least a line.
      const over = clamped
        ? el.scrollHeight > el.clientHeight + 8
        : el.scrollWidth > el.clientWidth + 1;
      if (!over || !el.checkVisibility({ visibilityProperty: true })) continue;
      const boxes: string[] = [];
      let atomic = true;
      // The boxes stand in one span that carries the whole text as its name.
      const holder = el.querySelector(':scope > span[aria-label]');
      if (holder?.getAttribute('aria-label') !== el.textContent) atomic = false;
      for (const node of (holder ?? el).childNodes) {
        boxes.push(node.textContent ?? '');
        if (node.nodeType === Node.TEXT_NODE) atomic &&= /^\s*$/u.test(node.textContent ?? '');
        else atomic &&= getComputedStyle(node as Element).display === 'inline-block';
      }
      cuts.push({ text: el.textContent ?? '', boxes, atomic });
    }
    return cuts;
  });
}

function syllableStarts(text: string): Set<number> {
  const starts = new Set<number>();
  let at = 0;
  for (const unit of kySyllables(text)) {
    starts.add(at);
    at += unit.length;
  }
  return starts;
}

for (const width of [360, 320]) {
  test(`at ${width} wide every cut ends between syllables`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    const seen: string[] = [];
    for (const [path, ready] of [
      ['/', 'ဆရာတော်ကြီးများ'],
      ['/book_list', 'ဖိုင်အရွယ်အစား'],
      ['/new_dhamma_list', 'ဦးဇောတိက'],
      ['/daily_list', 'ဦးကောသလ္လ'],
    ] as const) {
      await page.goto(path);
      await expect(page.getByText(ready).filter({ visible: true }).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      const cuts = await cutTexts(page);
      for (const cut of cuts) {
        expect(cut.atomic, cut.text).toBe(true);
        const starts = syllableStarts(cut.text);
        let at = 0;
        for (const box of cut.boxes) {
          expect(starts.has(at), `${cut.text} at ${at}`).toBe(true);
          at += box.length;
        }
        seen.push(cut.text);
      }
      await page.screenshot({ path: `e2e/artifacts/cuts_${path.slice(1) || 'menu'}_${width}.png` });
    }
    // The screens do cut: the menu's long entries, the book descriptions.
    if (width === 320) expect(seen.some((t) => t.includes('နာခဲ့သောတရားများ'))).toBe(true);
    expect(seen.some((t) => t.includes('ဖတ်ရှုနိုင်'))).toBe(true);
  });
}
