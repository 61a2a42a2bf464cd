import { createElement } from 'react';
import { Text, type TextStyle } from 'react-native';

import type { LineBreak } from './types';

export type * from './types';

// The browser's style, which the phones' text style does not name.
const whole = { whiteSpace: 'nowrap' } as unknown as TextStyle;

export const lineText: LineBreak['lineText'] = (text, pieces) =>
  pieces(text).map((piece, i) =>
    // Spaces stay plain text: the lines break there first.
    /^\s+$/u.test(piece) ? piece : createElement(Text, { key: i, style: whole }, piece),
  );

export const lineBreak = { lineText } satisfies LineBreak;
