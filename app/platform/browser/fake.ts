import type { Browser } from './types';

export function createFakeBrowser() {
  const opened: string[] = [];
  const browser: Browser & { opened: string[] } = {
    opened,
    async openURL(url) {
      opened.push(url);
    },
  };
  return browser;
}
