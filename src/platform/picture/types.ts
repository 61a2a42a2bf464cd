import type { FunctionComponent } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A picture from the network or the package, drawn whole in its box. */
export interface KyPictureProps {
  /** An address, a packaged picture (a `require`), or nothing: the placeholder alone. */
  source: { uri: string } | number | null | undefined;
  /** A packaged picture shown, whole, until the source has loaded. */
  placeholder?: ImageSourcePropType;
  placeholderContentFit?: 'contain';
  contentFit?: 'contain';
  /** Fade-in length in ms once the source has loaded. */
  transition?: number;
  /** Kept on the device's disk as well as in memory (the phones). */
  cachePolicy?: 'disk';
  /** The source's own size, once loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
  style?: StyleProp<ViewStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

export type KyPictureView = FunctionComponent<KyPictureProps>;
