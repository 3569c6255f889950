// The requests the load test sends, each from the loopback address of the
// machine it plays, and the replies as it reads them.
import { Agent, request } from 'node:http';

/** Where each simulated machine connects from; Linux routes all of 127/8 to the sandbox. */
export const ADDRESSES = {
  client: (n: number) => `127.0.0.${10 + n}`,
  /** The account the spread guesser aims at, signing in from home. */
  owner: '127.0.1.10',
  hostile: '127.0.1.1',
  slow: '127.0.1.2',
  crowd: '127.0.1.3',
  flood: '127.0.1.4',
  spread: (k: number) => `127.0.${2 + Math.floor(k / 250)}.${1 + (k % 250)}`,
} as const;

/** Kept-alive connections from one address: one simulated machine. */
export function machine(address: string): Agent {
  return new Agent({ keepAlive: true, localAddress: address });
}

export type Json = Record<string, unknown>;

export interface Outcome {
  status: number;
  body: Json | undefined;
  ms: number;
  /** Set when no JSON object came back at all. */
  error?: string;
}

/** POSTs JSON as the app does, over the connections of `agent` (one machine). */
export async function post(url: string, path: string, body: Json, agent?: Agent): Promise<Outcome> {
  const o = await raw(url, path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    agent,
  });
  if (o.error !== undefined) return { ...o, error: `no reply: ${o.error}` };
  if (typeof o.body !== 'object' || o.body === null || Array.isArray(o.body)) {
    return { ...o, body: undefined, error: `not a JSON object: ${o.text.slice(0, 200)}` };
  }
  return o;
}

/** A request with headers of our choosing, Host included, which fetch will not send. */
export function raw(
  url: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; agent?: Agent },
): Promise<Outcome & { text: string; headers: Record<string, unknown> }> {
  const started = performance.now();
  return new Promise((resolve) => {
    // The path goes out as written, dots and all.
    const { hostname, port } = new URL(url);
    const req = request({
      hostname,
      port,
      path: `/${path}`,
      method: init.method ?? 'GET',
      headers: init.headers,
      agent: init.agent ?? false,
      timeout: 15_000,
    });
    req.on('timeout', () => req.destroy(new Error('no reply in 15 s')));
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        let body: Json | undefined;
        try {
          body = JSON.parse(text) as Json;
        } catch {
          body = undefined;
        }
        resolve({
          status: res.statusCode ?? 0,
          body,
          ms: performance.now() - started,
          text,
          headers: res.headers,
        });
      });
    });
    req.on('error', (error) =>
      resolve({
        status: 0,
        body: undefined,
        ms: performance.now() - started,
        error: (error as NodeJS.ErrnoException).code ?? error.message,
        text: '',
        headers: {},
      }),
    );
    req.end(init.body);
  });
}

export const success = (o: Outcome): boolean =>
  o.error === undefined && o.body?.message === 'success';
export const refusedWith = (o: Outcome, status: number, message: string): boolean =>
  o.status === status && o.body?.message === message;
export const isCount = (v: unknown): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v);

export interface Registration {
  name: string;
  surname: string;
  nick: string;
  phone: string;
  born: string;
  password: string;
}

/** The registration page's form as a browser posts it; the e-mail follows from the user name. */
export function signUp(url: string, person: Registration, agent?: Agent) {
  return raw(url, 'kayitOl/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      ad: person.name,
      soyad: person.surname,
      kullaniciAdi: person.nick,
      email: `${person.nick.replace('_', '')}@example.test`,
      telefon: person.phone,
      dogumTarihi: person.born,
      sifre: person.password,
      sifreTekrar: person.password,
    }).toString(),
    agent,
  });
}
