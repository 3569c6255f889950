// The one place that builds requests for the reward service and reads its
// replies. Nothing above this module sees fetch, a Response or raw JSON.

import {
  argumentCount,
  bodyOf,
  ENDPOINTS,
  type AddressFields,
  type Answer,
  type ApiClient,
  type Method,
  type Token,
} from './endpoints';
import type { Envelope } from './envelope';
import { isJsonObject, type JsonObject, type ReplyReader } from './guards';

export type { AddressFields, Answer, ApiClient, Token };

/** What a request hands the transport; shaped so that `fetch` itself fits. */
export interface TransportRequest {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  /** The request fails at a redirect rather than send the token on to another address. */
  redirect: 'error';
}

/** What the transport gives back: `fetch`'s Response, or a fake in tests. */
export interface TransportReply {
  /** The address that answered, after any redirects; empty or absent when the platform gives none. */
  url?: string;
  text(): Promise<string>;
}

/** Sends one request and gives back a body to read: `fetch`, or a fake in tests. */
export type Transport = (url: string, init: TransportRequest) => Promise<TransportReply>;

export interface ApiClientOptions {
  /** Ends in "/"; paths are appended with no separator. */
  baseUrl: string;
  transport?: Transport;
}

/** Whether the service reports the operation as done. */
export function isSuccess(reply: Envelope | undefined): boolean {
  return reply?.message === 'success';
}

const JSON_TYPE = 'application/json';

// Tests' default; the app passes the platform's transport (service/index.ts). Looked up at
// call time, and called as a plain function, which browsers require of fetch.
const platformFetch: Transport = (url, init) => globalThis.fetch(url, init);

/**
 * Whether a reply came from the service itself. The app's transports refuse
 * redirects (expo/fetch on phones, the browser's fetch on the web); a reply
 * from another origin is still dropped, should a transport ever follow one. A
 * reply without an address is taken as the service's: refusing would make
 * every reply "no reply" on a platform that gives none.
 */
function fromOrigin(reply: TransportReply, origin: string): boolean {
  if (reply.url === undefined || reply.url === '') return true;
  // React Native's own URL reads the origin off the text (a written-out default
  // port or a user name stays in it): it can refuse the service, never let another through.
  try {
    return new URL(reply.url).origin === origin;
  } catch {
    return false;
  }
}

export function createApiClient({
  baseUrl,
  transport = platformFetch,
}: ApiClientOptions): ApiClient {
  const origin = new URL(baseUrl).origin;
  // Field order is the object's key order; JSON.stringify leaves out undefined and keeps null.
  async function post<E>(
    path: string,
    fields: JsonObject,
    read: ReplyReader<E>,
    onArrival?: () => void,
  ): Answer<E> {
    try {
      const response = await transport(baseUrl + path, {
        method: 'POST',
        headers: { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
        body: JSON.stringify(fields),
        redirect: 'error',
      });
      // Sent on to another address: what answers there is not the service.
      if (!fromOrigin(response, origin)) return undefined;
      onArrival?.();
      // The HTTP status is not looked at: a JSON error page is read like any reply.
      const parsed: unknown = JSON.parse(await response.text());
      return isJsonObject(parsed) ? read(parsed) : undefined;
    } catch {
      return undefined;
    }
  }

  const client: Partial<Record<Method, (...args: unknown[]) => Answer<unknown>>> = {};
  for (const [method, { path, body, read }] of Object.entries(ENDPOINTS)) {
    const count = argumentCount(body);
    client[method as Method] = (...args) =>
      post(path, bodyOf(body, args), read, args[count] as (() => void) | undefined);
  }
  return client as ApiClient;
}
