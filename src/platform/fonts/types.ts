/**
 * Where a bundled font's file is: on a phone the asset module that `require` gives, on the web
 * the address the page's head preloads it from.
 */
export type FontFile = number | string;

/** The fonts the root waits for, by family name. */
export type FontTable = Record<string, FontFile>;

export interface FontLoading {
  /**
   * Whether the root may draw: true once every family is usable, or once loading has failed
   * or taken too long (text then falls back to a system face rather than staying blank).
   */
  useFontsReady(fonts: FontTable): boolean;
}
