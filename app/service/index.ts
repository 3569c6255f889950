import { API } from '../store/settings';
import { createApiClient } from './protocol';

/** The app's client: the configured service over the platform's fetch. */
export const defaultApi = createApiClient({ baseUrl: API.URL });

export { createApiClient };
