import { API } from '../store/settings';
import { createApiClient } from './protocol';
import { sessionBound } from './sessionBound';

/** The app's client: the configured service over the platform's fetch, bound to the session. */
export const defaultApi = sessionBound(createApiClient({ baseUrl: API.URL }));
