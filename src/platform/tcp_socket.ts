import TcpSocket from 'react-native-tcp-socket';
import { SocketException, toSocketException } from './socket_errors';
import { ConnectionWaits, type TcpConnection } from './tcp_connection';

export type { TcpConnection } from './tcp_connection';
export { SocketException, TimeoutException } from './socket_errors';

type RawSocket = ReturnType<typeof TcpSocket.createConnection>;

/**
 * Opens a raw TCP connection. Rejects with a SocketException when the peer refuses or cannot be reached,
 * and with ETIMEDOUT when no connection is made within `timeoutMs`.
 */
export function connectTcp(host: string, port: number, timeoutMs: number): Promise<TcpConnection> {
  return new Promise<TcpConnection>((resolve, reject) => {
    let settled = false;
    const socket: RawSocket = TcpSocket.createConnection({ host, port }, () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.off('error', onConnectError);
      resolve(new NativeTcpConnection(socket));
    });
    const onConnectError = (error: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      reject(toSocketException(error));
    };
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      socket.off('error', onConnectError);
      socket.on('error', () => undefined);
      socket.destroy();
      reject(SocketException.fromCode('ETIMEDOUT', `host: ${host}, port: ${port}`));
    }, timeoutMs);
    socket.on('error', onConnectError);
  });
}

class NativeTcpConnection implements TcpConnection {
  private failure: SocketException | null = null;
  private peerEnded = false;
  private closed = false;
  private readonly waits = new ConnectionWaits();

  constructor(private readonly socket: RawSocket) {
    socket.on('error', (error: unknown) => {
      this.failure ??= toSocketException(error);
      this.wake();
    });
    socket.on('end', () => {
      this.peerEnded = true;
      this.wake();
    });
    socket.on('close', () => {
      this.closed = true;
      this.wake();
    });
    // A printer sends nothing we use; reading keeps the peer's occasional status bytes from piling up.
    socket.on('data', () => undefined);
  }

  private wake(): void {
    this.waits.wake();
  }

  /** Resolves when `done()` gives true, rejects on a socket error, the peer hanging up, or the time-out. */
  private waitFor(done: () => boolean, timeoutMs: number, what: string, peerEndIsFailure: boolean): Promise<void> {
    return this.waits.until(
      () => {
        if (this.failure) return this.failure;
        if (done()) return true;
        if (peerEndIsFailure && (this.peerEnded || this.closed)) {
          return SocketException.fromCode('ECONNRESET', 'the printer closed the connection');
        }
        return false;
      },
      timeoutMs,
      what,
    );
  }

  write(bytes: Uint8Array, timeoutMs: number): Promise<void> {
    let flushed = false;
    if (this.failure) return Promise.reject(this.failure);
    this.socket.write(bytes, undefined, (error?: Error) => {
      if (error) this.failure ??= toSocketException(error);
      flushed = true;
      this.wake();
    });
    return this.waitFor(() => flushed, timeoutMs, 'Write', true);
  }

  close(timeoutMs: number): Promise<void> {
    // A printer ends its side only after ours; one that hung up first dropped the job.
    if (this.peerEnded && !this.failure) {
      this.destroy();
      return Promise.reject(SocketException.fromCode('ECONNRESET', 'the printer closed the connection'));
    }
    if (!this.closed) this.socket.end();
    return this.waitFor(() => this.closed, timeoutMs, 'Close', false).catch((error: unknown) => {
      this.destroy();
      throw error;
    });
  }

  destroy(): void {
    this.socket.destroy();
  }
}
