import http, { type IncomingHttpHeaders } from 'node:http';
import type { Socket } from 'node:net';

/** One request as the test server received it. */
export interface RecordedRequest {
  method: string;
  /** Path without the query string. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The raw body text. */
  body: string;
}

/**
 * What the server answers. `json` sets the content type "application/json"; `hang` accepts the request
 * and never answers; `destroy` drops the connection without an answer.
 */
export interface TestReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  json?: unknown;
  body?: string | Buffer;
  hang?: boolean;
  destroy?: boolean;
}

export type TestHandler = (request: RecordedRequest) => TestReply | Promise<TestReply>;

export interface TestServer {
  /** "http://127.0.0.1:<port>", usable as the backend origin. */
  origin: string;
  requests: RecordedRequest[];
  /** Replies served once each, in order, before the handler answers again. */
  enqueue(...replies: TestReply[]): void;
  /** Replaces the handler that answers when no queued reply is left. */
  handle(handler: TestHandler): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 (port 0) for tests; by default it answers {"success": true}. */
export async function startTestServer(handler: TestHandler = () => ({ json: { success: true } })): Promise<TestServer> {
  let current = handler;
  const queue: TestReply[] = [];
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  // Answers a request once its body has arrived: with the next queued reply, else the handler's.
  const answer = async (req: http.IncomingMessage, res: http.ServerResponse, requestBody: string) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: requestBody,
    };
    requests.push(recorded);
    let reply: TestReply;
    try {
      reply = queue.shift() ?? (await current(recorded));
    } catch (error) {
      reply = { status: 500, body: String(error) };
    }
    if (reply.hang) return;
    if (reply.destroy) {
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string | string[]> = { ...reply.headers };
    let body: string | Buffer = reply.body ?? '';
    if (reply.json !== undefined) {
      headers['content-type'] ??= 'application/json; charset=utf-8';
      body = JSON.stringify(reply.json);
    }
    res.writeHead(reply.status ?? 200, headers);
    res.end(body);
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => void answer(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    enqueue: (...replies) => void queue.push(...replies),
    handle: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** An origin on 127.0.0.1 where nothing listens, so every connection is refused. */
export async function refusedOrigin(): Promise<string> {
  // Port 1 has no listener on a loopback address: a closed ephemeral port could be taken again by a
  // server of a test running in parallel.
  return 'http://127.0.0.1:1';
}
