import { useEffect, useState } from 'react';

import type { FontLoading, FontTable } from './types';

export type { FontFile, FontTable } from './types';

// A font that has not come after this long no longer holds the screen back.
const FONT_WAIT_MS = 3000;

function faceOf(family: string): FontFace | null {
  let found: FontFace | null = null;
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === family) found = face;
  });
  return found;
}

function allLoaded(fonts: FontTable): boolean {
  return Object.keys(fonts).every((family) => faceOf(family)?.status === 'loaded');
}

// The page's head declares and preloads each face, so the file is on its way before the
// script runs; a face the page does not declare is added here from its address.
function load(family: string, file: FontTable[string]): Promise<unknown> {
  let face = faceOf(family);
  if (!face) {
    face = new FontFace(family, `url(${JSON.stringify(String(file))})`);
    document.fonts.add(face);
  }
  return face.load().catch((e: unknown) => console.warn(`Font ${family} did not load`, e));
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
