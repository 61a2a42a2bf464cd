import type { ReactNode } from 'react';

import { lineText } from '../platform/line_break';
import { kyLinePieces } from '../resources/ky_syllables';

/**
 * A name's or a title's text for a text view: its lines break only between syllables, at a
 * space first, and a short word or a number in brackets is not cut from its line.
 */
export function kyLineText(text: string | undefined): ReactNode {
  return text ? lineText(text, kyLinePieces) : text;
}
