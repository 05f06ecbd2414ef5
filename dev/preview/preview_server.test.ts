/*
 * Tests the preview server from outside, with real HTTP requests, WebSockets and raw sockets
 * against one server started on a free port. That server, its hand-made build folder and its
 * virtual printers are shared by nearly all the tests, so a test that changes a printer's mode or
 * pauses the backend has to undo it. Printer tests go through `openBridge`, which records the
 * bridge's text messages for comparison with the expected sequence. The last group starts a second
 * server on all interfaces and runs only where the machine has an external IPv4 address.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import type { Route } from '../backend/route';
import { isLoopback, isLoopbackOrigin } from './loopback';
import { startPreviewServer, type PreviewServer } from './preview_server';

/**
 * One route opens a session without credentials and the other demands one, which is enough to
 * follow a cookie both ways through the bridge.
 */
const testRoutes: Route[] = [
  {
    method: 'POST',
    path: '/personel_api_service/test_login.php',
    auth: 'none',
    // Two cookies are set so the test can see that they stay separate entries on the way back.
    handle: (_req, store) => ({
      json: { success: true },
      setCookie: [store.sessionCookie(store.openSession(1, 1, 1)), 'lang=tr; Path=/'],
    }),
  },
  {
    method: 'GET',
    path: '/personel_api_service/test_whoami.php',
    auth: 'session',
    // The non-null assertion holds because `auth: 'session'` makes the backend answer 401 before
    // the handler runs when there is no session.
    handle: (req) => ({ json: { success: true, user_id: req.session!.userId } }),
  },
];

let preview: PreviewServer;
let dist: string;
let output: string;
beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  output = mkdtempSync(path.join(tmpdir(), 'printed-'));
  // The file tests compare response bodies with these exact strings, so both places must change
  // together.
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  preview = await startPreviewServer({
    port: 0,
    build: false,
    distDir: dist,
    printerOutputDir: output,
    backendRoutes: testRoutes,
  });
});
afterAll(async () => {
  await preview.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(output, { recursive: true, force: true });
});

/** A raw GET, so the path reaches the server exactly as written. */
function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(base);
    const req = request({ host: url.hostname, port: url.port, path: rawPath }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Opens the TCP bridge and collects its text messages until it closes. */
function openBridge(query: string) {
  const ws = new WebSocket(`${preview.url.replace('http', 'ws')}/__bridge/tcp?${query}`);
  const messages: string[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data, isBinary) => {
    if (!isBinary) messages.push(data.toString());
    // `splice(0)` empties the list before the waiters run; each one then checks the messages again
    // and registers anew if its text has not come.
    waiters.splice(0).forEach((w) => w());
  });
  // Created together with the socket, so a close that happens before a test awaits it is not
  // missed.
  const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
  const waitFor = async (text: string) => {
    // Looks through all messages so far, so a text that arrived earlier resolves at once. A text
    // that never comes leaves the test to its timeout, and a repeated text is satisfied by its
    // first occurrence.
    while (!messages.includes(text)) await new Promise<void>((r) => waiters.push(r));
  };
  return { ws, messages, closed, waitFor };
}

it.each([
  ['127.0.0.1', true],
  ['127.1.2.3', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['10.0.0.5', false],
  ['::ffff:192.168.1.2', false],
  ['fe80::1', false],
  [undefined, false],
])('isLoopback(%s) is %s', (address, expected) => {
  expect(isLoopback(address)).toBe(expected);
});

it.each([
  [undefined, true],
  ['http://127.0.0.1:8080', true],
  ['http://localhost:8080', true],
  ['http://[::1]:8080', true],
  ['http://evil.example', false],
  ['http://127.0.0.1.evil.example:8080', false],
  ['null', false],
  ['file://', false],
])('isLoopbackOrigin(%s) is %s', (origin, expected) => {
  expect(isLoopbackOrigin(origin)).toBe(expected);
});

describe('web preview files', () => {
  // An unknown route gets the app's page, but a missing script has to be a 404, since HTML in its
  // place could not run. In the climbing path the slashes are encoded, so URL parsing leaves them
  // alone and the ".." only takes effect once decoded.
  it.each([
    ['a file of the build', '/app.js', 200, 'console.log(1)'],
    ['an app route (single-page fallback)', '/tables/5', 200, '<!doctype html><title>app</title>'],
    ['a missing file', '/missing.js', 404, 'Not found'],
    ['a path that climbs out of the build', '/..%2f..%2fpackage.json', 404, 'Not found'],
  ])('serves %s', async (_name, rawPath, status, body) => {
    expect(await rawGet(preview.url, rawPath)).toEqual({ status, body });
  });

  it.each(['/privacy-policy', '/support', '/kullanim-kosullari'])(
    'serves the demo site page %s from the backend',
    async (page) => {
      const reply = await rawGet(preview.url, page);
      expect(reply.status).toBe(200);
      expect(reply.body).toMatch(/<h1[^>]*>[^<]+<\/h1>/);
      // Status 200 alone would prove little, because the single-page fallback also answers 200;
      // the absent app title shows the page came from elsewhere.
      expect(reply.body).not.toContain('<title>app</title>');
    },
  );

  it('lists printed documents on /__printers', async () => {
    // Requested before anything is sent, so the promise is already waiting when the document
    // arrives.
    const next = preview.printers.receipt.nextDocument();
    const bridge = openBridge(`host=127.0.0.1&port=${preview.printers.receipt.port}&timeout=2000`);
    await bridge.waitFor('open');
    bridge.ws.send(Buffer.from('TOPLAM <b>\n', 'latin1'));
    // "TOPLAM <b>" is ten characters and the newline makes eleven, one byte each in latin1.
    await bridge.waitFor('written:11');
    bridge.ws.close();
    await next;
    const page = await rawGet(preview.url, '/__printers');
    // Printed text has to be escaped in the listing, or "<b>" would act as markup.
    expect(page.body).toContain('TOPLAM &lt;b&gt;');
  });
});

describe('cookie bridge', () => {
  it('returns the backend set-cookie values as X-Bridge-Set-Cookie and never as Set-Cookie', async () => {
    const res = await fetch(`${preview.url}/personel_api_service/test_login.php`, { method: 'POST' });
    expect(res.headers.getSetCookie()).toEqual([]);
    const bridged = JSON.parse(res.headers.get('x-bridge-set-cookie')!) as string[];
    expect(bridged).toHaveLength(2);
    expect(bridged[0]).toMatch(/^PHPSESSID=[0-9a-f]+; Path=\/; HttpOnly/);
    expect(bridged[1]).toBe('lang=tr; Path=/');

    // Everything from the first ";" on is attributes; the name=value pair before it is what a
    // Cookie header carries.
    const session = bridged[0].split(';')[0];
    const viaBridge = await fetch(`${preview.url}/personel_api_service/test_whoami.php`, {
      headers: { 'X-Bridge-Cookie': session },
    });
    // The login route opened the session for user 1, so this id shows that the bridged cookie
    // reached the backend.
    expect(await viaBridge.json()).toEqual({ success: true, user_id: 1 });
  });

  it("does not pass the browser's own Cookie header to the backend", async () => {
    const login = await fetch(`${preview.url}/personel_api_service/test_login.php`, { method: 'POST' });
    const session = (JSON.parse(login.headers.get('x-bridge-set-cookie')!) as string[])[0].split(';')[0];
    const res = await fetch(`${preview.url}/personel_api_service/test_whoami.php`, { headers: { Cookie: session } });
    // The session itself is valid, so a 401 can only mean that the plain Cookie header was dropped
    // on the way.
    expect(res.status).toBe(401);
    expect(res.headers.get('x-bridge-set-cookie')).toBeNull();
  });
});

describe('TCP bridge', () => {
  it('connects to a virtual printer, acknowledges each write and delivers the document on close', async () => {
    const printer = preview.printers.kitchen;
    const next = printer.nextDocument();
    const bridge = openBridge(`host=localhost&port=${printer.port}&timeout=2000`);
    await bridge.waitFor('open');
    bridge.ws.send(Buffer.from([0x1b, 0x40, 0x41, 0x0a]));
    bridge.ws.send(Buffer.from('B\n'));
    await bridge.waitFor('written:2');
    // Each acknowledgement carries the size of its own write, not a running total: 4 and then 2,
    // not 6. Of the first four bytes only 0x41, "A", shows in the printed lines, and 0x0a ends
    // that line.
    expect(bridge.messages).toEqual(['open', 'written:4', 'written:2']);
    bridge.ws.close();
    expect((await next).lines).toEqual(['A', 'B']);
  });

  it('on "end" waits for the printer to end the connection and then says "closed"', async () => {
    const printer = preview.printers.kitchen;
    const next = printer.nextDocument();
    const bridge = openBridge(`host=127.0.0.1&port=${printer.port}&timeout=2000`);
    await bridge.waitFor('open');
    bridge.ws.send(Buffer.from('C\n'));
    await bridge.waitFor('written:2');
    // A string goes out as a text frame and a Buffer as a binary one, which is how this command
    // differs from print data.
    bridge.ws.send('end');
    await bridge.closed;
    expect(bridge.messages).toEqual(['open', 'written:2', 'closed']);
    expect((await next).lines).toEqual(['C']);
  });

  // These refusals come after the WebSocket has opened, as a single error message followed by the
  // close, so "open" is never reported.
  it.each([
    ['a host other than loopback', 'host=10.1.2.3&port=9100', 'error:EACCES'],
    ['a port that is not a number', 'host=127.0.0.1&port=abc', 'error:EINVAL'],
  ])('refuses %s', async (_name, query, message) => {
    const bridge = openBridge(query);
    await bridge.closed;
    expect(bridge.messages).toEqual([message]);
  });

  // Here the upgrade itself is refused with HTTP 403, so the client gets an 'error' event with the
  // status in its message. The connection does come from this machine, so only the Origin can tell
  // these pages apart.
  it.each([
    ['another web site', 'http://evil.example'],
    ['a name rebound to this machine', 'http://evil.example:8080'],
  ])('refuses an upgrade from a page of %s', async (_name, origin) => {
    const ws = new WebSocket(
      `${preview.url.replace('http', 'ws')}/__bridge/tcp?host=127.0.0.1&port=${preview.printers.kitchen.port}`,
      { origin },
    );
    const outcome = await new Promise<string>((resolve) => {
      ws.on('open', () => resolve('open'));
      ws.on('error', (e) => resolve(e.message));
    });
    expect(outcome).toMatch(/403/);
  });

  it('survives a malformed frame and closes that bridge', async () => {
    const port = Number(new URL(preview.url).port);
    const socket = connect(port, '127.0.0.1');
    // An 'error' event without a listener would throw, and the server may reset this connection.
    socket.on('error', () => undefined);
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // Waits for the handshake reply before sending. The second byte gives a length of 1 without
    // the mask bit, which the WebSocket protocol requires on client frames.
    socket.once('data', () => socket.write(Buffer.from([0x82, 0x01, 0x41]))); // an unmasked frame
    socket.write(
      `GET /__bridge/tcp?host=127.0.0.1&port=${preview.printers.kitchen.port} HTTP/1.1\r\n` +
        `Host: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    await closed;
    // A normal reply afterwards shows that the bad frame ended one bridge and not the server.
    expect((await rawGet(preview.url, '/app.js')).status).toBe(200);
  });

  it('reports a refused connection', async () => {
    const printer = preview.printers.bar;
    await printer.setMode('refuse');
    try {
      const bridge = openBridge(`host=127.0.0.1&port=${printer.port}&timeout=2000`);
      await bridge.closed;
      expect(bridge.messages).toEqual(['error:ECONNREFUSED']);
    } finally {
      // Restored in `finally`, since later tests use the same printer even if this one fails.
      await printer.setMode('normal');
    }
  });

  it('reports a printer that drops the connection while the page still holds it', async () => {
    const printer = preview.printers.bar;
    await printer.setMode('closeAfter', { closeAfterBytes: 2 });
    try {
      const bridge = openBridge(`host=127.0.0.1&port=${printer.port}&timeout=2000`);
      await bridge.waitFor('open');
      bridge.ws.send(Buffer.from('abcdef'));
      await bridge.closed;
      expect(bridge.messages[0]).toBe('open');
      // Timing decides whether the bridge sees an orderly end, a reset or a broken pipe, so all
      // three pass. Acknowledgements may come in between, which is why only the first and last
      // messages are checked.
      expect(bridge.messages.at(-1)).toMatch(/^(closed|error:ECONNRESET|error:EPIPE)$/);
    } finally {
      await printer.setMode('normal');
    }
  });
});

/** A raw request; resolves with the status, or with the error code when the connection ends without a reply. */
function rawRequest(
  base: string,
  method: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<number | string> {
  return new Promise((resolve) => {
    const url = new URL(base);
    // `agent: false` gives each request its own connection, so no pooled socket from before a
    // pause is reused.
    const req = request({ host: url.hostname, port: url.port, path: rawPath, method, headers, agent: false }, (res) => {
      // The body has to be consumed, or 'end' would not fire and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    req.end();
  });
}

describe('backend pause', () => {
  // Runs even after a failed test, so the shared backend is not left paused.
  afterEach(() => preview.resumeBackend());

  it('cuts off the backend and the probe of its origin, keeps the page, and comes back on resume', async () => {
    expect(await rawRequest(preview.url, 'POST', '/__backend/pause')).toBe(204);
    expect(await rawRequest(preview.url, 'GET', '/personel_api_service/test_whoami.php')).toBe('ECONNRESET');
    expect(await rawRequest(preview.url, 'HEAD', '/')).toBe('ECONNRESET');
    // HEAD and GET on the same path differ during a pause: the probe is cut off while the page
    // still loads.
    expect(await rawRequest(preview.url, 'GET', '/')).toBe(200);

    expect(await rawRequest(preview.url, 'POST', '/__backend/resume')).toBe(204);
    // Without a session, 401 is the backend's own answer, so it proves that requests get through
    // again.
    expect(await rawRequest(preview.url, 'GET', '/personel_api_service/test_whoami.php')).toBe(401);
    expect(await rawRequest(preview.url, 'HEAD', '/')).toBe(200);
  });

  it('is a POST from a loopback page only', async () => {
    expect(await rawRequest(preview.url, 'GET', '/__backend/pause')).toBe(403);
    expect(await rawRequest(preview.url, 'POST', '/__backend/pause', { origin: 'https://example.com' })).toBe(403);
    // Shows that the two refused calls did not pause anything.
    expect(await rawRequest(preview.url, 'HEAD', '/')).toBe(200);
  });

  it('can be driven from the server object too', async () => {
    preview.pauseBackend();
    expect(await rawRequest(preview.url, 'GET', '/personel_api_service/test_whoami.php')).toBe('ECONNRESET');
    preview.resumeBackend();
    expect(await rawRequest(preview.url, 'GET', '/personel_api_service/test_whoami.php')).toBe(401);
  });
});

/**
 * Takes the first IPv4 address that is not loopback; without one the group below is skipped
 * instead of failing.
 */
const externalAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

(externalAddress ? describe : describe.skip)('reached from another address', () => {
  let open: PreviewServer;
  beforeAll(async () => {
    open = await startPreviewServer({
      port: 0,
      host: '0.0.0.0',
      build: false,
      distDir: dist,
      printerOutputDir: output,
    });
  });
  afterAll(() => open.close());

  it('refuses both bridges', async () => {
    const port = new URL(open.url).port;
    const backend = await rawGet(`http://${externalAddress}:${port}`, '/personel_api_service/get_user_info.php');
    // A connection to the machine's own external address also has that address as its source, so
    // it does not count as loopback.
    expect(backend.status).toBe(403);
    expect(await rawRequest(`http://${externalAddress}:${port}`, 'POST', '/__backend/pause')).toBe(403);
    // No Origin is sent, which the origin check would accept, so the remote address has to cause
    // this 403.
    const ws = new WebSocket(`ws://${externalAddress}:${port}/__bridge/tcp?host=127.0.0.1&port=1`);
    const outcome = await new Promise<string>((resolve) => {
      ws.on('open', () => resolve('open'));
      ws.on('error', (e) => resolve(e.message));
    });
    expect(outcome).toMatch(/403/);
  });
});
