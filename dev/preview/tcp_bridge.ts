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
 * Carries one TCP connection over a WebSocket: "open" once connected or "error:<code>"; each binary
 * message is written and acknowledged with "written:<n>" once flushed; "closed" or "error:<code>" when
 * the socket ends. The browser closing the WebSocket ends the socket. Only loopback targets (the
 * virtual printers) are allowed.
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

  const fail = (code: string) => {
    if (ws.readyState === ws.OPEN) {
      ws.send(`error:${code}`);
      ws.close();
    }
  };
  if (!ALLOWED_HOSTS.has(host)) return fail('EACCES');
  if (!Number.isInteger(port) || port < 1 || port > 65535) return fail('EINVAL');

  const socket: Socket = connect({ host: '127.0.0.1', port });
  let connected = false;
  let released = false;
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
  socket.on('close', (hadError) => {
    socketClosed = true;
    clearTimeout(connectTimer);
    clearTimeout(linger);
    if (!hadError && ws.readyState === ws.OPEN) {
      ws.send('closed');
      ws.close();
    }
  });
  // The printer's replies are not read by the app; drain them so the socket can end.
  socket.on('data', () => undefined);

  ws.on('message', (data, isBinary) => {
    if (!isBinary || released) return;
    const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    socket.write(chunk, (error) => {
      if (!error && ws.readyState === ws.OPEN) ws.send(`written:${chunk.length}`);
    });
  });
  ws.on('close', () => {
    released = true;
    clearTimeout(connectTimer);
    if (socketClosed) return;
    if (!connected) {
      socket.destroy();
      return;
    }
    socket.end();
    linger = setTimeout(() => socket.destroy(), LINGER_MS);
  });
}
