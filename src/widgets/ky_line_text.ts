import type { ReactNode } from 'react';

import { cutText, lineText } from '../platform/line_break';
import { kyLinePieces, kySyllables } from '../resources/ky_syllables';

/**
 * A name's or a title's text for a text view: its lines break only between syllables, at a
 * space first, and a short word or a number in brackets is not cut from its line.
 */
export function kyLineText(text: string | undefined): ReactNode {
  return text ? lineText(text, kyLinePieces) : text;
}

/**
 * A text for a view held to its lines (`numberOfLines`): the ellipsis that ends a longer text
 * falls between two syllables.
 */
export function kyCutText(text: string | undefined): ReactNode {
  return text ? cutText(text, kySyllables) : text;
}
