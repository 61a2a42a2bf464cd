/**
 * The "Unicode" family on the web: WOFF2 files of the same face split by script (the Latin ones
 * as the @fontsource package ships them, the Myanmar one cut by scripts/font_subset.js into the
 * Myanmar block and the rarer Myanmar-script blocks), each used only for the letters of its
 * range, so a page of Burmese loads the Myanmar file (and a small Latin one once a Latin letter
 * is drawn), not the whole TrueType file. The page's head (public/index.html) declares and
 * preloads the same files.
 */
export interface WebFace {
  /** Address in the export (public/fonts/ is copied to its root). */
  readonly file: string;
  readonly unicodeRange: string;
  /** Fetched with the page: the scripts the app's own texts are written in. */
  readonly preload: boolean;
}

export const unicodeWebFaces: readonly WebFace[] = [
  {
    file: '/fonts/noto-sans-myanmar-myanmar-400-normal.woff2',
    unicodeRange: 'U+1000-109F,U+200C-200D,U+25CC',
    preload: true,
  },
  {
    file: '/fonts/noto-sans-myanmar-myanmar-extended-400-normal.woff2',
    unicodeRange: 'U+A92E,U+A9E0-A9FF,U+AA60-AA7F,U+116D0-116E3',
    preload: false,
  },
  {
    file: '/fonts/noto-sans-myanmar-latin-ext-400-normal.woff2',
    unicodeRange:
      'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
    preload: false,
  },
  {
    file: '/fonts/noto-sans-myanmar-latin-400-normal.woff2',
    unicodeRange:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
    preload: false,
  },
];

/** A letter of each preloaded range (KA): loading the family for it loads those files. */
export const unicodeSample = '\u1000';

/** The @font-face rules of a family over these files. */
export function webFontFaceCss(
  family: string,
  faces: readonly WebFace[] = unicodeWebFaces,
): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(face.file)}) format("woff2");` +
        `font-display:block;unicode-range:${face.unicodeRange};}`,
    )
    .join('');
}
