import { httpTransport } from '../platform/transport';
import { API } from '../store/settings';
import { createApiClient } from './protocol';
import { sessionBound } from './sessionBound';

/** The app's client: the configured service over the platform's transport, bound to the session. */
export const defaultApi = sessionBound(
  createApiClient({ baseUrl: API.URL, transport: httpTransport }),
);
