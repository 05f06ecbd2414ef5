/** The TCP send sequence shared by every printed document. */
import { connectTcp } from '../../platform/tcp_socket';
import { toPrinterBytes } from './print_helpers';

/** Time limits of the printer transport. The connect time-out is the documents' 5 seconds. */
export const printerTimeouts = {
  connectMs: 5000,
  /** For the flush of the one write, and again for the close. */
  sendMs: 5000,
};

export interface SendProgress {
  onConnected?: () => void;
  onSending?: (byteCount: number) => void;
  onFlushed?: () => void;
  onClosed?: () => void;
}

/**
 * Connects to the printer, then builds the document, writes it in one write, waits for the flush and
 * the close. Nothing is read back. On any failure the connection is torn down before the error is raised.
 */
export async function sendToPrinter(
  address: string,
  port: number,
  build: () => readonly number[] | Promise<readonly number[]>,
  progress: SendProgress = {},
): Promise<void> {
  const connection = await connectTcp(address, port, printerTimeouts.connectMs);
  try {
    progress.onConnected?.();
    const values = await build();
    progress.onSending?.(values.length);
    await connection.write(toPrinterBytes(values), printerTimeouts.sendMs);
    progress.onFlushed?.();
    await connection.close(printerTimeouts.sendMs);
  } catch (error) {
    connection.destroy();
    throw error;
  }
  progress.onClosed?.();
}
