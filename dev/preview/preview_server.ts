/*
 * Runs a local preview of the web app in one process: it rebuilds the export when stale, starts
 * three virtual printers, then a demo backend wired to their ports unless a backend URL is given,
 * and finally an HTTP server in front of them. Plain requests pass through one handler that tries
 * control, backend, printer and static paths in that order, while WebSocket upgrades go to the TCP
 * bridge. A pause flag, shared by the handler and the returned object, cuts off backend traffic.
 * What was started is closed again on shutdown or on a later failure.
 */
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { WebSocketServer } from 'ws';
import type { Route } from '../backend/route';
import { startDemoBackend, type DemoBackend } from '../backend/server';
import { startVirtualPrinter, type VirtualPrinter } from '../printer/virtual_printer';
import { isBackendPath, proxyToBackend } from './backend_proxy';
import { isLoopback, isLoopbackOrigin } from './loopback';
import { printerDocumentsJson, printerPage } from './printer_page';
import { resolveStaticFile, sendFile } from './static_files';
import { bridgeTcp } from './tcp_bridge';
import { buildWeb, webBuildIsStale } from './web_build';

/**
 * Two folders up from this one, so the defaults below don't depend on the directory the process is
 * started from.
 */
const ROOT = path.resolve(__dirname, '..', '..');

export interface PreviewServerOptions {
  /**
   * 0 lets the system pick a free port; the returned `url` then carries the real one.
   */
  port?: number;
  host?: string;
  /** Build the web export first when it is missing or older than the sources (default true). */
  build?: boolean;
  distDir?: string;
  /** Another backend to serve the preview against instead of the demo one. */
  backendUrl?: string;
  /** Where the virtual printers save raster images. */
  printerOutputDir?: string;
  /** Extra demo backend routes (tests). */
  backendRoutes?: Route[];
}

export interface PreviewPrinters {
  kitchen: VirtualPrinter;
  bar: VirtualPrinter;
  receipt: VirtualPrinter;
}

export interface PreviewServer {
  url: string;
  printers: PreviewPrinters;
  /** The demo backend, or null when the preview talks to another backend. */
  backend: DemoBackend | null;
  /**
   * Makes the backend unreachable for the page until `resumeBackend`: its requests, and the app's
   * reachability probe (HEAD of the backend's origin, which is this server), lose their connection
   * without a reply. Also `POST /__backend/pause` and `/__backend/resume` from this machine.
   */
  pauseBackend(): void;
  resumeBackend(): void;
  /**
   * Drops open page connections first, then closes the printers and the demo backend.
   */
  close(): Promise<void>;
}

function forbidden(res: ServerResponse): void {
  res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Forbidden');
}

export async function startPreviewServer(options: PreviewServerOptions = {}): Promise<PreviewServer> {
  const {
    port = 8080,
    host = '127.0.0.1',
    build = true,
    distDir = path.join(ROOT, 'dist'),
    backendUrl,
    printerOutputDir = path.join(ROOT, 'dev', 'printer', 'output'),
    backendRoutes = [],
  } = options;

  // Runs before anything is opened, so a failed build rejects with nothing to close.
  if (build && webBuildIsStale(ROOT, distDir)) await buildWeb(ROOT, distDir);

  // Filled in start order; both `close` and the catch block below walk it, so a new long-lived
  // service belongs here too.
  const started: { close(): Promise<void> }[] = [];
  try {
    const printers: PreviewPrinters = {
      kitchen: await startVirtualPrinter({ name: 'kitchen', outputDir: printerOutputDir }),
      bar: await startVirtualPrinter({ name: 'bar', outputDir: printerOutputDir }),
      receipt: await startVirtualPrinter({ name: 'receipt', outputDir: printerOutputDir }),
    };
    started.push(printers.kitchen, printers.bar, printers.receipt);
    // Read after the printers are up, because the backend needs the ports they actually listen on.
    const address = (p: VirtualPrinter) => ({ host: '127.0.0.1', port: p.port });
    const backend = backendUrl
      ? null
      : await startDemoBackend({
          printers: {
            kitchen: address(printers.kitchen),
            bar: address(printers.bar),
            receipt: address(printers.receipt),
          },
          extraRoutes: backendRoutes,
        });
    if (backend) started.push(backend);
    // `backend` is null just when a backend URL was given, so the assertion holds whenever the
    // fallback is used.
    const upstream = backendUrl ?? backend!.url;
    const indexFile = path.join(distDir, 'index.html');
    let backendPaused = false;

    const handle = (req: IncomingMessage, res: ServerResponse) => {
      // `req.url` normally holds just a path and query; the base exists to make it parseable and
      // its host is not used.
      const url = new URL(req.url ?? '/', 'http://preview.invalid');
      if (url.pathname === '/__backend/pause' || url.pathname === '/__backend/resume') {
        // Pausing changes state, so it takes a POST, and both the peer address and the Origin
        // header must pass the loopback checks.
        if (req.method !== 'POST' || !isLoopback(req.socket.remoteAddress) || !isLoopbackOrigin(req.headers.origin)) {
          return forbidden(res);
        }
        backendPaused = url.pathname === '/__backend/pause';
        res.writeHead(204);
        return res.end();
      }
      // Comes before the proxy and static branches, which would otherwise answer. GET / still
      // works while paused, so the page itself can be reloaded; HEAD / is the reachability probe
      // and has to fail.
      if (backendPaused && (isBackendPath(url.pathname) || (req.method === 'HEAD' && url.pathname === '/'))) {
        // Destroying the socket gives the client a network error, whereas a 5xx status would still
        // count as a reply.
        req.socket.destroy();
        return;
      }
      if (isBackendPath(url.pathname)) {
        // Applies even when `host` opens the preview to other machines: they can load the page but
        // not reach the backend through it.
        if (!isLoopback(req.socket.remoteAddress)) return forbidden(res);
        return proxyToBackend(upstream, req, res);
      }
      if (url.pathname === '/__printers.json') {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
        return res.end(JSON.stringify(printerDocumentsJson({ ...printers })));
      }
      if (url.pathname === '/__printers') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
        return res.end(printerPage({ ...printers }));
      }
      if (url.pathname.startsWith('/__printers/images/')) {
        // `basename` drops any folders in the path, so the lookup stays directly inside the output
        // folder; a name that isn't an existing .png falls through to the 404.
        const file = resolveStaticFile(printerOutputDir, path.basename(url.pathname));
        if (file && file.endsWith('.png')) return sendFile(req, res, file);
      } else if (req.method === 'GET' || req.method === 'HEAD') {
        const file = resolveStaticFile(distDir, url.pathname);
        if (file) return sendFile(req, res, file);
        // Paths without an extension are treated as app routes: /orders/12 gets index.html, and so
        // does /, which resolves to a folder and not a file. A missing /old.js has an extension
        // and gets a 404 instead of HTML.
        if (!path.extname(url.pathname) && existsSync(indexFile)) return sendFile(req, res, indexFile);
        if (url.pathname === '/favicon.ico') {
          // The export has no favicon; answer so the browser does not log a failed load.
          res.writeHead(204);
          return res.end();
        }
      }
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    };

    const server = createServer(handle);
    const wss = new WebSocketServer({ noServer: true });
    // With `noServer`, upgrades arrive here as raw sockets without a response object, hence the
    // hand-written 403.
    server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
      const url = new URL(req.url ?? '/', 'http://preview.invalid');
      if (
        url.pathname !== '/__bridge/tcp' ||
        !isLoopback(req.socket.remoteAddress) ||
        !isLoopbackOrigin(req.headers.origin)
      ) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => bridgeTcp(ws, url.searchParams));
    });
    await new Promise<void>((resolve, reject) => {
      // A failed listen, such as a port in use, is emitted as an event; rejecting here leads to
      // the catch block, which closes the printers and backend.
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    const actualPort = (server.address() as AddressInfo).port;

    return {
      url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${actualPort}`,
      printers,
      backend,
      pauseBackend: () => {
        backendPaused = true;
      },
      resumeBackend: () => {
        backendPaused = false;
      },
      close: async () => {
        // Upgraded sockets aren't covered by `closeAllConnections`, and `server.close` would keep
        // waiting for them.
        for (const client of wss.clients) client.terminate();
        wss.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          // Ends keep-alive connections a browser still holds; without it the close callback could
          // be delayed.
          server.closeAllConnections();
        });
        for (const s of started) await s.close();
      },
    };
  } catch (error) {
    for (const s of started) await s.close();
    throw error;
  }
}
