import { useEffect, useState } from 'react';

import type { FontLoading, FontTable } from './types';
import { unicodeSample } from './web_faces';

export type { FontFile, FontTable } from './types';
export { unicodeWebFaces, webFontFaceCss } from './web_faces';

// A font that has not come after this long no longer holds the screen back.
const FONT_WAIT_MS = 3000;

const spec = (family: string) => `16px ${JSON.stringify(family)}`;

function declared(family: string): boolean {
  let found = false;
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === family) found = true;
  });
  return found;
}

// A family split by script has several faces; those of the sample's letters are the ones the
// first screen needs.
function allLoaded(fonts: FontTable): boolean {
  return Object.keys(fonts).every(
    (family) => declared(family) && document.fonts.check(spec(family), unicodeSample),
  );
}

// The page's head declares and preloads each face, so the files are on their way before the
// script runs; a family the page does not declare is added here from its address.
function load(family: string, file: FontTable[string]): Promise<unknown> {
  if (!declared(family))
    document.fonts.add(new FontFace(family, `url(${JSON.stringify(String(file))})`));
  return document.fonts
    .load(spec(family), unicodeSample)
    .catch((e: unknown) => console.warn(`Font ${family} did not load`, e));
}

export function useFontsReady(fonts: FontTable): boolean {
  const [ready, setReady] = useState(() => allLoaded(fonts));
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    const timer = setTimeout(done, FONT_WAIT_MS);
    void Promise.all(Object.entries(fonts).map(([family, file]) => load(family, file))).then(done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // The table is the app's constant; it is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}

export const fontLoading = { useFontsReady } satisfies FontLoading;
