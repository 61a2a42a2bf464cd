import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import type { KyPictureView, KyPictureProps } from './types';

// Pictures this near the screen's edge are asked for, so a scroll finds them in.
const NEAR_MARGIN = '200px';

/**
 * Whether the view is on screen or near it (a strip's or a list's row further on is not):
 * only then is its picture fetched, so a slow line carries the ones a listener sees first.
 * Once near, always near.
 */
function useNearScreen(): [boolean, (node: unknown) => void] {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const watch = useCallback(
    (node: unknown) => {
      observer.current?.disconnect();
      observer.current = null;
      if (near || !node) return;
      const seen = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          seen.disconnect();
          setNear(true);
        },
        { rootMargin: NEAR_MARGIN },
      );
      // The view's element (React Native Web hands its host element to the ref).
      seen.observe(node as Element);
      observer.current = seen;
    },
    [near],
  );
  return [near, watch];
}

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
  const [near, watch] = useNearScreen();
  const uri = typeof source === 'object' && source !== null ? source.uri : undefined;
  // The size is asked for on its own: a picture already in the page's memory reports no load.
  useEffect(() => {
    if (!onLoad || !uri || !near) return;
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
  }, [uri, near]);
  const shown = uri && !near ? undefined : source;
  return (
    <Image
      ref={watch}
      source={shown ?? placeholder}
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
