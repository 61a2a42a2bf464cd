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
  setFocusRing({ ring, gap }) {
    let style = document.getElementById('ky-focus-ring');
    if (!style) {
      style = document.createElement('style');
      style.id = 'ky-focus-ring';
      document.head.appendChild(style);
    }
    // Only for the keyboard (not a tap), on every control, the text boxes included; drawn
    // inside the control's edge, so that a card's clipping or the screen's edge never hides it.
    style.textContent =
      `:focus-visible { outline: 2px solid ${ring} !important; outline-offset: -4px; ` +
      `box-shadow: inset 0 0 0 2px ${gap}; }`;
  },
};

({ systemUi }) satisfies SystemUiModule;
