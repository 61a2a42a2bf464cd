import { createElement, type ReactNode } from 'react';

import { CutLine, lineText, type CutLineProps } from '../platform/line_break';
import { kyLinePieces, kySyllables } from '../resources/ky_syllables';

/**
 * A name's or a title's text for a text view: its lines break only between syllables, at a
 * space first, and a short word or a number in brackets is not cut from its line.
 */
export function kyLineText(text: string | undefined): ReactNode {
  return text ? lineText(text, kyLinePieces) : text;
}

export type KyCutLineProps = Omit<CutLineProps, 'units' | 'pieces'> & {
  /** A text of a few lines, whose lines break as `kyLineText` breaks them. */
  readonly lines?: boolean;
};

/**
 * A text view held to its lines (`numberOfLines`): the ellipsis that ends a longer text falls
 * between two syllables.
 */
export function KyCutLine({ lines = false, ...props }: KyCutLineProps) {
  return createElement(CutLine, {
    ...props,
    units: kySyllables,
    pieces: lines ? kyLinePieces : undefined,
  });
}
