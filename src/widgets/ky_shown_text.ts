import { createElement, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { kyShownText } from '../resources/ky_text_cut';
import { kyLoadZawgyiTools, kyMightBeZawgyi, kyToUnicodeNow } from '../resources/ky_zawgyi';
import { KyCutLine, kyLineText, type KyCutLineProps } from './ky_line_text';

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
 * Zawgyi, and broken only between syllables.
 */
export function KyShownText({ text }: { text: string | undefined }) {
  // Cut first: whatever the server sent, only a bounded text is looked at again.
  const shown = useKyShownText(text === undefined ? undefined : kyShownText(text));
  if (shown === undefined) return null;
  return kyLineText(shown);
}

/**
 * A server's name or title as a text view held to its lines (`numberOfLines`), shown as
 * `KyShownText` shows it; the ellipsis that ends a longer text falls between two syllables.
 * `lines` for a text of a few lines, whose lines break as `KyShownText`'s do.
 */
export function KyShownLine({
  text,
  ...props
}: Omit<KyCutLineProps, 'text'> & { readonly text: string | undefined }) {
  const shown = useKyShownText(text === undefined ? undefined : kyShownText(text));
  const { lines: _lines, ...view } = props;
  if (shown === undefined) return createElement(Text, view);
  return createElement(KyCutLine, { ...props, text: shown });
}
