import type { NativeRangeGuardModule } from './types';

// iOS keeps the answer's validator inside its resume data and sends If-Range itself; it makes
// no resume data at all for an answer without one.
export const learnsValidator = false;

export const resumeHeaders: NativeRangeGuardModule['resumeHeaders'] = () => ({});

({ learnsValidator, resumeHeaders }) satisfies NativeRangeGuardModule;
