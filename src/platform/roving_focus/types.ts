import type { RefObject } from 'react';

/** What each item of a roving group takes. */
export interface RovingItemProps {
  readonly tabIndex?: 0 | -1;
  readonly onFocus?: () => void;
}

/** The props of the item at `index`. */
export type RovingItemPropsOf = (index: number) => RovingItemProps;

/**
 * A row of many like items (the menu's speaker cards) as one tab stop: Tab enters it at the
 * item last used and leaves it at once; the arrow keys, Home and End move inside it. The
 * browser's variant does this; the phones have no Tab key to walk, so theirs gives nothing.
 */
export interface RovingFocus {
  /** `groupRef` is on the view that holds the `count` items. */
  useRovingGroup(groupRef: RefObject<unknown>, count: number): RovingItemPropsOf;
}
