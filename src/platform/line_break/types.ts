import type { ReactNode } from 'react';

/**
 * How a text view's lines break and where its ellipsis falls. The browser's own Burmese line
 * breaking finds breaks by a dictionary, and may cut a syllable or a short name, and its
 * ellipsis ends at any letter; its variant keeps each piece (a word, or a syllable of a long
 * word) whole, while the browser still picks the breaks between pieces, and a cut line loses
 * whole pieces. The phones' text layout breaks by the system's rules: their variant gives the
 * text as it is.
 */
export interface LineBreak {
  /** The children of a text view that shows `text`, cut into `pieces` where that is needed. */
  lineText(text: string, pieces: (text: string) => readonly string[]): ReactNode;
  /**
   * The children of a text view kept to one line (or a few) that ends in an ellipsis when the
   * text is longer: the ellipsis falls between two of the text's `units`.
   */
  cutText(text: string, units: (text: string) => readonly string[]): ReactNode;
  /**
   * Readies the word breaks that cuts prefer, which take a while to load: called once the first
   * screen is shown. A cut made before then falls between two `units`.
   */
  loadWordBreaks(): void;
}
