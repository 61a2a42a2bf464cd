import type { FontTable } from './platform/fonts';
import { kyFontFamily } from './theme';

/**
 * The fonts the root waits for. The page's head (public/index.html) declares and preloads
 * this same address, so the font comes with the page instead of after the script.
 */
export const appFonts: FontTable = {
  [kyFontFamily]: '/fonts/NotoSansMyanmar-Regular.ttf',
};
