import { connect, type Socket } from 'node:net';
import type { WebSocket } from 'ws';

const ALLOWED_HOSTS = new Set(['127.0.0.1', 'localhost']);
const DEFAULT_TIMEOUT_MS = 5000;
const MAX_TIMEOUT_MS = 60_000;
/** How long a socket the browser has let go of may take to finish closing before it is destroyed. */
const LINGER_MS = 10_000;

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown })?.code;
  return typeof code === 'string' && code ? code : 'EIO';
}

/**
 * Carries one TCP connection over a WebSocket, so the page sees what a device socket would:
 * - to the page: "open" once connected, or "error:<code>"; "written:<n>" once a binary message of n
 *   bytes is flushed; "error:<code>" when the socket fails; "hangup" when the printer ends the
 *   connection while the page still holds it; "closed" once the connection has ended after the page's
 *   "end". The bridge closes the WebSocket after "error", "hangup" and "closed".
 * - from the page: binary messages are written; the text "end" ends our side and waits for the
 *   connection's real end (a printer that never reads never ends it; the page's time-out decides).
 * The page closing the WebSocket tears the socket down (after "end"), or ends it when it was let go
 * without one. Only loopback targets (the virtual printers) are allowed.
 */
export function bridgeTcp(ws: WebSocket, query: URLSearchParams): void {
  const host = query.get('host') ?? '';
  const port = Number(query.get('port'));
  const timeoutParam = Number(query.get('timeout'));
  const timeoutMs =
    Number.isInteger(timeoutParam) && timeoutParam > 0 ? Math.min(timeoutParam, MAX_TIMEOUT_MS) : DEFAULT_TIMEOUT_MS;

  // A malformed frame from the page closes the WebSocket (and with it the socket) instead of
  // throwing out of the server.
  ws.on('error', () => undefined);

  /** Sends the connection's last word and closes the WebSocket; later words are not sent. */
  let reported = false;
  const finish = (word: string) => {
    if (reported) return;
    reported = true;
    if (ws.readyState === ws.OPEN) {
      ws.send(word);
      ws.close();
    }
  };
  const fail = (code: string) => finish(`error:${code}`);
  if (!ALLOWED_HOSTS.has(host)) return fail('EACCES');
  if (!Number.isInteger(port) || port < 1 || port > 65535) return fail('EINVAL');

  const socket: Socket = connect({ host: '127.0.0.1', port });
  let connected = false;
  let released = false;
  let endRequested = false;
  let socketClosed = false;
  let linger: NodeJS.Timeout | undefined;
  const connectTimer = setTimeout(() => {
    socket.destroy();
    fail('ETIMEDOUT');
  }, timeoutMs);

  socket.on('connect', () => {
    connected = true;
    clearTimeout(connectTimer);
    if (ws.readyState === ws.OPEN) ws.send('open');
    else socket.end();
  });
  socket.on('error', (error) => {
    clearTimeout(connectTimer);
    fail(errorCode(error));
  });
  socket.on('end', () => {
    if (!endRequested) finish('hangup');
  });
  socket.on('close', () => {
    socketClosed = true;
    clearTimeout(connectTimer);
    clearTimeout(linger);
    finish(endRequested ? 'closed' : 'hangup');
  });
  // The printer's replies are not read by the app; drain them so the socket can end.
  socket.on('data', () => undefined);

  ws.on('message', (data, isBinary) => {
    if (released || !connected) return;
    const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    if (!isBinary) {
      if (chunk.toString() === 'end' && !endRequested) {
        endRequested = true;
        socket.end();
      }
      return;
    }
    if (endRequested) return;
    socket.write(chunk, (error) => {
      if (!error && ws.readyState === ws.OPEN) ws.send(`written:${chunk.length}`);
    });
  });
  ws.on('close', () => {
    released = true;
    clearTimeout(connectTimer);
    if (socketClosed) return;
    if (!connected || endRequested) {
      socket.destroy();
      return;
    }
    socket.end();
    linger = setTimeout(() => socket.destroy(), LINGER_MS);
  });
}
