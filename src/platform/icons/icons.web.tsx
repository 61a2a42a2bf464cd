import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { StyleSheet, Text } from 'react-native';

import type { KyMaterialIconProps, KyMaterialIcons } from './types';

const FAMILY = 'material';

// The page is told of the face once; the browser fetches it with the first icon drawn (an
// exported page asks for it with its scripts) and holds the glyphs back until it is there, so no
// icon is drawn twice.
let declared = false;
function declareFace(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const face: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
  // An export gives the file's address itself; a development server an asset to look up, which
  // only the asset library knows how to ask it for.
  if (typeof face === 'string') writeFace(face);
  else
    void import('expo-asset').then(({ Asset }) => writeFace(Asset.fromModule(face as number).uri));
}

function writeFace(file: string): void {
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(file)}) format('truetype');font-display:block}`;
  document.head.appendChild(style);
}

const glyphs = glyphMap as Record<string, number>;

// One compiled style for each size and colour the app draws its icons in (a handful): an object
// made anew on every draw would be resolved into inline CSS on every draw.
const sized = new Map<string, object>();
function sizedStyle(size: number, color: string | undefined): object {
  const key = `${size} ${color ?? ''}`;
  let style = sized.get(key);
  if (!style) {
    style = StyleSheet.create({ icon: { fontSize: size, color } }).icon;
    sized.set(key, style);
  }
  return style;
}

/** The icon font's glyph as text, without a loader that draws each icon again once it is in. */
export const MaterialIcons = (({
  name,
  size = 12,
  color,
  style,
  // Phone-only ways of hiding: on the web a glyph without a label is hidden anyway.
  accessibilityElementsHidden: _hidden,
  importantForAccessibility: _important,
  ...rest
}: KyMaterialIconProps) => {
  declareFace();
  const code = glyphs[name];
  return (
    <Text
      {...rest}
      selectable={false}
      aria-hidden={!rest.accessibilityLabel}
      style={[styles.icon, sizedStyle(size, color), style]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}) satisfies KyMaterialIcons;

const styles = StyleSheet.create({
  icon: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
