import type { LineBreak } from './types';

export type * from './types';

export const lineText: LineBreak['lineText'] = (text) => text;

export const cutText: LineBreak['cutText'] = (text) => text;

// The phones' text layout has its own rules.
export const loadWordBreaks: LineBreak['loadWordBreaks'] = () => undefined;

export const lineBreak = { lineText, cutText, loadWordBreaks } satisfies LineBreak;
