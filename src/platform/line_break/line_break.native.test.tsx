/*
 * Plays the phone's layout to `CutLine` and checks where the shown text ends. `layOut` sends the
 * view its width and lines, then answers each measured copy until the component removes it;
 * `expectCut` judges the result by the same faked widths. Cuts found outlive their view, so a test
 * that counts passes needs a text, line limit and width that no earlier test has settled.
 */
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';

import { kySyllables } from '../../resources/ky_syllables';
import { CutLine } from './line_break.native';

// The phone's text layout, faked: every character is as wide, and a line breaks anywhere.
const CHAR = 10;

/**
 * A width of 235 gives 23 characters a line; at least one is taken, or the loop would not advance
 * on a width below 10. A limit of 0 counts as none.
 */
function layLines(text: string, width: number, limit?: number) {
  const per = Math.max(1, Math.floor(width / CHAR));
  const lines: string[] = [];
  for (let at = 0; at < text.length; at += per) lines.push(text.slice(at, at + per));
  // A view held to its lines reports only those.
  return (limit ? lines.slice(0, limit) : lines).map((line, i) => ({
    text: line,
    width: line.length * CHAR,
    x: 0,
    y: i * 20,
    height: 20,
    ascender: 15,
    descender: 5,
    capHeight: 10,
    xHeight: 8,
  }));
}

/**
 * The copy is not given the test id, so this finds the view alone.
 */
const shownView = () => screen.getByTestId('cut');
type View = ReturnType<typeof shownView>;
// The copy that is measured is hidden from screen readers, and from the default queries.
const copy = (): View | undefined =>
  screen
    .queryAllByText(/./, { includeHiddenElements: true })
    .find((text) => text.props['aria-hidden'] === true);
const textOf = (view: View) => String(view.props.children);

/** Lays the view out at `width`, then answers every layout of the copy until it goes. */
function layOut(width: number, lines: number): number {
  // The width has to come first: without it the component renders no copy to answer.
  fireEvent(shownView(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
  fireEvent(shownView(), 'textLayout', {
    nativeEvent: { lines: layLines(textOf(shownView()), width, lines) },
  });
  let passes = 0;
  for (let measured = copy(); measured; measured = copy(), passes++) {
    // Every answer should bring another candidate or remove the copy; the limit turns an endless
    // exchange into a failed test.
    if (passes > 20) throw new Error('the copy stays');
    expect(measured.props.style).toContainEqual({ width });
    // The copy gets all its lines, with no limit: the component ignores a layout whose joined
    // lines differ from the text it is measuring.
    fireEvent(measured, 'textLayout', {
      nativeEvent: { lines: layLines(textOf(measured), width) },
    });
  }
  return passes;
}

function show(text: string, lines: number, clip = false): RenderResult {
  return render(
    <CutLine
      testID="cut"
      text={text}
      units={kySyllables}
      numberOfLines={lines}
      ellipsizeMode={clip ? 'clip' : undefined}
    />,
  );
}

/**
 * Holds the offset where each syllable begins, 0 included, but not the end of the text.
 */
function syllableStarts(text: string): Set<number> {
  const starts = new Set<number>();
  let at = 0;
  for (const unit of kySyllables(text)) {
    starts.add(at);
    at += unit.length;
  }
  return starts;
}

/** The shown text is the longest start of the text, ending where a syllable does, that fits. */
function expectCut(text: string, shown: string, width: number, lines: number, mark: string) {
  expect(shown.endsWith(mark)).toBe(true);
  // Counted from the start because the mark is empty for a clipped text, and `slice(0, -0)` would
  // return nothing.
  const kept = shown.slice(0, shown.length - mark.length);
  expect(text.startsWith(kept)).toBe(true);
  expect(kept).toBe(kept.trimEnd());
  // This is checked after trimming, so a dropped space must itself begin a unit.
  expect(syllableStarts(text).has(kept.length)).toBe(true);
  expect(layLines(shown, width).length).toBeLessThanOrEqual(lines);
  // The set keeps the offsets in ascending order, so `find` gives the next longer candidate. At
  // width 235 on one line, 23 characters fit, mark included; that candidate with its mark must
  // need 24 or more.
  const longer = [...syllableStarts(text), text.length]
    .map((at) => text.slice(0, at).trimEnd())
    .find((start) => start.length > kept.length);
  // The whole text would be shown without a mark, so measuring it with one proves nothing.
  if (longer !== undefined && longer !== text) {
    expect(layLines(longer + mark, width).length).toBeGreaterThan(lines);
  }
}

// Texts of the demo content.
const description = 'ပဋိစ္စသမုပ္ပါဒ် ကို လွယ်ကူစွာ ဖတ်ရှုနိုင်ရန် စီစဉ်ထားသော စာအုပ်';
const title = 'ဝိပဿနာ အလုပ်ပေးတရားတော် (၃)';
const name = 'မန္တလေးဆရာတော် ဦးဇောတိက';

describe('a text held to its lines on the phones', () => {
  it.each<[string, string, number, number, boolean]>([
    ['a book description on one line', description, 235, 1, false],
    ['a talk title on two lines', title, 120, 2, false],
    ['a speaker on the strip, clipped', name, 80, 1, true],
  ])('%s ends between two syllables', (_case, text, width, lines, clip) => {
    show(text, lines, clip);
    // The system's ellipsis shows first.
    expect(textOf(shownView())).toBe(text);
    expect(layOut(width, lines)).toBeGreaterThan(0);
    const shown = textOf(shownView());
    expectCut(text, shown, width, lines, clip ? '' : '…');
    // The limit stays on the view even after the cut, for a text that still would not fit.
    expect(shownView().props.numberOfLines).toBe(lines);
    // Screen readers are given the whole text although the view holds a shortened one.
    expect(shownView().props.accessibilityLabel).toBe(text);
    expect(copy()).toBeUndefined();
  });

  it.each<[string, string, number]>([
    ['one line', 'ဦးကောသလ္လ', 1],
    ['fewer lines than allowed, without measuring', title, 3],
  ])('a text that fits is left whole: %s', (_case, text, lines) => {
    show(text, lines);
    const passes = layOut(300, lines);
    // With a limit of one, a full line does not tell whether anything was cut, so one copy is
    // measured. The title takes one line of its allowed three, which settles it from the view's
    // own layout.
    expect(passes).toBe(lines === 1 ? 1 : 0);
    expect(textOf(shownView())).toBe(text);
    expect(shownView().props.accessibilityLabel).toBeUndefined();
  });

  it('measures again at another width', () => {
    show(description, 1);
    layOut(300, 1);
    const wide = textOf(shownView());
    expectCut(description, wide, 300, 1, '…');
    // The cut for 300 holds only down to the width of its own line, so 150 needs a new
    // measurement.
    expect(layOut(150, 1)).toBeGreaterThan(0);
    const narrow = textOf(shownView());
    expectCut(description, narrow, 150, 1, '…');
    expect(narrow.length).toBeLessThan(wide.length);
  });

  it('does not measure again when the view shrinks to the cut text it holds', () => {
    // A view as wide as its text (a centred title) narrows once it holds the cut.
    show(title, 1);
    // A line of 175 holds 17 characters, so the cut is at most 170 wide and leaves the view room
    // to shrink.
    layOut(175, 1);
    const shown = textOf(shownView());
    const own = Math.max(...layLines(shown, 175).map((line) => line.width));
    expect(own).toBeLessThan(175);
    expect(layOut(own, 2)).toBe(0);
    expect(textOf(shownView())).toBe(shown);
  });

  it('shows a cut found before at once, and does not measure it again', () => {
    const first = show(description, 1);
    layOut(260, 1);
    const shown = textOf(shownView());
    first.unmount();
    show(description, 1);
    // No layout event has come yet: the kept cut is found before the width is known.
    expect(textOf(shownView())).toBe(shown);
    expect(layOut(260, 1)).toBe(0);
  });

  it('takes no layout of the text a reused view held before for the one it holds now', () => {
    const view = show('ဦးကောသလ္လ', 2);
    view.rerender(
      <CutLine testID="cut" text={description} units={kySyllables} numberOfLines={2} />,
    );
    // This late layout has one line where two are allowed. Taken for the new text, it would record
    // the whole description as fitting and no cut would follow.
    fireEvent(shownView(), 'textLayout', { nativeEvent: { lines: layLines('ဦးကောသလ္လ', 200) } });
    layOut(200, 2);
    expectCut(description, textOf(shownView()), 200, 2, '…');
  });

  it('without a line limit is a plain text view', () => {
    render(<CutLine testID="cut" text={description} units={kySyllables} />);
    // With no limit the component neither measures nor cuts, however many lines the text takes.
    expect(layOut(100, 0)).toBe(0);
    expect(textOf(shownView())).toBe(description);
  });
});
