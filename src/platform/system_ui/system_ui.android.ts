import { StatusBar } from 'react-native';

import type { SystemUi, SystemUiModule } from './types';

export const systemUi: SystemUi = {
  setStatusBarColor(color) {
    StatusBar.setBarStyle('light-content');
    StatusBar.setBackgroundColor(color);
  },
  setFocusRing() {},
};

({ systemUi }) satisfies SystemUiModule;
