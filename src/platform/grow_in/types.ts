import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';

/**
 * A view that grows into place from nothing when it is first shown (the player button). The
 * phones animate it on the native driver; the web with a CSS animation, so that the first
 * screen needs none of the animation code, which only later screens use.
 */
export interface GrowInFacility {
  GrowIn(props: ViewProps & { readonly durationMs: number }): ReactElement;
}
