import { ENDPOINTS, type ApiClient, type Method } from '../service/endpoints';

/** Answers a call at once with what it returns (undefined: no reply). */
type Handler = (...args: unknown[]) => unknown;

export interface RecordedCall {
  method: Method;
  args: unknown[];
}

// One recorded method per endpoint of the table.
const METHODS = Object.keys(ENDPOINTS) as Method[];

/**
 * An api for screen tests that records every call. A method with a handler is
 * answered at once; any other call waits until the test answers it.
 */
export function createRecordingApi(handlers: Partial<Record<Method, Handler>> = {}) {
  const calls: RecordedCall[] = [];
  const pending: { method: Method; resolve: (reply: unknown) => void }[] = [];
  const current = { ...handlers };

  const api = Object.fromEntries(
    METHODS.map((method) => [
      method,
      (...args: unknown[]) => {
        calls.push({ method, args });
        const handler = current[method];
        if (handler) return Promise.resolve(handler(...args));
        return new Promise((resolve) => pending.push({ method, resolve }));
      },
    ]),
  ) as unknown as ApiClient;

  return {
    api,
    calls,
    /** Answers the oldest waiting call of `method` (the newest, when `newest` says so). */
    answer(method: Method, reply: unknown, { newest = false } = {}) {
      const index = newest
        ? pending.findLastIndex((p) => p.method === method)
        : pending.findIndex((p) => p.method === method);
      if (index < 0) throw new Error(`no waiting ${method} call`);
      const [waiting] = pending.splice(index, 1);
      waiting?.resolve(reply);
    },
    /** Sets how later calls of `method` are answered; undefined makes them wait. */
    reply(method: Method, handler: Handler | undefined) {
      current[method] = handler;
    },
    methods: (...names: Method[]) => calls.filter((c) => names.includes(c.method)),
    argsOf: (method: Method) => calls.filter((c) => c.method === method).map((c) => c.args),
  };
}

export type RecordingApi = ReturnType<typeof createRecordingApi>;
