import type { NativeResumeModule } from './types';

// iOS keeps the answer's validator inside its resume data and sends If-Range itself; it makes
// no resume data at all for an answer without one.
export const learnsValidator = false;

// The background session carries on by itself; a pause there could stop it until the next start.
export const savesOnLeaving = false;

export const resumeHeaders: NativeResumeModule['resumeHeaders'] = () => ({});

({ learnsValidator, resumeHeaders, savesOnLeaving }) satisfies NativeResumeModule;
