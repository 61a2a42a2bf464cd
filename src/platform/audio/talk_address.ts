/** Why a talk's address cannot be opened, or null when it may be. */
export function refusedTalkAddress(path: string, isLocal: boolean): string | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(path)?.[1]?.toLowerCase();
  if (isLocal) {
    // The app's own file: a plain path or its file: URL, never another kind of address.
    if (scheme === undefined || scheme === 'file') return null;
    return `A downloaded talk's file is not a file address: ${scheme}:`;
  }
  // A server's talk is streamed from the web; a file: address names someone else's file.
  if (scheme === 'http' || scheme === 'https') {
    try {
      new URL(path);
      return null;
    } catch {
      return 'The talk has no valid web address';
    }
  }
  return `The talk's address is not a web address: ${scheme ?? 'none'}`;
}

export class TalkOpenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TalkOpenError';
  }
}

/** The promise's value, or a TalkOpenError once the deadline has passed. */
export function withinDeadline<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TalkOpenError(`The talk did not open in ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
