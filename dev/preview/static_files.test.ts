/*
 * Tests the static file sender over a real HTTP server on a temporary folder, because headers and
 * raw compressed bodies are what matter. Requests go through a small client that leaves the body
 * encoded, and the tests decode it themselves to compare with the file on disk. One further test
 * calls the encoding choice directly.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chosenEncoding, sendFile } from './static_files';

// Text that compresses well and is longer than the smallest file worth compressing.
const script = 'console.log("Masa 1");\n'.repeat(200);
/**
 * Well above the 1024-byte minimum and highly repetitive, so the .png extension is the one thing
 * that keeps it uncompressed.
 */
const image = Buffer.alloc(4096, 7);

let dir: string;
let server: Server;
let port: number;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'static-'));
  writeFileSync(path.join(dir, 'app.js'), script);
  writeFileSync(path.join(dir, 'small.js'), 'console.log(1)');
  writeFileSync(path.join(dir, 'logo.png'), image);
  // Sends the file the path names, whether it exists or not, as a request racing a rebuild would.
  server = createServer((req, res) => sendFile(req, res, path.join(dir, path.basename(req.url ?? ''))));
  // Port 0 avoids clashes with other servers; the real port can be read once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(dir, { recursive: true, force: true });
});

/** A GET with the raw body as sent (no decoding), unlike fetch. */
function get(
  file: string,
  acceptEncoding?: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Without an argument the header is left out entirely, a different case from sending it empty.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = request({ host: '127.0.0.1', port, path: file, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Content-Length and the decoders both need the exact bytes, so chunks are joined as a
      // Buffer and not as text.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('sendFile', () => {
  // /gone.js is never written: the sender's `statSync` throws, and that becomes the 404.
  it.each([
    ['a file', '/small.js', 200, 'console.log(1)'],
    ['a file removed after it was found', '/gone.js', 404, 'Not found'],
  ])('answers %s', async (_name, file, status, body) => {
    const res = await get(file, 'gzip');
    expect([res.status, res.body.toString()]).toEqual([status, body]);
  });

  // Equal weights go to brotli, as gzip has to be strictly heavier to win. In `br;q=0, *` brotli
  // has its own weight of 0, while gzip takes the wildcard's 1.
  it.each([
    ['brotli and gzip', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip;q=0.9', 'gzip'],
    ['brotli refused', 'br;q=0, *', 'gzip'],
    ['nothing it can send', 'deflate, identity', 'none'],
    ['no header', undefined, 'none'],
  ])('sends text compressed by what the request accepts: %s', async (_name, acceptEncoding, encoding) => {
    const res = await get('/app.js', acceptEncoding);
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
    // Expected on uncompressed replies too, since a cache must know that another Accept-Encoding
    // could get a different body.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decoders[encoding](res.body).toString()).toBe(script);
    // The script is 200 lines of 23 bytes, 4600 in all, so the compressed body must stay under
    // 460.
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(script.length / 10);
  });

  // Two separate reasons to skip compression: the image by its type, the script by its 14 bytes.
  it.each([
    ['an image', '/logo.png', image],
    ['a tiny text', '/small.js', Buffer.from('console.log(1)')],
  ])('sends %s as it is', async (_name, file, bytes) => {
    const res = await get(file, 'gzip, br');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toEqual(bytes);
  });

  it('compresses a file again once it has changed', async () => {
    const file = path.join(dir, 'changing.js');
    writeFileSync(file, script);
    expect(gunzipSync((await get('/changing.js', 'gzip')).body).toString()).toBe(script);
    // The appended line grows the file from 4600 to 4611 bytes. Cached copies are matched on
    // modification time and size, so the change is noticed even if both writes get the same
    // timestamp.
    const changed = script.replaceAll('Masa 1', 'Masa 2').concat('// rebuilt\n');
    writeFileSync(file, changed);
    expect(gunzipSync((await get('/changing.js', 'gzip')).body).toString()).toBe(changed);
  });
});

test('chosenEncoding reads several Accept-Encoding headers together', () => {
  // The two values are joined with a comma and parsed as one header; brotli isn't named and there
  // is no wildcard, so it weighs 0.
  expect(chosenEncoding(['identity', 'gzip'])).toBe('gzip');
});
