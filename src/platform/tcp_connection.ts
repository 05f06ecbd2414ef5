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
