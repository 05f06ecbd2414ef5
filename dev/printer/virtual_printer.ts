import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import path from 'node:path';
import UPNG from 'upng-js';
import { decodeEscPos, imageLine, type RasterImage } from './escpos_decoder';

/**
 * normal: reads every document. refuse: not listening (connections are refused), the port is kept
 * for when the mode changes back. hang: accepts and never reads. closeAfter: drops the connection
 * after `closeAfterBytes` bytes. slow: reads `slowChunkBytes` every `slowTickMs`.
 */
export type PrinterMode = 'normal' | 'refuse' | 'hang' | 'closeAfter' | 'slow';

export interface PrinterModeSettings {
  closeAfterBytes?: number;
  slowChunkBytes?: number;
  slowTickMs?: number;
}

export interface PrintedDocument {
  bytes: Buffer;
  lines: string[];
  /** The PNG files the document's raster images were saved to. */
  images: string[];
  receivedAt: Date;
  /** True when the printer dropped the connection before the document ended (closeAfter). */
  truncated: boolean;
}

export interface VirtualPrinterOptions extends PrinterModeSettings {
  port?: number;
  mode?: PrinterMode;
  /** Where raster images are saved as PNG; nothing is written without it. */
  outputDir?: string;
  name?: string;
}

export interface VirtualPrinter {
  readonly port: number;
  readonly name: string;
  readonly documents: PrintedDocument[];
  readonly mode: PrinterMode;
  /** Resolves with the next document that is completed from now on. */
  nextDocument(timeoutMs?: number): Promise<PrintedDocument>;
  setMode(mode: PrinterMode, settings?: PrinterModeSettings): Promise<void>;
  close(): Promise<void>;
}

/**
 * Expands 1 bit per dot into RGBA pixels. The leftmost dot is the highest bit: x = 9 reads byte 1
 * of its row and shifts by 6.
 */
export function rasterToPng(image: RasterImage): Buffer {
  const rgba = new Uint8Array(image.width * image.height * 4);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      // A stream cut off inside the image data has fewer bytes than its header announces; the
      // absent dots become white.
      const byte = image.data[y * image.bytesPerRow + (x >> 3)] ?? 0;
      const black = (byte >> (7 - (x & 7))) & 1;
      const o = (y * image.width + x) * 4;
      const v = black ? 0 : 255;
      rgba[o] = v;
      rgba[o + 1] = v;
      rgba[o + 2] = v;
      rgba[o + 3] = 255;
    }
  }
  return Buffer.from(UPNG.encode([rgba.buffer], image.width, image.height, 0));
}

/**
 * Shared by all printers of the process, so two images saved in the same millisecond still get
 * different file names.
 */
let imageCounter = 0;

export async function startVirtualPrinter(options: VirtualPrinterOptions = {}): Promise<VirtualPrinter> {
  const name = options.name ?? 'printer';
  let mode: PrinterMode = options.mode ?? 'normal';
  let settings: Required<PrinterModeSettings> = {
    closeAfterBytes: options.closeAfterBytes ?? 16,
    slowChunkBytes: options.slowChunkBytes ?? 64,
    slowTickMs: options.slowTickMs ?? 50,
  };
  const documents: PrintedDocument[] = [];
  // Pending `nextDocument` calls. An entry leaves the list when it is resolved, rejected or timed
  // out.
  const waiters: { resolve: (doc: PrintedDocument) => void; reject: (e: Error) => void }[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let server: Server | null = null;
  let port = options.port ?? 0;

  const saveImage = (image: RasterImage): string => {
    if (!options.outputDir) return imageLine(image);
    mkdirSync(options.outputDir, { recursive: true });
    // The process id keeps the names of two runs that share the folder apart.
    const file = path.join(options.outputDir, `${name}-${process.pid}-${Date.now()}-${++imageCounter}.png`);
    writeFileSync(file, rasterToPng(image));
    return imageLine(image, path.basename(file));
  };

  const finish = (chunks: Buffer[], truncated: boolean) => {
    const bytes = Buffer.concat(chunks);
    // A connection that sent nothing, such as a mere reachability check, leaves no document.
    if (bytes.length === 0) return;
    const images: string[] = [];
    const { lines } = decodeEscPos(bytes, (image) => {
      const line = saveImage(image);
      // Takes the file name back out of the marker line. Without an output folder the line has
      // none, and `images` stays empty.
      const file = / (\S+\.png) ---$/.exec(line)?.[1];
      if (file) images.push(file);
      return line;
    });
    const doc: PrintedDocument = { bytes, lines, images, receivedAt: new Date(), truncated };
    documents.push(doc);
    // One document resolves every waiting call. `splice(0)` empties the list first, because each
    // `resolve` also tries to remove its own entry.
    for (const waiter of waiters.splice(0)) waiter.resolve(doc);
  };

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  const readSlowly = (socket: Socket, chunks: Buffer[]) => {
    let ended = false;
    socket.on('end', () => {
      ended = true;
    });
    const tick = () => {
      if (socket.destroyed) return;
      // `read(n)` gives null while fewer than n bytes are buffered, so the second read takes what
      // is there: with 10 bytes buffered and a chunk size of 64 it returns the 10.
      const chunk: Buffer | null = socket.read(settings.slowChunkBytes) ?? socket.read();
      if (chunk) chunks.push(chunk);
      // `end` fires only after the buffered bytes have been read, so ticking goes on through empty
      // reads until then.
      if (chunk || !ended) later(tick, settings.slowTickMs);
    };
    socket.pause();
    later(tick, settings.slowTickMs);
  };

  const onConnection = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    const chunks: Buffer[] = [];
    // Fixed when the connection opens: a later `setMode` affects new connections only, though
    // changed settings are read by open ones too.
    const connectionMode = mode;
    if (connectionMode === 'hang') {
      socket.pause();
      return;
    }
    let received = 0;
    let dropped = false;
    // Files the document in normal and slow mode, and in closeAfter mode when the sender ends
    // before reaching the limit.
    socket.on('end', () => {
      if (!dropped) finish(chunks, false);
    });
    if (connectionMode === 'slow') {
      readSlowly(socket, chunks);
      return;
    }
    socket.on('data', (chunk: Buffer) => {
      if (connectionMode === 'closeAfter') {
        // With a limit of 16 and two chunks of 10 bytes, the first is kept whole and the second is
        // cut to 6; 20 received bytes then trigger the drop.
        const room = settings.closeAfterBytes - received;
        chunks.push(chunk.subarray(0, Math.max(room, 0)));
        received += chunk.length;
        if (received >= settings.closeAfterBytes && !dropped) {
          dropped = true;
          finish(chunks, true);
          // A printer that drops the job aborts the connection (RST), so the sender sees the failure.
          socket.resetAndDestroy();
        }
        return;
      }
      chunks.push(chunk);
    });
  };

  const listen = () =>
    new Promise<void>((resolve, reject) => {
      const s = createServer(onConnection);
      s.once('error', reject);
      s.listen(port, '127.0.0.1', () => {
        // Port 0 lets the system choose. Keeping the chosen number makes a later `listen` return
        // to the same port after refuse mode.
        port = (s.address() as { port: number }).port;
        server = s;
        resolve();
      });
    });

  /**
   * Stops taking connections. The listening socket closes at once; `close` also waits for the open
   * connections to end, a mode change does not (a hung connection would hold it forever).
   */
  const stopListening = (waitForConnections: boolean) =>
    new Promise<void>((resolve) => {
      const s = server;
      // Cleared before the socket has finished closing, so that `setMode` already sees the printer
      // as not listening.
      server = null;
      if (!s) return resolve();
      s.close(() => resolve());
      if (!waitForConnections) resolve();
    });

  await listen();
  // Listening first, even for refuse mode, gives the printer a port number to report and to come
  // back to.
  if (mode === 'refuse') await stopListening(false);

  return {
    get port() {
      return port;
    },
    name,
    documents,
    get mode() {
      return mode;
    },
    nextDocument(timeoutMs = 10_000) {
      return new Promise<PrintedDocument>((resolve, reject) => {
        // Runs for each outcome, so neither a timer nor a list entry outlives the promise.
        const settle = () => {
          clearTimeout(timer);
          timers.delete(timer);
          const at = waiters.indexOf(waiter);
          if (at >= 0) waiters.splice(at, 1);
        };
        const waiter = {
          resolve: (doc: PrintedDocument) => {
            settle();
            resolve(doc);
          },
          reject: (error: Error) => {
            settle();
            reject(error);
          },
        };
        const timer = setTimeout(
          () => waiter.reject(new Error(`${name}: no document within ${timeoutMs} ms`)),
          timeoutMs,
        );
        timers.add(timer);
        waiters.push(waiter);
      });
    },
    async setMode(next, nextSettings = {}) {
      // Settings that are left out keep their earlier values.
      settings = { ...settings, ...nextSettings };
      if (next === 'refuse' && server) await stopListening(false);
      if (next !== 'refuse' && !server) await listen();
      mode = next;
    },
    async close() {
      // Loops over a copy, since each rejection removes its entry from `waiters`.
      for (const waiter of waiters.slice()) waiter.reject(new Error(`${name}: printer closed`));
      for (const t of timers) clearTimeout(t);
      timers.clear();
      // Has to come before the wait below, which lasts until the open connections have ended; a
      // hung one would hold it up.
      for (const socket of sockets) socket.destroy();
      await stopListening(true);
    },
  };
}
