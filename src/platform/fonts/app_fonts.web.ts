import type { FontTable } from './types';
import { kyFontFamily } from '../../theme';

/**
 * The fonts the root waits for. The page's head (public/index.html) declares and preloads the
 * family's WOFF2 files, so the font comes with the page instead of after the script; the
 * address is only used by a page that does not.
 */
export const appFonts = {
  [kyFontFamily]: '/fonts/noto-sans-myanmar-myanmar-400-normal.woff2',
} satisfies FontTable;
