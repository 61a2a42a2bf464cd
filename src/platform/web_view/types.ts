import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A view of one of the app's own HTML pages (assets/html/…). The pages are bundled with the
 * app and hold their text only; the view puts in the look the app gives (`pageCss`, which
 * names the family "Unicode") and that face from the app's bundled font, since a page cannot
 * know where the platform keeps it.
 */
export interface LocalPageViewProps {
  /** The page's path among the assets, as "assets/html/d_1_1.html". */
  readonly assetPath: string;
  /**
   * Loading progress as an integer percentage, 0 to 100; 100 once the page is drawn. Called
   * again from a low value if the page reloads.
   */
  readonly onProgress: (percent: number) => void;
  /** The page could not be opened (an unknown path, a file that cannot be read). */
  readonly onError: (error: Error) => void;
  /** Names the page for screen readers. */
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
  /**
   * The page's look, which the app gives; it goes into the page after the face. A changed look
   * applies to the page shown (drawn again on the phones, in place on the web).
   */
  readonly pageCss?: string;
}

/** Each platform's variant is checked against this type. */
export type LocalPageViewComponent = (props: LocalPageViewProps) => ReactElement;

/** The one face the pages ask for, at an address the platform gives. */
export function unicodeFontFace(fontUrl: string): string {
  return `@font-face{font-family:"Unicode";src:url(${JSON.stringify(fontUrl)}) format("truetype");font-display:block;}`;
}

/** Asked for a page that is not among the bundled ones. */
export class UnknownLocalPageError extends Error {
  constructor(readonly assetPath: string) {
    super(`No bundled page at ${assetPath}`);
    this.name = 'UnknownLocalPageError';
  }
}

/** The page's text with a style element for the face put first in its head. */
export function withFontFace(html: string, fontFace: string): string {
  const style = `<style>${fontFace}</style>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + style + html.slice(head.index + head[0].length)
    );
  return style + html;
}
