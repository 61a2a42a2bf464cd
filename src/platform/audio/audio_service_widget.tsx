import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { connectScreens, disconnectScreens } from './service_state';

// Keeps the screens connected to the background audio service while the app is in front.
// Going to the background (which also follows closing the last screen) disconnects them;
// playback goes on.
export function AudioServiceWidget({ children }: { children: ReactNode }) {
  // Connected before any screen below runs its first effect (children's effects run first).
  useState(() => connectScreens());
  useEffect(() => {
    connectScreens();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') connectScreens();
      else if (state === 'background') disconnectScreens();
    });
    return () => {
      subscription.remove();
      disconnectScreens();
    };
  }, []);
  return <>{children}</>;
}
