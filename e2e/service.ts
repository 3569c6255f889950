// Direct calls to the sandbox, so journeys compare the screen with what the
// service itself says instead of copying its texts and seed data.
import { apiUrl } from './browser';

export const DEMO_USER = { phone: '5551234567', password: 'mirvolta123' } as const;

export interface Envelope {
  message?: unknown;
  data?: unknown;
  lastPage?: unknown;
}

/** POSTs a JSON body to the sandbox the way the app does and reads the reply envelope. */
export async function callService(
  endpoint: string,
  body: Record<string, unknown>,
): Promise<Envelope> {
  const response = await fetch(new URL(endpoint, apiUrl()), {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  try {
    return JSON.parse(text) as Envelope;
  } catch {
    throw new Error(
      `${endpoint} answered with no JSON (HTTP ${response.status}): ${text.slice(0, 200)}`,
    );
  }
}

/** Signs the demo user in at the service and returns the session token. */
export async function demoToken(): Promise<string> {
  const reply = await callService('api/user/login', {
    username: DEMO_USER.phone,
    password: DEMO_USER.password,
  });
  const data = reply.data as { userToken?: unknown } | undefined;
  if (reply.message !== 'success' || typeof data?.userToken !== 'string') {
    throw new Error(`the sandbox refused the demo user: ${JSON.stringify(reply.message)}`);
  }
  return data.userToken;
}

/** Titles on the first page of the demo user's not-yet-watched videos. */
export async function unwatchedTitles(token: string): Promise<string[]> {
  const reply = await callService('api/video/getAll', { api: token, page: 1 });
  if (reply.message !== 'success' || !Array.isArray(reply.data)) {
    throw new Error(`the sandbox gave no video list: ${JSON.stringify(reply.message)}`);
  }
  return reply.data
    .map((video: { title?: unknown }) => video.title)
    .filter((title): title is string => typeof title === 'string' && title.trim() !== '');
}
