import type { Session } from '../routes/session';
import type { ApiClient } from './protocol';

/**
 * The api with the replies of an ended session dropped: a reply to a request sent
 * before a sign-out that arrives after it reads as no reply, so nothing of the last
 * user comes back into the state once they have signed out.
 */
export function sessionBound(api: ApiClient, session: Pick<Session, 'endings'>): ApiClient {
  const bound = Object.entries(api).map(([name, call]: [string, (...args: never[]) => unknown]) => [
    name,
    async (...args: never[]) => {
      const before = session.endings();
      const reply = await call(...args);
      return session.endings() === before ? reply : undefined;
    },
  ]);
  return Object.fromEntries(bound) as unknown as ApiClient;
}
