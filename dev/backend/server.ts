/*
 * Runs the demo backend as a plain Node HTTP server: a request is matched against a route table,
 * its handler returns a BackendReply, and that is written out as one response. `answer` does the
 * matching and turns failures into JSON replies, while `send` does the writing. Path, method,
 * body, action and session are checked in that order, and the first check that fails decides the
 * status. One DemoStore serves the whole server, so what one handler changes the next one sees.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BackendReply, BackendRequest, HttpMethod, Route } from './route';
import { allRoutes } from './routes';
import { DemoStore, sessionTokenFrom, type PrinterAddresses } from './store';

export interface DemoBackendOptions {
  port?: number;
  host?: string;
  printers?: PrinterAddresses;
  /** Routes answered besides the standard ones (tests register their own here). */
  extraRoutes?: Route[];
}

export interface DemoBackend {
  url: string;
  store: DemoStore;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Carries a status and code up to `answer`, which sends its message to the client; other errors
 * become a generic 500.
 */
class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks past the limit are counted but dropped, so the stream still reaches 'end' and the
      // 413 can be sent. A body of exactly 1,048,576 bytes passes.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(new HttpFailure(413, 'payload_too_large', 'İstek çok büyük'));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** A JSON body is parsed as JSON, a form body into its fields; anything else stays text. */
function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  // Checked before the content type, so an empty body declared as JSON gives null instead of a
  // 400.
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(text);
    } catch {
      throw new HttpFailure(400, 'invalid_json', 'Geçersiz JSON gövdesi');
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    // A repeated field keeps its last value: "a=1&a=2" gives { a: '2' }.
    return Object.fromEntries(new URLSearchParams(text));
  }
  return text;
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The `action` a request names: the query's for panel scripts, else the body's (closed-ticket scripts). */
function requestedAction(query: URLSearchParams, body: unknown): string | undefined {
  const fromQuery = query.get('action');
  // An empty `?action=` still counts as named, so the body is not consulted.
  if (fromQuery !== null) return fromQuery;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const action = (body as Record<string, unknown>).action;
    if (typeof action === 'string') return action;
  }
  return undefined;
}

function failureJson(code: string, message: string) {
  return { success: false, error: code, message };
}

function send(res: ServerResponse, reply: BackendReply): void {
  const status = reply.status ?? 200;
  if (reply.setCookie?.length) res.setHeader('Set-Cookie', reply.setCookie);
  let body: Buffer;
  let type: string;
  // `bytes` wins over `text`, and `text` over `json`. An empty `text` is still sent as text; a
  // reply with none of them sends the JSON value null.
  if (reply.bytes) {
    body = reply.bytes;
    type = reply.contentType ?? 'application/octet-stream';
  } else if (reply.text !== undefined) {
    body = Buffer.from(reply.text, 'utf8');
    type = reply.contentType ?? 'text/plain; charset=utf-8';
  } else {
    body = Buffer.from(JSON.stringify(reply.json ?? null), 'utf8');
    type = reply.contentType ?? 'application/json; charset=utf-8';
  }
  // The length is taken from the encoded buffer, because a letter such as "İ" is one character but
  // two bytes.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** Answers one request from the route table; never throws. */
export async function answer(routes: readonly Route[], store: DemoStore, req: IncomingMessage): Promise<BackendReply> {
  try {
    const url = new URL(req.url ?? '/', 'http://backend.invalid');
    const samePath = routes.filter((r) => r.path === url.pathname);
    if (samePath.length === 0) {
      return { status: 404, json: failureJson('not_found', 'Bulunamadı') };
    }
    const method = req.method as HttpMethod;
    const sameMethod = samePath.filter((r) => r.method === method);
    if (sameMethod.length === 0) {
      return { status: 405, json: failureJson('method_not_allowed', 'Yöntem desteklenmiyor') };
    }
    const body = parseBody(await readBody(req), req.headers['content-type']);
    const action = requestedAction(url.searchParams, body);
    // An exact action match wins over a route without an action, which acts as the fallback. With
    // only a "list" route, the action "foo" finds nothing and gets the 400 below.
    const route =
      sameMethod.find((r) => r.action !== undefined && r.action === action) ??
      sameMethod.find((r) => r.action === undefined);
    if (!route) {
      return { status: 400, json: failureJson('unknown_action', 'Geçersiz işlem') };
    }
    const headers = headerMap(req);
    const session = store.findSession(headers.cookie);
    if (route.auth === 'session' && !session) {
      return {
        status: 401,
        json: failureJson('session_expired', 'Oturum süresi doldu. Lütfen tekrar giriş yapın.'),
      };
    }
    const request: BackendRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers,
      body,
      session,
      sessionToken: sessionTokenFrom(headers.cookie),
    };
    // The `await` keeps a rejected handler promise inside this try, so it becomes a 500 reply.
    return await route.handle(request, store);
  } catch (error) {
    if (error instanceof HttpFailure) {
      return { status: error.status, json: failureJson(error.code, error.message) };
    }
    console.error(
      `demo backend: ${req.method} ${req.url?.split('?')[0]} failed:`,
      error instanceof Error ? error.message : error,
    );
    return { status: 500, json: failureJson('server_error', 'Sunucu hatası') };
  }
}

/** Starts the demo backend on 127.0.0.1 (port 0 picks a free port). */
export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const { port = 0, host = '127.0.0.1', printers = {}, extraRoutes = [] } = options;
  const store = new DemoStore(printers);
  // Extra routes come first, so they win over a standard route with the same path, method and
  // action.
  const routes = [...extraRoutes, ...allRoutes];
  const server = createServer((req, res) => {
    void answer(routes, store, req).then((reply) => send(res, reply));
  });
  // A failed listen, such as a port already in use, arrives as an 'error' event and rejects the
  // start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `server.close` waits for open connections, so these are ended here to let its callback
        // run.
        server.closeAllConnections();
      }),
  };
}
