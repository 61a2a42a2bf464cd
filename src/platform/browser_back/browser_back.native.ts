import type { KyBrowserBack } from './types';

// Phones have no browser history; Android's back button is handled by the overlay itself.
export const browserBack: KyBrowserBack = {
  hold: () => null,
};
