import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sendFile } from './static_files';

let dir: string;
let server: Server;
let base: string;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'static-'));
  writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
  // Sends the file the path names, whether it exists or not, as a request racing a rebuild would.
  server = createServer((req, res) => sendFile(res, path.join(dir, path.basename(req.url ?? ''))));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(dir, { recursive: true, force: true });
});

describe('sendFile', () => {
  it.each([
    ['a file', '/app.js', 200, 'console.log(1)'],
    ['a file removed after it was found', '/gone.js', 404, 'Not found'],
  ])('answers %s', async (_name, file, status, body) => {
    const res = await fetch(`${base}${file}`);
    expect([res.status, await res.text()]).toEqual([status, body]);
  });
});
