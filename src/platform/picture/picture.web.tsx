import { useEffect } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import type { KyPictureView, KyPictureProps } from './types';

/**
 * The browser draws and caches the picture itself, the placeholder until it has loaded. No fade:
 * a picture the page already holds is drawn at once, with no load to fade from.
 */
export const KyPicture = (({
  source,
  placeholder,
  onLoad,
  style,
  accessible,
  accessibilityLabel,
  testID,
}: KyPictureProps) => {
  const uri = typeof source === 'object' && source !== null ? source.uri : undefined;
  // The size is asked for on its own: a picture already in the page's memory reports no load.
  useEffect(() => {
    if (!onLoad || !uri) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live && width > 0 && height > 0) onLoad({ width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked again for a new address only
  }, [uri]);
  return (
    <Image
      source={source ?? placeholder}
      defaultSource={placeholder as number | undefined}
      resizeMode="contain"
      style={[styles.picture, style as StyleProp<ImageStyle>]}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}) satisfies KyPictureView;

const styles = StyleSheet.create({ picture: { overflow: 'hidden' } });
