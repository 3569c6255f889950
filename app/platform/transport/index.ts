import { fetch } from 'expo/fetch';

import type { HttpTransport } from './types';

// React Native's own fetch follows a 307/308 on both platforms whatever `redirect`
// says, sending the body (the token, or the password at sign-in) on to the new
// address. expo/fetch honours `redirect: 'error'` natively: the request ends at
// the redirect, before anything is sent again.
export const httpTransport: HttpTransport = (url, init) =>
  fetch(url, { ...init, redirect: 'error' });
