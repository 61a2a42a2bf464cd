import type { LineBreak } from './types';

export type * from './types';

export const lineText: LineBreak['lineText'] = (text) => text;

export const cutText: LineBreak['cutText'] = (text) => text;

export const lineBreak = { lineText, cutText } satisfies LineBreak;
