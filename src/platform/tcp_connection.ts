import { TimeoutException } from './socket_errors';

/** An open raw TCP connection to a printer (device sockets, or the preview's WebSocket bridge). */
export interface TcpConnection {
  /**
   * Writes all bytes and resolves once they are flushed to the network. Rejects with a SocketException
   * when the connection fails or the peer hangs up first, with a TimeoutException after `timeoutMs`.
   */
  write(bytes: Uint8Array, timeoutMs: number): Promise<void>;
  /** Ends the connection and resolves once it is closed; after `timeoutMs` it is torn down and rejects. */
  close(timeoutMs: number): Promise<void>;
  /** Tears the connection down at once. */
  destroy(): void;
}

/**
 * Pending waits on a connection's state. Each wait re-runs its check whenever the connection calls
 * `wake()`: the check answers true (done), an Error (failed) or false (keep waiting).
 */
export class ConnectionWaits {
  private readonly pending = new Set<() => void>();

  wake(): void {
    for (const recheck of [...this.pending]) recheck();
  }

  until(check: () => boolean | Error, timeoutMs: number, what: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const recheck = () => {
        const outcome = check();
        if (outcome instanceof Error) finish(outcome);
        else if (outcome) finish(null);
      };
      const timer = setTimeout(
        () => finish(new TimeoutException(`${what} timed out after ${timeoutMs} ms`)),
        timeoutMs,
      );
      const finish = (error: Error | null) => {
        clearTimeout(timer);
        this.pending.delete(recheck);
        if (error) reject(error);
        else resolve();
      };
      this.pending.add(recheck);
      recheck();
    });
  }
}
