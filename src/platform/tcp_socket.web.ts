import { SocketException } from './socket_errors';
import { ConnectionWaits, type TcpConnection } from './tcp_connection';

export type { TcpConnection } from './tcp_connection';
export { SocketException, TimeoutException } from './socket_errors';

/**
 * The browser cannot open TCP sockets: the preview server bridges a WebSocket on the page's own origin
 * to a TCP connection. The bridge answers "open" or "error:<code>", then "written:<n>" per binary
 * message; "end" asks it to end the connection, and it reports the real end: "closed", or "hangup"
 * when the printer ended first, or "error:<code>". So a printer that resets mid-document or never
 * reads fails here as it does on the device.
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

const printerHungUp = () => SocketException.fromCode('ECONNRESET', 'the printer closed the connection');

class BridgeTcpConnection implements TcpConnection {
  private failure: Error | null = null;
  /** The bridge reported the connection's clean end after our "end". */
  private ended = false;
  private written = 0;
  private readonly waits = new ConnectionWaits();

  constructor(private readonly ws: WebSocket) {
    ws.onmessage = (event: MessageEvent) => {
      const text = typeof event.data === 'string' ? event.data : '';
      if (text.startsWith('written:')) this.written += Number(text.slice('written:'.length)) || 0;
      else if (text.startsWith('error:')) this.failure ??= SocketException.fromCode(text.slice('error:'.length));
      else if (text === 'hangup') this.failure ??= printerHungUp();
      else if (text === 'closed') this.ended = true;
      this.wake();
    };
    ws.onclose = () => {
      if (!this.ended) this.failure ??= printerHungUp();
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
    return this.waits.until(() => this.failure ?? done(), timeoutMs, what);
  }

  write(bytes: Uint8Array, timeoutMs: number): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    const target = this.written + bytes.length;
    this.ws.send(bytes);
    return this.waitFor(() => this.written >= target, timeoutMs, 'Write');
  }

  async close(timeoutMs: number): Promise<void> {
    try {
      if (this.failure) throw this.failure;
      this.ws.send('end');
      await this.waitFor(() => this.ended, timeoutMs, 'Close');
    } catch (error) {
      this.destroy();
      throw error;
    }
    this.ws.close(1000);
  }

  destroy(): void {
    if (this.ws.readyState === WebSocket.CONNECTING || this.ws.readyState === WebSocket.OPEN) this.ws.close();
  }
}
