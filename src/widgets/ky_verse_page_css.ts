import type { TextSizeStep } from '../platform/kept';
import { kyColors, kyFontFamily, kyTextSized } from '../theme';

const px = (size: number, step: TextSizeStep) => `${kyTextSized(size, step)}px`;

/**
 * The look of every bundled verse page, given to the page view with the page: the pages hold
 * their text only. Lines break between words (each word is a `.w`), or between the syllables
 * of a long compound; numbered items count in Burmese digits. A note says what a page leaves
 * out; the foot names the page's source. The text follows the listener's text-size step.
 */
export function kyVersePageCssAt(step: TextSizeStep): string {
  return `
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body {
  margin: 0;
  padding: 16px 16px 32px;
  background: ${kyColors.white};
  color: ${kyColors.text};
  font-family: '${kyFontFamily}', 'Noto Sans Myanmar', 'Padauk', sans-serif;
  font-size: ${px(18, step)};
  line-height: 2;
  overflow-wrap: anywhere;
}
h1 { margin: 0 0 12px; color: ${kyColors.red900}; font-size: ${px(20, step)}; font-weight: bold; line-height: 1.8; }
p { margin: 0 0 16px; }
.w { white-space: nowrap; }
@counter-style burmese { system: extends myanmar; suffix: '\\104B  '; }
.items { margin: 0 0 16px; padding-left: 2.2em; list-style-type: burmese; }
.note, .count { color: ${kyColors.grey700}; }
.source { margin-top: 8px; padding-top: 8px; border-top: 1px solid ${kyColors.grey300}; color: ${kyColors.grey700}; font-size: ${px(14, step)}; line-height: 1.8; }
`;
}

/** The verse pages' look at the usual size. */
export const kyVersePageCss = kyVersePageCssAt(1);
