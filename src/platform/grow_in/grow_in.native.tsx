import { useEffect, useState } from 'react';
import { Animated, type ViewProps } from 'react-native';

import type { GrowInFacility } from './types';

export type * from './types';

export function GrowIn({
  durationMs,
  style,
  ...props
}: ViewProps & { readonly durationMs: number }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: true,
    });
    grow.start();
    return () => grow.stop();
  }, [scale, durationMs]);
  return <Animated.View {...props} style={[style, { transform: [{ scale }] }]} />;
}

export const growIn = { GrowIn } satisfies GrowInFacility;
