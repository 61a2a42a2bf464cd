import type { ReactElement, ReactNode } from 'react';

/**
 * The root that tells every screen its safe-area insets and the window's frame (read with
 * react-native-safe-area-context's hooks). The phones measure them natively and report changes.
 * A web page is not laid under a notch (its viewport does not ask for `viewport-fit=cover`), so
 * its insets are always none and its frame is the window: its root only says so, without the
 * library's measuring element, which costs a style and layout pass before the first screen.
 */
export interface SafeArea {
  SafeAreaRoot(props: { children: ReactNode }): ReactElement;
}
