import { httpTransport } from '../platform/transport';
import type { Session } from '../routes/session';
import { API } from '../store/settings';
import { createApiClient } from './protocol';
import { sessionBound } from './sessionBound';

/** The app's client: the configured service over the platform's transport, bound to the session. */
export function createAppApi(session: Pick<Session, 'endings'>) {
  return sessionBound(createApiClient({ baseUrl: API.URL, transport: httpTransport }), session);
}
