import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { Refusal } from './fields';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const JSON_BODY_LIMIT = 64 * 1024;
export const FORM_BODY_LIMIT = 16 * 1024;

/** The client hung up before its request was complete: nobody is left to answer. */
export class ClientGone extends Error {
  constructor() {
    super('the client closed the connection before the request was complete');
  }
}

/** Whether a failed request only failed because its client went away. */
export function isClientGone(req: IncomingMessage, error: unknown): boolean {
  if (error instanceof ClientGone) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return !req.complete && (code === 'ECONNRESET' || code === 'ERR_STREAM_PREMATURE_CLOSE');
}

/** Reads the whole body, refusing it once it grows past `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = new Refusal(413, `İstek gövdesi en fazla ${limit / 1024} KB olabilir`);
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume(); // drain it, so the refusal can still be read by the client
      reject(tooLarge);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        chunks.length = 0;
        reject(tooLarge);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', () => {
      if (!failed) reject(new ClientGone());
      failed = true;
    });
    req.on('close', () => {
      if (!failed && !req.complete) reject(new ClientGone());
      failed = true;
    });
  });
}

/** "application/json", with or without parameters such as a charset. */
export function isJsonRequest(req: IncomingMessage): boolean {
  const type = req.headers['content-type'];
  return type !== undefined && type.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

// The names a client may reach us by. Anything else is refused, so that a page
// whose own name has been pointed at 127.0.0.1 (DNS rebinding) is not served:
// the loopback names, and the Android emulator's alias for the host machine.
const ALLOWED_HOST = /^(localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2)(:\d{1,5})?$/i;

export function allowedHost(req: IncomingMessage): string | undefined {
  const host = req.headers.host;
  return host !== undefined && ALLOWED_HOST.test(host) ? host.toLowerCase() : undefined;
}

/**
 * For the web forms' POSTs: the page that sent it is one of ours. Browsers
 * say where a form comes from (Sec-Fetch-Site, Origin, or at least Referer);
 * a client that says nothing is no browser page, and nothing to guard against.
 */
export function isSameOrigin(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const own = `http://${req.headers.host ?? ''}`.toLowerCase();
  const origin = req.headers.origin;
  // The pages' "Referrer-Policy: no-referrer" makes a browser send "Origin: null" with
  // their own form posts; then only its word that the post is same-origin counts.
  if (origin === 'null') return site === 'same-origin';
  if (origin !== undefined) return origin.toLowerCase() === own;
  const referer = req.headers.referer;
  if (referer === undefined) return true;
  try {
    return new URL(referer).origin.toLowerCase() === own;
  } catch {
    return false;
  }
}

/** The request body as a JSON object, or a refusal saying what is wrong with it. */
export function parseJsonObject(raw: Buffer): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new Refusal(400, 'İstek gövdesi geçerli bir JSON değil');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Refusal(400, 'İstek gövdesi bir JSON nesnesi olmalı');
  }
  return parsed as Record<string, unknown>;
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * CORS for pages served from this machine: the Expo web dev server and a
 * served web build run on ports of their own. Other origins get nothing.
 */
export function corsHeaders(req: IncomingMessage): OutgoingHttpHeaders {
  const origin = req.headers.origin;
  if (origin === undefined || !LOCAL_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
    Vary: 'Origin',
  };
}

export function isLocalOrigin(req: IncomingMessage): boolean {
  return req.headers.origin !== undefined && LOCAL_ORIGIN.test(req.headers.origin);
}

export function preflightHeaders(req: IncomingMessage): OutgoingHttpHeaders {
  const asked = req.headers['access-control-request-headers'];
  const allowHeaders =
    typeof asked === 'string' && /^[\w\s,-]{1,500}$/.test(asked) ? asked : 'Content-Type, Accept';
  return {
    ...corsHeaders(req),
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
    'Access-Control-Allow-Headers': allowHeaders,
    'Access-Control-Max-Age': '600',
    // Chromium asks before a page on one local port calls another.
    ...(req.headers['access-control-request-private-network'] === 'true'
      ? { 'Access-Control-Allow-Private-Network': 'true' }
      : {}),
    Vary: 'Origin, Access-Control-Request-Headers',
  };
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, jsonHeaders(text, headers));
  res.end(text);
}

function jsonHeaders(text: string, headers: OutgoingHttpHeaders): OutgoingHttpHeaders {
  return {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  };
}

/**
 * A JSON answer to a request whose body is still arriving (refused for its
 * size or type): sent at once, saying the connection closes, then the rest of
 * the body is read and dropped for up to `lingerMs` before the connection is
 * closed. A client that writes its whole body before it reads finds the answer
 * waiting, not a reset; one that keeps sending is not read for ever.
 */
export function sendJsonLingering(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: OutgoingHttpHeaders,
  lingerMs: number,
): void {
  if (req.complete) {
    sendJson(res, status, body, headers);
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, { ...jsonHeaders(text, headers), Connection: 'close' });
  res.write(text);
  req.resume();
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    res.end();
  };
  const timer = setTimeout(finish, lingerMs);
  timer.unref();
  req.once('end', finish);
  req.once('close', finish);
}

export function sendHtml(
  res: ServerResponse,
  status: number,
  html: string,
  headers: OutgoingHttpHeaders = {},
): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

export type ByteRange = { start: number; end: number };

/**
 * One "bytes=" range of a resource of `size` bytes, inclusive at both ends.
 * undefined: serve the whole resource (no header, another unit, or several
 * ranges, which a server may answer in full); 'unsatisfiable': answer 416.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** A stored file, with HEAD and byte ranges, which browsers need to seek in a video. */
export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Buffer,
  contentType: string,
  headers: OutgoingHttpHeaders = {},
): void {
  const common = { ...headers, 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  const range = parseRange(req.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, {
      ...common,
      'Content-Range': `bytes */${bytes.length}`,
      'Content-Length': 0,
    });
    res.end();
    return;
  }
  const part = range ? bytes.subarray(range.start, range.end + 1) : bytes;
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': part.length,
    ...(range ? { 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}` } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : part);
}
