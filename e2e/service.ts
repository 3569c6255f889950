// Direct calls to the sandbox, so journeys compare the screen with what the
// service itself says instead of copying its texts and seed data.
import { expect } from './expect';

/** An address the global setup handed on: E2E_BASE_URL (the app) or E2E_API_URL (the sandbox). */
export function setting(name: 'E2E_BASE_URL' | 'E2E_API_URL'): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with \`npm run test:e2e\``);
  return value;
}

/** The sandbox service's base address, ending in "/". */
export function apiUrl(): string {
  return setting('E2E_API_URL');
}

/** The value, once it is there (not undefined, null or empty); fails naming what is missing. */
export function present<T>(value: T | undefined | null, what: string): T {
  expect(value, what).toBeTruthy();
  return value as T;
}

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

/** The fields of the service's user record that the journeys compare with the screen. */
export interface UserRecord {
  userToken: string;
  userName: string;
  userLastName: string;
  userNick: string;
  pelk: number;
}

/** Signs a user in at the service and returns the user record, with a session token. */
export async function signedIn(credentials: {
  phone: string;
  password: string;
}): Promise<UserRecord> {
  const reply = await callService('api/user/login', {
    username: credentials.phone,
    password: credentials.password,
  });
  if (reply.message !== 'success') {
    throw new Error(`the sandbox refused ${credentials.phone}: ${JSON.stringify(reply.message)}`);
  }
  const data = (reply.data ?? {}) as Record<string, unknown>;
  const { userToken, userName, userLastName, userNick, pelk } = data;
  if (
    typeof userToken !== 'string' ||
    typeof userName !== 'string' ||
    typeof userLastName !== 'string' ||
    typeof userNick !== 'string' ||
    typeof pelk !== 'number'
  ) {
    throw new Error(`the sandbox's user record lacks fields: ${JSON.stringify(data)}`);
  }
  return { userToken, userName, userLastName, userNick, pelk };
}

/** Signs the demo user in at the service (the bench's sandbox: the journeys use their own accounts). */
export function demoUser(): Promise<UserRecord> {
  return signedIn(DEMO_USER);
}

/** Signs the demo user in at the service and returns the session token. */
export async function demoToken(): Promise<string> {
  return (await demoUser()).userToken;
}

export type VideoList = 'unwatched' | 'watched';

export const VIDEO_ENDPOINTS: Record<VideoList, string> = {
  unwatched: 'api/video/getAll',
  watched: 'api/video/getAllIzlenmis',
};

/** Titles on one page of one of the user's video lists, in the service's order. */
export async function videoTitles(list: VideoList, token: string, page = 1): Promise<string[]> {
  const reply = await callService(VIDEO_ENDPOINTS[list], { api: token, page });
  if (reply.message !== 'success' || !Array.isArray(reply.data)) {
    throw new Error(`the sandbox gave no ${list} video list: ${JSON.stringify(reply.message)}`);
  }
  return reply.data
    .map((video: { title?: unknown }) => video.title)
    .filter((title): title is string => typeof title === 'string' && title.trim() !== '');
}

/** Titles on a page (the first by default) of the user's not-yet-watched videos. */
export function unwatchedTitles(token: string, page = 1): Promise<string[]> {
  return videoTitles('unwatched', token, page);
}
