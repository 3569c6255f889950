import type { Browser } from './types';

export const browser: Browser = {
  async openURL(url) {
    try {
      // A new tab keeps the app open; noopener keeps the page from reaching back into it.
      window.open(url, '_blank', 'noopener');
    } catch {
      // A blocked or failed opening is not the app's to report.
    }
  },
};
