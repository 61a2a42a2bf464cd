import type { FontTable } from './platform/fonts';
import { kyFontFamily } from './theme';

/** The fonts the root waits for: the Burmese family every text style names. */
export const appFonts: FontTable = {
  [kyFontFamily]: require('../assets/fonts/NotoSansMyanmar-Regular.ttf'),
};
