import { createReadStream, existsSync, readFile, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/** Files worth compressing: text and TrueType fonts; images, WOFF fonts and audio are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.ico']);
/** Below this a compressed file saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 1024;
/** Compressed files kept in memory, at most this many bytes together (the oldest go first). */
const CACHE_LIMIT_BYTES = 64 * 1024 * 1024;

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/** The file under `root` that a URL path names, or null when it lies outside it or does not exist. */
export function resolveStaticFile(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, when the client takes it. */
export function chosenEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((encoding) => weightOf(encoding) > 0);
  if (best.length === 0) return null;
  return best.reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
}

interface CachedFile {
  /** The file as it was when compressed; a change makes the entry stale. */
  mtimeMs: number;
  size: number;
  bytes: Promise<Buffer>;
  length: number;
}

const compressedFiles = new Map<string, CachedFile>();
let cachedBytes = 0;

function forget(key: string): void {
  const entry = compressedFiles.get(key);
  if (!entry) return;
  compressedFiles.delete(key);
  cachedBytes -= entry.length;
}

/** The file compressed with `encoding`, made once per version of the file and then kept. */
function compressedFile(file: string, encoding: Encoding, mtimeMs: number, size: number): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const cached = compressedFiles.get(key);
  if (cached && cached.mtimeMs === mtimeMs && cached.size === size) return cached.bytes;
  forget(key);
  const entry: CachedFile = { mtimeMs, size, length: 0, bytes: promisify(readFile)(file).then(compressors[encoding]) };
  compressedFiles.set(key, entry);
  entry.bytes.then(
    (bytes) => {
      if (compressedFiles.get(key) !== entry) return;
      entry.length = bytes.length;
      cachedBytes += bytes.length;
      for (const oldest of compressedFiles.keys()) {
        if (cachedBytes <= CACHE_LIMIT_BYTES) break;
        forget(oldest);
      }
    },
    () => {
      if (compressedFiles.get(key) === entry) compressedFiles.delete(key);
    },
  );
  return entry.bytes;
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

/**
 * Sends a file, compressed with brotli or gzip when it is text and the request accepts either; one
 * that is gone by now (a build being replaced) is answered 404 or cut off.
 */
export function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache = 'no-cache'): void {
  let stat: { size: number; mtimeMs: number };
  try {
    stat = statSync(file);
  } catch {
    notFound(res);
    return;
  }
  const extension = path.extname(file).toLowerCase();
  const headers: Record<string, string | number> = {
    'content-type': TYPES[extension] ?? 'application/octet-stream',
    'cache-control': cache,
  };
  const compressible = COMPRESSIBLE.has(extension) && stat.size >= MIN_COMPRESSED_SIZE;
  if (compressible) headers.vary = 'Accept-Encoding';
  const encoding = compressible ? chosenEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    compressedFile(file, encoding, stat.mtimeMs, stat.size).then(
      (bytes) => {
        res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': bytes.length });
        res.end(bytes);
      },
      () => (res.headersSent ? res.destroy() : notFound(res)),
    );
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  res.writeHead(200, { ...headers, 'content-length': stat.size });
  stream.pipe(res);
}
