/*
 * Puts both variants of the TCP transport through the same printer behaviours and expects the same
 * ending from each. One preview server and one virtual printer serve all the tests. The printer's
 * mode is shared state, so a test sets it before it connects, and it goes back to normal after
 * each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { startPreviewServer, type PreviewServer } from '../../dev/preview/preview_server';
import {
  startVirtualPrinter,
  type PrinterMode,
  type PrinterModeSettings,
  type VirtualPrinter,
} from '../../dev/printer/virtual_printer';
import { SocketException, TimeoutException } from './socket_errors';
import type { TcpConnection } from './tcp_connection';
import { connectTcp as connectDevice } from './tcp_socket';
import { connectTcp as connectThroughBridge } from './tcp_socket.web';

// The browser variant runs here on the `ws` client, against a real preview server and its bridge.
let preview: PreviewServer;
let printer: VirtualPrinter;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
  preview = await startPreviewServer({ port: 0, build: false, distDir: dist, printerOutputDir: dist });
  printer = await startVirtualPrinter({ name: 'fault' });
  // The browser variant looks up `window.location` and the global `WebSocket` when it connects,
  // not on import, so setting both here, before the first test, is early enough.
  const page = globalThis as unknown as { window: { location: URL }; WebSocket: unknown };
  page.window = { location: new URL(preview.url) };
  page.WebSocket = WebSocket;
});
afterAll(async () => {
  await printer.close();
  await preview.close();
  // Removed last, because the preview server was given this directory for its pages and for the
  // printer output.
  rmSync(dist, { recursive: true, force: true });
});
afterEach(() => printer.setMode('normal'));

const transports: [string, (host: string, port: number, timeoutMs: number) => Promise<TcpConnection>][] = [
  ['the device socket', connectDevice],
  ['the preview bridge', connectThroughBridge],
];

/** Sends one document as the printing does (one write, then the close) and names how it ended. */
async function send(connect: (typeof transports)[number][1], size: number): Promise<string> {
  const connection = await connect('127.0.0.1', printer.port, 2000);
  try {
    await connection.write(new Uint8Array(size).fill(0x41), 2000);
    // A few kilobytes can fit in the system's socket buffers, so a write to a printer that never
    // reads may still succeed. The close then has to run into its own time-out.
    await connection.close(500);
    return 'printed';
  } catch (error) {
    connection.destroy();
    if (error instanceof TimeoutException) return 'timed out';
    // The same hang-up can show as either code: ECONNRESET when the reset itself is seen, EPIPE
    // when a write meets a connection already gone.
    if (error instanceof SocketException && (error.code === 'ECONNRESET' || error.code === 'EPIPE')) {
      return 'connection reset';
    }
    return `unexpected: ${String(error)}`;
  }
}

describe.each(transports)('a document sent through %s', (_transport, connect) => {
  test.each<[string, PrinterMode, PrinterModeSettings, string]>([
    ['reads it', 'normal', {}, 'printed'],
    ['resets the connection mid-document', 'closeAfter', { closeAfterBytes: 64 }, 'connection reset'],
    [
      'resets the connection once it has read the whole document',
      'closeAfter',
      { closeAfterBytes: 4096 },
      'connection reset',
    ],
    ['accepts it but never reads', 'hang', {}, 'timed out'],
  ])('to a printer that %s', async (_case, mode, settings, outcome) => {
    await printer.setMode(mode, settings);
    // Asked for before the send, so the wait is already in place when the document arrives.
    const printed = mode === 'normal' ? printer.nextDocument() : null;
    expect(await send(connect, 4096)).toBe(outcome);
    if (printed) expect((await printed).bytes).toHaveLength(4096);
  });
});

test('both transports describe a reset mid-document alike', async () => {
  const failures: string[] = [];
  for (const [, connect] of transports) {
    await printer.setMode('closeAfter', { closeAfterBytes: 64 });
    const connection = await connect('127.0.0.1', printer.port, 2000);
    try {
      await connection.write(new Uint8Array(4096), 2000);
      await connection.close(500);
      failures.push('printed');
    } catch (error) {
      connection.destroy();
      failures.push(String(error));
    }
  }
  // Index 0 is the device socket and 1 the bridge, as in `transports`. The compared text holds the
  // error's name and message, so both must match.
  expect(failures[1]).toBe(failures[0]);
});
