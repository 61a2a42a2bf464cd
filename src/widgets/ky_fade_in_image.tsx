import { StyleSheet } from 'react-native';

import { KyPicture } from '../platform/picture';

// The packaged placeholders, by the names the callers give.
const placeholders = {
  'assets/ic_placeholder.png': require('../../assets/ic_placeholder.png'),
  'assets/book_placeholder.png': require('../../assets/book_placeholder.png'),
  'assets/ic_talk_placeholder.png': require('../../assets/ic_talk_placeholder.png'),
} as const;

export type KyPlaceholderAsset = keyof typeof placeholders;

const FADE_MS = 300;

/**
 * A picture from the network through the disk cache, whole and with its aspect kept, over
 * its placeholder until it has loaded. `width` defaults to the height (a square box).
 */
export function kyBuildFadeInImage(
  address: string | undefined,
  height: number,
  placeholder: KyPlaceholderAsset,
  width: number = height,
) {
  return (
    <KyPicture
      source={address ? { uri: address } : undefined}
      placeholder={placeholders[placeholder]}
      placeholderContentFit="contain"
      contentFit="contain"
      transition={FADE_MS}
      cachePolicy="disk"
      style={[styles.image, { height, width }]}
      // Decorative: the row or header names what it shows.
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({ image: { flexShrink: 0 } });
