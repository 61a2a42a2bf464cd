import { StatusBar } from 'react-native';

import type { SystemUi, SystemUiModule } from './types';

// iOS draws no colour behind the status bar; it takes only the light text.
export const systemUi: SystemUi = {
  setStatusBarColor() {
    StatusBar.setBarStyle('light-content');
  },
  setFocusRing() {},
};

({ systemUi }) satisfies SystemUiModule;
