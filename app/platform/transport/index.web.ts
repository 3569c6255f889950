import type { HttpTransport } from './types';

// Browsers honour `redirect: 'error'` themselves. Looked up at call time and called
// as a plain function, which browsers require of fetch.
export const httpTransport: HttpTransport = (url, init) =>
  globalThis.fetch(url, { ...init, redirect: 'error' });
