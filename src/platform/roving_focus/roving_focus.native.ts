import type { RovingFocus, RovingItemPropsOf } from './types';

export type * from './types';

const none: RovingItemPropsOf = () => ({});

export const useRovingGroup: RovingFocus['useRovingGroup'] = () => none;

export const rovingFocus = { useRovingGroup } satisfies RovingFocus;
