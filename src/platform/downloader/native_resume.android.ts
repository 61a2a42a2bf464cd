import type { NativeResumeModule } from './types';

// Android's task resumes with a bare Range: a file replaced on the server would come back as
// a 206 of its tail, joined to the old head. If-Range makes such a server send the whole new
// file instead, which the task then writes from the start; identity keeps offsets the file's.
export const learnsValidator = true;

// The system may stop the app at any time in the background, and its transfers with it.
export const savesOnLeaving = true;

export function resumeHeaders(validator: string | null): Record<string, string> | null {
  return validator === null ? null : { 'If-Range': validator, 'Accept-Encoding': 'identity' };
}

({ learnsValidator, resumeHeaders, savesOnLeaving }) satisfies NativeResumeModule;
