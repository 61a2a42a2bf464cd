import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { AudioService } from './service';

// Keeps the screens connected to the background audio service while the app is in front.
// Going to the background (which also follows closing the last screen) disconnects them;
// playback goes on.
export function AudioServiceWidget({ children }: { children: ReactNode }) {
  // Connected before any screen below runs its first effect (children's effects run first).
  useState(() => AudioService.connect());
  useEffect(() => {
    AudioService.connect();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') AudioService.connect();
      else if (state === 'background') AudioService.disconnect();
    });
    return () => {
      subscription.remove();
      AudioService.disconnect();
    };
  }, []);
  return <>{children}</>;
}
