import type { FunctionComponent } from 'react';

/** A ring with a gap, turning: the spinners' size and stroke width are fixed by the lists. */
export type KySpinnerType = FunctionComponent<{ size: number; strokeWidth: number }>;
