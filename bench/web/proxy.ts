// A counting pass-through in front of the sandbox: the web build is made for
// this address, so every request the page sends to the service (the API and
// every picture) passes here and is counted. A journey may have one list
// endpoint answered with generated records instead (1,000 videos, say).
import { createServer, request as forward, type IncomingMessage, type Server } from 'node:http';

export interface SeenRequest {
  method: string;
  /** Path and query, without the leading "/". */
  target: string;
}

/** Builds the reply's `data` for one page; `base` is the proxy's own address. */
export type PageMaker = (page: number, base: string) => { data: unknown[]; lastPage: number };

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface ServiceProxy {
  url: string;
  seen: SeenRequest[];
  /** Endpoints ("api/video/getAll") answered with generated pages instead of the sandbox. */
  generated: Map<string, PageMaker>;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1:`port` and passes everything on to `target` (the sandbox's base URL). */
export function startServiceProxy(port: number, target: string): Promise<ServiceProxy> {
  const upstream = new URL(target);
  const seen: SeenRequest[] = [];
  const generated = new Map<string, PageMaker>();
  const base = `http://127.0.0.1:${port}/`;

  const server: Server = createServer((req, res) => {
    const requestTarget = (req.url ?? '/').replace(/^\//, '');
    const method = req.method ?? 'GET';
    seen.push({ method, target: requestTarget });
    const maker = method === 'POST' ? generated.get(requestTarget.split('?')[0]!) : undefined;
    if (maker) {
      void readBody(req).then((body) => {
        let page = 1;
        try {
          const parsed = JSON.parse(body.toString('utf8')) as { page?: unknown };
          if (typeof parsed.page === 'number') page = parsed.page;
        } catch {
          // A body that is no JSON asks for the first page.
        }
        const { data, lastPage } = maker(page, base);
        const origin = req.headers.origin;
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
          ...(origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {}),
        });
        res.end(JSON.stringify({ message: 'success', data, lastPage }));
      });
      return;
    }
    // The Host header goes on unchanged: the sandbox builds picture addresses
    // from it, so pictures come through here too.
    const outgoing = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method,
        path: req.url,
        headers: req.headers,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    outgoing.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(outgoing);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: base,
        seen,
        generated,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
