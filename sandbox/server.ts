import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { ENDPOINTS } from './api';
import type { ApiContext } from './api/shared';
import type { Clock } from './clock';
import { openDatabase, type Db } from './db';
import { Refusal } from './fields';
import { Guards, type Limits } from './guards';
import {
  FORM_BODY_LIMIT,
  JSON_BODY_LIMIT,
  allowedHost,
  corsHeaders,
  isClientGone,
  isJsonRequest,
  isLocalOrigin,
  isSameOrigin,
  parseJsonObject,
  preflightHeaders,
  readBody,
  sendBytes,
  sendHtml,
  sendJson,
  sendJsonLingering,
} from './http';
import {
  PAGE_HEADERS,
  crossSiteRefusal,
  register,
  registrationForm,
  resetPage,
  resetPassword,
  type PageContext,
  type PageReply,
} from './pages';
import { seedDatabase } from './seed';
import { deleteAccount, deletionForm, privacyPage } from './accountPages';

export const DEFAULT_PORT = 8000;
export const DEFAULT_DB_PATH = join(__dirname, '..', '.sandbox-data', 'sandbox.db');
const HOST = '127.0.0.1';

const CLIPS: ReadonlyMap<string, { file: string; type: string }> = new Map([
  ['media/clip.mp4', { file: 'clip.mp4', type: 'video/mp4' }],
  ['media/clip.webm', { file: 'clip.webm', type: 'video/webm' }],
]);

/** How long and how many connections the sandbox keeps, so that slow or idle clients cannot use it up. */
export interface ConnectionLimits {
  /** Time for a request's headers to arrive, counted from the connection or the previous reply. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included, to arrive. */
  requestTimeoutMs: number;
  /** How often unfinished requests are checked against the two times above. */
  checkIntervalMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** Requests served over one kept-alive connection before it is closed. */
  requestsPerConnection: number;
  /** A connection on which nothing moves this long is closed (a client that stopped reading). */
  idleTimeoutMs: number;
  /** Connections open at once; further ones are closed at once. */
  maxConnections: number;
  /** Connections open at once from one client address, so one client cannot take them all. */
  maxConnectionsPerAddress: number;
  /** How long the rest of a refused body is still read before the connection closes. */
  lingerMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: Readonly<ConnectionLimits> = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 10_000,
  checkIntervalMs: 1_000,
  keepAliveTimeoutMs: 5_000,
  requestsPerConnection: 1_000,
  idleTimeoutMs: 30_000,
  maxConnections: 256,
  maxConnectionsPerAddress: 32,
  lingerMs: 1_000,
};

export interface SandboxOptions {
  /** Default: .sandbox-data/sandbox.db in the repository. */
  dbPath?: string;
  /** Default 8000; 0 takes any free port. */
  port?: number;
  /** Throw the data away and seed again. */
  reset?: boolean;
  /** Sign-in, registration and forgotten-password limits; see guards.ts for the defaults. */
  limits?: Partial<Limits>;
  connections?: Partial<ConnectionLimits>;
  /**
   * The sandbox's clock, in milliseconds: the limits, sessions, credits and
   * every stored time read it (tests move it by hand). Default: the system's.
   */
  now?: Clock;
}

export interface Sandbox {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  /** The connections open now, by client address (a copy; for tests). */
  connections(): ReadonlyMap<string, number>;
  close(): Promise<void>;
}

const NOT_FOUND = { message: 'Böyle bir adres yok' };

/** The pages with a form, taken as form posts from the sandbox's own pages only. */
const FORM_PAGES = new Set(['kayitOl/', 'sifreSifirla/', 'hesapSil/']);

/** The path without its leading "/", or undefined for a target that is no URL path. */
function pathOf(req: IncomingMessage): string | undefined {
  try {
    return new URL(req.url ?? '/', 'http://sandbox.invalid').pathname.slice(1);
  } catch {
    return undefined;
  }
}

class Router {
  private readonly clips = new Map<string, { bytes: Buffer; type: string }>();

  constructor(
    private readonly db: Db,
    private readonly guards: Guards,
    private readonly now: Clock,
    private readonly lingerMs: number,
    private ownUrl = '',
  ) {
    for (const [path, clip] of CLIPS) {
      const file = join(__dirname, 'assets', clip.file);
      if (existsSync(file)) this.clips.set(path, { bytes: readFileSync(file), type: clip.type });
    }
  }

  setUrl(url: string): void {
    this.ownUrl = url;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Picture addresses in replies are built from the name the client used,
    // so that they load from the emulator too; only allowed names get this far.
    const host = allowedHost(req);
    if (host === undefined) {
      sendJson(res, 403, { message: 'Bu sunucuya yalnızca yerel adresinden erişilebilir' });
      return;
    }
    const cors = corsHeaders(req);
    const method = req.method ?? 'GET';
    const path = pathOf(req);
    if (path === undefined) {
      sendJson(res, 400, { message: 'Geçersiz adres' }, cors);
      return;
    }

    if (method === 'OPTIONS') {
      if (!isLocalOrigin(req)) {
        sendJson(res, 403, { message: 'Bu kaynağa yalnızca yerel sayfalardan erişilebilir' });
        return;
      }
      res.writeHead(204, preflightHeaders(req));
      res.end();
      return;
    }

    // Looked up in a map: a path such as "constructor" or "__proto__" finds nothing.
    const handler = ENDPOINTS.get(path);
    if (handler) {
      if (method !== 'POST') {
        sendJson(
          res,
          405,
          { message: 'Bu adres yalnızca POST isteği kabul eder' },
          { ...cors, Allow: 'POST' },
        );
        return;
      }
      // A page on another site can send a "simple" request (a form, text/plain)
      // without asking first; the app always sends JSON, which such a page cannot.
      if (!isJsonRequest(req)) {
        sendJsonLingering(
          req,
          res,
          415,
          { message: 'İstek gövdesi application/json türünde gönderilmeli' },
          { ...cors, 'Accept-Post': 'application/json' },
          this.lingerMs,
        );
        return;
      }
      const body = parseJsonObject(await readBody(req, JSON_BODY_LIMIT));
      const context: ApiContext = {
        db: this.db,
        base: `http://${host}/`,
        serviceUrl: this.ownUrl,
        client: req.socket.remoteAddress ?? '',
        guards: this.guards,
        now: this.now,
      };
      const reply = await handler(context, body);
      sendJson(res, reply.status, reply.body, cors);
      return;
    }

    if (FORM_PAGES.has(path)) {
      await this.formPage(req, res, path, method);
      return;
    }
    if (path === 'gizlilik/') {
      if (method !== 'GET' && method !== 'HEAD') {
        sendJson(
          res,
          405,
          { message: 'Bu adres yalnızca GET isteği kabul eder' },
          {
            Allow: 'GET, HEAD',
          },
        );
        return;
      }
      const reply = privacyPage();
      sendHtml(res, reply.status, reply.html, PAGE_HEADERS);
      return;
    }
    if (FORM_PAGES.has(`${path}/`) || path === 'gizlilik') {
      const query = req.url?.includes('?') ? req.url.slice(req.url.indexOf('?')) : '';
      res.writeHead(301, { Location: `/${path}/${query}` });
      res.end();
      return;
    }

    if (method !== 'GET' && method !== 'HEAD') {
      if (path === '' || this.isFile(path)) {
        sendJson(
          res,
          405,
          { message: 'Bu adres yalnızca GET isteği kabul eder' },
          {
            ...cors,
            Allow: 'GET, HEAD',
          },
        );
      } else {
        sendJson(res, 404, NOT_FOUND, cors);
      }
      return;
    }
    if (path === '') {
      sendJson(
        res,
        200,
        {
          message: 'success',
          data: { service: 'Mirvolta sandbox', endpoints: [...ENDPOINTS.keys()] },
        },
        cors,
      );
      return;
    }
    const clip = this.clips.get(path);
    if (clip) {
      sendBytes(req, res, clip.bytes, clip.type, {
        ...cors,
        'Cache-Control': 'public, max-age=3600',
      });
      return;
    }
    const picture = path.startsWith('image/')
      ? (this.db.prepare('SELECT content_type, bytes FROM pictures WHERE path = ?').get(path) as
          { content_type: string; bytes: Buffer } | undefined)
      : undefined;
    if (picture) {
      sendBytes(req, res, picture.bytes, picture.content_type, {
        ...cors,
        'Cache-Control': 'public, max-age=300',
      });
      return;
    }
    sendJson(res, 404, NOT_FOUND, cors);
  }

  /** Sends a refusal, lingering when the request's body is still arriving. */
  refuse(req: IncomingMessage, res: ServerResponse, error: Refusal): void {
    const body = error.errors
      ? { message: error.message, errors: error.errors }
      : { message: error.message };
    sendJsonLingering(req, res, error.status, body, corsHeaders(req), this.lingerMs);
  }

  private isFile(path: string): boolean {
    return this.clips.has(path) || path.startsWith('image/');
  }

  private async formPage(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    method: string,
  ): Promise<void> {
    const context: PageContext = {
      db: this.db,
      now: this.now,
      client: req.socket.remoteAddress ?? '',
      guards: this.guards,
    };
    let reply: PageReply;
    if (method === 'GET' || method === 'HEAD') {
      const code = new URL(req.url ?? '/', 'http://sandbox.invalid').searchParams.get('kod') ?? '';
      if (path === 'kayitOl/') reply = { status: 200, html: registrationForm() };
      else if (path === 'hesapSil/') reply = { status: 200, html: deletionForm() };
      else reply = resetPage(context, code);
    } else if (method === 'POST' && !isSameOrigin(req)) {
      req.resume();
      reply = crossSiteRefusal();
    } else if (method === 'POST') {
      const raw = (await readBody(req, FORM_BODY_LIMIT)).toString('utf8');
      if (path === 'kayitOl/') reply = await register(context, raw);
      else if (path === 'hesapSil/') reply = await deleteAccount(context, raw);
      else reply = await resetPassword(context, raw);
    } else {
      sendJson(
        res,
        405,
        { message: 'Bu adres GET ve POST isteği kabul eder' },
        { Allow: 'GET, POST' },
      );
      return;
    }
    sendHtml(res, reply.status, reply.html, PAGE_HEADERS);
  }
}

// What a request that never became one is told, by the parser's error code.
const CLIENT_ERROR_STATUS: ReadonlyMap<string, string> = new Map([
  ['ERR_HTTP_REQUEST_TIMEOUT', '408 Request Timeout'],
  ['HPE_HEADER_OVERFLOW', '431 Request Header Fields Too Large'],
]);

function fail(router: Router, res: ServerResponse, req: IncomingMessage, error: unknown): void {
  // An upload cut short is the client's doing and nobody waits for the answer.
  if (isClientGone(req, error)) {
    res.destroy();
    return;
  }
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof Refusal) {
    router.refuse(req, res, error);
    return;
  }
  console.error('sandbox: request failed:', error);
  sendJson(res, 500, { message: 'Sunucuda beklenmeyen bir hata oluştu' }, corsHeaders(req));
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const { dbPath = DEFAULT_DB_PATH, port = DEFAULT_PORT, reset = false } = options;
  const now = options.now ?? Date.now;
  const { db, fresh } = openDatabase(dbPath, reset);
  try {
    if (fresh) seedDatabase(db, now);
  } catch (error) {
    db.close();
    throw error;
  }
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const router = new Router(db, new Guards(options.limits, now), now, limits.lingerMs);
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
    },
    (req, res) => {
      router.handle(req, res).catch((error: unknown) => fail(router, res, req, error));
    },
  );
  server.maxConnections = limits.maxConnections;
  // Below the overall cap, a cap per client address: one client holding
  // connections open leaves room for the others.
  const perAddress = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (perAddress.get(address) ?? 0) + 1;
    if (open > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });
  server.maxRequestsPerSocket = limits.requestsPerConnection;
  server.timeout = limits.idleTimeoutMs;
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const status = CLIENT_ERROR_STATUS.get(error.code ?? '') ?? '400 Bad Request';
    if (error.code === 'ECONNRESET' || !socket.writable) socket.destroy();
    else socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const url = `http://${HOST}:${(server.address() as AddressInfo).port}/`;
  router.setUrl(url);
  let closing: Promise<void> | undefined;
  return {
    url,
    connections: () => new Map(perAddress),
    close: () => {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
