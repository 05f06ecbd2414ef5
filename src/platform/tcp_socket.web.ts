import { SocketException } from './socket_errors';
import { ConnectionWaits, type TcpConnection } from './tcp_connection';

export type { TcpConnection } from './tcp_connection';
export { SocketException, TimeoutException } from './socket_errors';

/**
 * The browser cannot open TCP sockets: the preview server bridges a WebSocket on the page's own origin
 * to a TCP connection ("open" / "error:<code>", then "written:<n>" per binary message, "closed").
 */
export function connectTcp(host: string, port: number, timeoutMs: number): Promise<TcpConnection> {
  const scheme = window.location.protocol === 'https:' ? 'wss:' : 'ws:';
  const query = new URLSearchParams({ host, port: String(port), timeout: String(timeoutMs) });
  const ws = new WebSocket(`${scheme}//${window.location.host}/__bridge/tcp?${query}`);
  ws.binaryType = 'arraybuffer';
  return new Promise<TcpConnection>((resolve, reject) => {
    let settled = false;
    const finish = (error: Error | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      ws.onmessage = null;
      ws.onclose = null;
      ws.onerror = null;
      if (error) {
        ws.close();
        reject(error);
      } else {
        resolve(new BridgeTcpConnection(ws));
      }
    };
    // The bridge applies the connect time-out itself; this one only guards against a silent bridge.
    const timer = setTimeout(
      () => finish(SocketException.fromCode('ETIMEDOUT', `host: ${host}, port: ${port}`)),
      timeoutMs + 1000,
    );
    ws.onmessage = (event: MessageEvent) => {
      const text = typeof event.data === 'string' ? event.data : '';
      if (text === 'open') finish(null);
      else if (text.startsWith('error:')) finish(SocketException.fromCode(text.slice('error:'.length)));
    };
    ws.onerror = () => finish(new SocketException('Printer bridge unavailable'));
    ws.onclose = () => finish(new SocketException('Printer bridge closed the connection'));
  });
}

class BridgeTcpConnection implements TcpConnection {
  private failure: Error | null = null;
  private closed = false;
  private closing = false;
  private written = 0;
  private readonly waits = new ConnectionWaits();

  constructor(private readonly ws: WebSocket) {
    ws.onmessage = (event: MessageEvent) => {
      const text = typeof event.data === 'string' ? event.data : '';
      if (text.startsWith('written:')) this.written += Number(text.slice('written:'.length)) || 0;
      else if (text.startsWith('error:')) this.failure ??= SocketException.fromCode(text.slice('error:'.length));
      else if (text === 'closed' && !this.closing) {
        this.failure ??= SocketException.fromCode('ECONNRESET', 'the printer closed the connection');
      }
      this.wake();
    };
    ws.onclose = () => {
      this.closed = true;
      if (!this.closing) this.failure ??= SocketException.fromCode('ECONNRESET', 'the printer closed the connection');
      this.wake();
    };
    ws.onerror = () => {
      this.failure ??= new SocketException('Printer bridge failed');
      this.wake();
    };
  }

  private wake(): void {
    this.waits.wake();
  }

  private waitFor(done: () => boolean, timeoutMs: number, what: string): Promise<void> {
    return this.waits.until(() => done() || (this.failure ?? false), timeoutMs, what);
  }

  write(bytes: Uint8Array, timeoutMs: number): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    const target = this.written + bytes.length;
    this.ws.send(bytes);
    return this.waitFor(() => this.written >= target, timeoutMs, 'Write');
  }

  async close(timeoutMs: number): Promise<void> {
    if (this.failure) {
      this.destroy();
      throw this.failure;
    }
    this.closing = true;
    this.ws.close(1000);
    try {
      await this.waitFor(() => this.closed && !this.failure, timeoutMs, 'Close');
    } catch (error) {
      this.destroy();
      throw error;
    }
  }

  destroy(): void {
    this.closing = true;
    if (this.ws.readyState === WebSocket.CONNECTING || this.ws.readyState === WebSocket.OPEN) this.ws.close();
  }
}
