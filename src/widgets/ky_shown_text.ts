import { useEffect, useState } from 'react';

import { kyLoadZawgyiTools, kyMightBeZawgyi, kyToUnicodeNow } from '../resources/ky_zawgyi';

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

/** A server's name or title inside a Text, converted from Zawgyi for display. */
export function KyShownText({ text }: { text: string | undefined }) {
  return useKyShownText(text) ?? null;
}
