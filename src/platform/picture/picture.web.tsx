import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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

// The addresses this page has drawn lately: the browser holds them, so they are drawn at once
// again. Only the latest few hundred are kept, as the browser's memory keeps no more either.
const drawn = new Set<string>();
const DRAWN_KEPT = 300;

function markDrawn(address: string): void {
  drawn.delete(address);
  drawn.add(address);
  if (drawn.size > DRAWN_KEPT) drawn.delete(drawn.values().next().value as string);
}

/** A network picture's address, or the one the web build gives a packaged picture. */
function addressOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  const uri = source && typeof source === 'object' ? (source as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

/**
 * The browser draws and caches the picture itself, the placeholder until it has loaded (and if
 * it never does). A plain image in a view: a list draws one in every row. No fade: a picture the
 * page already holds is drawn at once, with no load to fade from.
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
  const uri = addressOf(source);
  const wanted = uri && near ? uri : undefined;
  const [loaded, setLoaded] = useState<string | undefined>();
  // One load tells both that the picture is in and its own size; a picture the page already
  // holds answers at once from the browser's memory, and is asked again only for its size.
  useEffect(() => {
    if (!wanted || (drawn.has(wanted) && !onLoad)) return;
    let live = true;
    const probe = new window.Image();
    probe.onload = () => {
      markDrawn(wanted);
      if (!live) return;
      setLoaded(wanted);
      const { naturalWidth: width, naturalHeight: height } = probe;
      if (onLoad && width > 0 && height > 0) onLoad({ width, height });
    };
    probe.src = wanted;
    return () => {
      live = false;
      probe.onload = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked again for a new address only
  }, [wanted]);
  const shown =
    wanted && (loaded === wanted || drawn.has(wanted)) ? wanted : addressOf(placeholder);
  const label = accessible === false ? '' : (accessibilityLabel ?? '');
  return (
    <View ref={watch} style={[styles.picture, style]} testID={testID}>
      {shown !== undefined &&
        createElement('img', {
          src: shown,
          // Decorative unless named: the row or header names what it shows.
          alt: label,
          draggable: false,
          style: fill,
        })}
    </View>
  );
}) satisfies KyPictureView;

// A plain DOM element: its style is CSS, not a React Native style.
const fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
} as const;

const styles = StyleSheet.create({ picture: { overflow: 'hidden' } });
