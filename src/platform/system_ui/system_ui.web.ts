import type { SystemUi, SystemUiModule } from './types';

// The browser's equivalent of the status bar colour: the page's theme colour.
export const systemUi: SystemUi = {
  setStatusBarColor(color) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  },
};

({ systemUi }) satisfies SystemUiModule;
