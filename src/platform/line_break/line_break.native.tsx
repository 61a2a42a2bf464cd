import { useState } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextLayoutEvent,
  type TextStyle,
} from 'react-native';

import { CUT_PASSES, cutAt, keepCut, keptCut, nextCut } from './line_cut';
import type { CutLineProps, LineBreak } from './types';

export type * from './types';

export const lineText: LineBreak['lineText'] = (text) => text;

export const cutText: LineBreak['cutText'] = (text) => text;

// The phones' text layout has its own rules.
export const loadWordBreaks: LineBreak['loadWordBreaks'] = () => undefined;

/** The candidate being measured, for one text at one width. */
interface Pass {
  readonly key: string;
  readonly width: number;
  readonly end: number;
  readonly count: number;
}

// What a text's lines depend on, besides its width.
const fontFields = [
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'fontVariant',
  'letterSpacing',
  'lineHeight',
  'textTransform',
] as const;

const size = (value: unknown) => (typeof value === 'number' ? value : undefined);

/** The padding and borders at the view's two sides: its width less the width of its lines. */
function sideInsets(s: TextStyle): number {
  const pad = size(s.paddingHorizontal) ?? size(s.padding) ?? 0;
  const border = size(s.borderWidth) ?? 0;
  return (
    (size(s.paddingLeft) ?? size(s.paddingStart) ?? pad) +
    (size(s.paddingRight) ?? size(s.paddingEnd) ?? pad) +
    (size(s.borderLeftWidth) ?? size(s.borderStartWidth) ?? border) +
    (size(s.borderRightWidth) ?? size(s.borderEndWidth) ?? border)
  );
}

const widest = (lines: readonly { width: number }[]) =>
  lines.reduce((most, line) => Math.max(most, line.width), 0);

/**
 * The system's ellipsis falls at any letter, inside a syllable. The view shows the text with it
 * at once; while a copy of the text that no one sees is laid out at the view's width without a
 * line limit, its lines tell where the allowed lines end, and the text cut between two units
 * before that, with an ellipsis, is measured in its turn until it fits. Then the cut text is
 * shown (the system's ellipsis stays for what still would not fit) and the copy goes.
 */
export function CutLine({
  text,
  units,
  pieces,
  numberOfLines,
  ellipsizeMode,
  style,
  onLayout,
  onTextLayout,
  accessibilityLabel,
  ...props
}: CutLineProps) {
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  // The text (by its key) filled its lines in the view: whether it was cut is not known yet.
  const [crowded, setCrowded] = useState<string | null>(null);
  const [pass, setPass] = useState<Pass | null>(null);
  const [, setFound] = useState(0);

  const mark =
    ellipsizeMode === 'clip'
      ? ''
      : ellipsizeMode === undefined || ellipsizeMode === 'tail'
        ? '…'
        : null;
  const lines = numberOfLines ?? 0;
  const cuts = lines > 0 && mark !== null && text !== '';
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const insets = sideInsets(flat);
  const key = cuts
    ? JSON.stringify([
        text,
        lines,
        mark,
        fontScale,
        insets,
        props.allowFontScaling,
        props.maxFontSizeMultiplier,
        ...fontFields.map((field) => flat[field]),
      ])
    : '';
  const found = cuts ? keptCut(key, width) : undefined;
  const shown = found ?? text;
  // A text held to one line fills it: only a longer limit can tell at once that nothing is cut.
  const measuring =
    cuts && width !== null && found === undefined && (lines === 1 || crowded === key);
  const at = pass && pass.key === key && pass.width === width ? pass : null;
  const end = at?.end ?? text.length;
  const measured = cutAt(text, end, mark ?? '');

  const laidOut = (e: LayoutChangeEvent) => {
    onLayout?.(e);
    setWidth(e.nativeEvent.layout.width);
  };

  // The view's own lines, while it shows the whole text: fewer than allowed, nothing is cut.
  const viewLaidOut = (e: TextLayoutEvent) => {
    onTextLayout?.(e);
    const laid = e.nativeEvent.lines;
    // A layout of a text shown before.
    if (!text.startsWith(laid.map((line) => line.text).join(''))) return;
    if (laid.length < lines) {
      keepCut(key, { shown: text, from: widest(laid) + insets, to: Infinity });
      if (crowded === key) setCrowded(null);
    } else setCrowded(key);
  };

  const copyLaidOut = (e: TextLayoutEvent) => {
    const laid = e.nativeEvent.lines;
    const texts = laid.map((line) => line.text);
    // A layout of a text measured before.
    if (width === null || texts.join('') !== measured) return;
    const step = nextCut(text, units(text), texts, lines, end);
    const count = at?.count ?? 0;
    if (step.kind === 'try' && count + 1 < CUT_PASSES) {
      setPass({ key, width, end: step.end, count: count + 1 });
      return;
    }
    keepCut(
      key,
      step.kind === 'fits'
        ? // A cut holds at narrower widths down to its own lines' (the view may shrink to them).
          {
            shown: measured,
            from: widest(laid) + insets,
            to: end >= text.length ? Infinity : width,
          }
        : { shown: text, from: width, to: width },
    );
    setPass(null);
    setFound((n) => n + 1);
  };

  return (
    <>
      <Text
        {...props}
        style={style}
        numberOfLines={numberOfLines}
        ellipsizeMode={ellipsizeMode}
        onLayout={cuts ? laidOut : onLayout}
        onTextLayout={cuts && lines > 1 && shown === text ? viewLaidOut : onTextLayout}
        accessibilityLabel={accessibilityLabel ?? (shown === text ? undefined : text)}
      >
        {shown}
      </Text>
      {measuring ? (
        <Text
          key={measured}
          style={[style, styles.copy, { width }]}
          onTextLayout={copyLaidOut}
          allowFontScaling={props.allowFontScaling}
          maxFontSizeMultiplier={props.maxFontSizeMultiplier}
          textBreakStrategy={props.textBreakStrategy}
          lineBreakStrategyIOS={props.lineBreakStrategyIOS}
          android_hyphenationFrequency={props.android_hyphenationFrequency}
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {measured}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  copy: { position: 'absolute', opacity: 0, pointerEvents: 'none' },
});

export const lineBreak = { lineText, cutText, loadWordBreaks, CutLine } satisfies LineBreak;
