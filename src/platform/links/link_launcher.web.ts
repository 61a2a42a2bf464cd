import type { LinkLauncher } from './types';

// A browser opens web pages itself and hands "mailto:" links to the mail program it knows.
const opened = new Set(['http:', 'https:', 'mailto:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export const platformLinkLauncher = {
  async canOpen(url: string) {
    const scheme = schemeOf(url);
    return scheme !== null && opened.has(scheme);
  },
  async open(url: string) {
    const scheme = schemeOf(url);
    if (scheme === 'http:' || scheme === 'https:') {
      // A new tab that cannot reach back into the app's page.
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // Other links go through a plain link's click, so the page is not replaced by an empty
    // tab while the browser hands the link to its program.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
  },
} satisfies LinkLauncher;
