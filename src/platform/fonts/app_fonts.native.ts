import type { FontTable } from './types';
import { kyFontFamily } from '../../theme';

/** The fonts the root waits for: the Burmese family every text style names. */
export const appFonts = {
  [kyFontFamily]: require('../../../assets/fonts/NotoSansMyanmar-Regular.ttf'),
} satisfies FontTable;
