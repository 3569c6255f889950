import type { EndpointPath } from '../service/endpoints';
import type { Transport } from '../service/protocol';

/** How the fake service answers one request. */
export type Canned =
  | { kind: 'json'; body: unknown; status: number }
  | { kind: 'text'; body: string; status: number }
  | { kind: 'unreachable' }
  | { kind: 'unreadable' }
  | { kind: 'never' };

export const answer = {
  /** A body holding `body` as JSON, with any status. */
  json: (body: unknown, status = 200): Canned => ({ kind: 'json', body, status }),
  /** A body as given, e.g. an HTML error page. */
  text: (body: string, status = 200): Canned => ({ kind: 'text', body, status }),
  /** The service cannot be reached: the transport rejects. */
  unreachable: (): Canned => ({ kind: 'unreachable' }),
  /** The reply arrives but its body cannot be read. */
  unreadable: (): Canned => ({ kind: 'unreadable' }),
  /** No answer, ever. */
  never: (): Canned => ({ kind: 'never' }),
};

export interface RecordedRequest {
  url: string;
  /** The url without the base. */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The body exactly as sent. */
  body: string;
  redirect: string;
}

/**
 * A transport that records every request and answers from canned replies by
 * path. A path's replies are used in turn, the last one for every later
 * request; unlisted paths never answer.
 */
export function createFakeTransport(
  baseUrl: string,
  onRequest: (request: RecordedRequest) => void = () => {},
) {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, Canned[]>();

  const next = (path: string): Canned => {
    const queue = routes.get(path);
    if (!queue || queue.length === 0) return answer.never();
    return (queue.length > 1 ? queue.shift() : queue[0]) as Canned;
  };

  const transport: Transport = (url, init) => {
    const path = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
    const request = {
      url,
      path,
      method: init.method,
      headers: { ...init.headers },
      body: init.body,
      redirect: init.redirect,
    };
    requests.push(request);
    onRequest(request);
    const canned = next(path);
    switch (canned.kind) {
      case 'json':
      case 'text': {
        const body = canned.kind === 'json' ? JSON.stringify(canned.body) : canned.body;
        const status = canned.status;
        return Promise.resolve({ status, ok: status < 400, text: () => Promise.resolve(body) });
      }
      case 'unreachable':
        return Promise.reject(new TypeError('Network request failed'));
      case 'unreadable':
        return Promise.resolve({ text: () => Promise.reject(new TypeError('body stream broken')) });
      case 'never':
        return new Promise(() => {});
    }
  };

  return {
    transport,
    requests,
    /** Sets the replies for one endpoint's path, replacing earlier ones. */
    on(path: EndpointPath, ...replies: Canned[]) {
      routes.set(path, replies);
    },
    paths: () => requests.map((request) => request.path),
    /** Bodies sent to one path, parsed. */
    bodiesTo: (path: EndpointPath): unknown[] =>
      requests.filter((request) => request.path === path).map((r) => JSON.parse(r.body)),
  };
}

export type FakeTransport = ReturnType<typeof createFakeTransport>;

// Tests of actions wait on the same `settle` as screen tests.
export { settle } from './settle';
