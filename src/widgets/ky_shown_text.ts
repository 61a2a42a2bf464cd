import { useEffect, useState } from 'react';

import { kyShownText } from '../resources/ky_text_cut';
import { kyLoadZawgyiTools, kyMightBeZawgyi, kyToUnicodeNow } from '../resources/ky_zawgyi';
import { kyCutText, kyLineText } from './ky_line_text';

/**
 * A name or title from the server as it is shown: in Unicode when the server sent Zawgyi
 * (the record keeps what was sent). The converter is loaded only when a text looks like
 * Zawgyi; until then the text is shown as it came.
 */
export function useKyShownText<T extends string | undefined>(text: T): T {
  const suspect = text !== undefined && kyMightBeZawgyi(text);
  const now = suspect ? kyToUnicodeNow(text) : text;
  const [, setLoaded] = useState(false);
  const waiting = suspect && now === null;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    kyLoadZawgyiTools().then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  return (now ?? text) as T;
}

/** A server's name or title as a plain string (a spoken label): cut, in Unicode when sent in Zawgyi. */
export function useKyShownPlain(text: string | null | undefined): string {
  return useKyShownText(kyShownText(text));
}

/**
 * A server's name or title inside a Text: cut to a length a screen can lay out, converted from
 * Zawgyi, and broken only between syllables (`lines={false}` for a text kept on one line or two:
 * its ellipsis falls between syllables).
 */
export function KyShownText({ text, lines = true }: { text: string | undefined; lines?: boolean }) {
  // Cut first: whatever the server sent, only a bounded text is looked at again.
  const shown = useKyShownText(text === undefined ? undefined : kyShownText(text));
  if (shown === undefined) return null;
  return lines ? kyLineText(shown) : kyCutText(shown);
}
