import type { TextShare, TextShareOutcome } from './types';

// The Web Share API where the browser has it; elsewhere the text goes to the clipboard and the
// screen says so.
export const platformTextShare = {
  async shareText(text: string): Promise<TextShareOutcome> {
    const nav = globalThis.navigator;
    if (typeof nav?.share === 'function' && (nav.canShare?.({ text }) ?? true)) {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (e) {
        // The user closed the sheet: not a failure.
        if ((e as { name?: string })?.name === 'AbortError') return 'dismissed';
        throw e;
      }
    }
    await nav.clipboard.writeText(text);
    return 'copied';
  },
} satisfies TextShare;
