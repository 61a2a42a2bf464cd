// Where a text held to a few lines is cut, from the lines the phone's text layout reported: the
// pure half of the phones' cut line, apart from the views that measure.

/** After this many measured candidates the system's own ellipsis is kept. */
export const CUT_PASSES = 8;

/** What to do after a text (the whole one, or a candidate) was laid out. */
export type CutStep =
  /** What was measured takes no more lines than allowed: show it. */
  | { readonly kind: 'fits' }
  /** Measure the text up to `end`, with the mark after it. */
  | { readonly kind: 'try'; readonly end: number }
  /** No cut before the last one measured can fit: leave it to the system. */
  | { readonly kind: 'none' };

/** The text up to `end` with the mark after it, or the whole text. */
export function cutAt(text: string, end: number, mark: string): string {
  return end >= text.length ? text : text.slice(0, end) + mark;
}

/**
 * The next step for `text` held to `lines` lines, given the lines (`laid`, each line's text)
 * of what was just measured: the text cut at `end` (the whole text when `end` is its length).
 * A cut falls where one of `units` starts, before the end of the last allowed line and before
 * the last cut tried, with the spaces before it dropped.
 */
export function nextCut(
  text: string,
  units: readonly string[],
  laid: readonly string[],
  lines: number,
  end: number,
): CutStep {
  if (laid.length <= lines) return { kind: 'fits' };
  let lineEnd = 0;
  for (let i = 0; i < lines; i++) lineEnd += laid[i].length;
  const limit = Math.min(lineEnd, end - 1);
  let cut = 0;
  for (let i = 0, at = 0; i < units.length && at <= limit; at += units[i].length, i++) cut = at;
  while (cut > 0 && /\s/u.test(text[cut - 1])) cut--;
  return cut > 0 ? { kind: 'try', end: cut } : { kind: 'none' };
}

// ---- What was found, kept for texts drawn again (a list scrolled back) ---------------------

/** A text as shown, and the range of view widths (as laid out, insets included) it holds for. */
export interface KeptCut {
  readonly shown: string;
  readonly from: number;
  readonly to: number;
}

// A laid-out width is rounded to the screen's pixels.
const WIDTH_SLACK = 1;
const MAX_KEPT = 400;
const kept = new Map<string, KeptCut>();

/**
 * What was found for `key` (the text, its line limit and its font) at `width`; with no width
 * yet, what was found last, which the first layout then confirms.
 */
export function keptCut(key: string, width: number | null): string | undefined {
  const found = kept.get(key);
  if (!found) return undefined;
  if (width === null || (width >= found.from - WIDTH_SLACK && width <= found.to + WIDTH_SLACK)) {
    return found.shown;
  }
  return undefined;
}

export function keepCut(key: string, cut: KeptCut): void {
  kept.delete(key);
  kept.set(key, cut);
  if (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value as string);
}
