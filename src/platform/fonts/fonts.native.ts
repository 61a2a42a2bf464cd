import { useFonts } from 'expo-font';

import type { FontLoading, FontTable } from './types';

export type { FontFile, FontTable } from './types';

// expo-font registers each file under its family name with the phone's font system.
export function useFontsReady(fonts: FontTable): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error != null;
}

export const fontLoading = { useFontsReady } satisfies FontLoading;
