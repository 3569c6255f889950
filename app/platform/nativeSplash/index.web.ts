import type { NativeSplash } from './types';

// A page has no launch screen: the app's own splash is its first picture.
export const nativeSplash: NativeSplash = { hold: () => undefined, release: () => undefined };
