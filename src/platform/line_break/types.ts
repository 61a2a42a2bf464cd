import type { ReactElement, ReactNode } from 'react';
import type { TextProps } from 'react-native';

/** A text view of a text held to its lines (`numberOfLines`). */
export interface CutLineProps extends Omit<TextProps, 'children'> {
  readonly text: string;
  /** The text's units: an ellipsis that ends it falls between two of them. */
  readonly units: (text: string) => readonly string[];
  /**
   * For a text of a few lines: the pieces its lines break between on the web, as `lineText`
   * gives them; without, the web keeps each unit whole.
   */
  readonly pieces?: (text: string) => readonly string[];
}

/**
 * How a text view's lines break and where its ellipsis falls. The browser's own Burmese line
 * breaking finds breaks by a dictionary, and may cut a syllable or a short name, and its
 * ellipsis ends at any letter; its variant keeps each piece (a word, or a syllable of a long
 * word) whole, while the browser still picks the breaks between pieces, and a cut line loses
 * whole pieces. The phones' text layout breaks by the system's rules: their variant gives the
 * text as it is, and their cut line measures where the text's lines end and shows it cut
 * between two units, with its own ellipsis.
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
  /**
   * A text view held to `numberOfLines` whose ellipsis (or, with `ellipsizeMode` "clip", its
   * end) falls between two of the text's units. It is named by the whole text. Without a line
   * limit it is a plain text view.
   */
  CutLine(props: CutLineProps): ReactElement;
}
