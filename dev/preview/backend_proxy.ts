import { request as httpRequest, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';

/** The backend's three path families (and files it serves under its base path). */
export const BACKEND_PREFIXES = ['/personel_api_service/', '/panel/api/', '/personel/'];

/** The backend's site pages the app links to (privacy policy, support, terms of use). */
export const BACKEND_PAGES = ['/privacy-policy', '/support', '/kullanim-kosullari'];

export function isBackendPath(pathname: string): boolean {
  return BACKEND_PAGES.includes(pathname) || BACKEND_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
  'host',
  'cookie',
  'x-bridge-cookie',
  'set-cookie',
  'x-bridge-set-cookie',
]);

function forwardedHeaders(headers: IncomingMessage['headers']): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !HOP_BY_HOP.has(name)) out[name] = value;
  }
  return out;
}

/**
 * Forwards a request to the backend through the cookie bridge: the page's "X-Bridge-Cookie" goes out
 * as "Cookie", and the backend's set-cookie values come back as the JSON array "X-Bridge-Set-Cookie".
 * The browser never sees a real Set-Cookie and its own cookies never reach the backend.
 */
export function proxyToBackend(backendUrl: string, req: IncomingMessage, res: ServerResponse): void {
  const target = new URL(req.url ?? '/', backendUrl);
  const headers = forwardedHeaders(req.headers);
  const bridgeCookie = req.headers['x-bridge-cookie'];
  if (typeof bridgeCookie === 'string' && bridgeCookie !== '') headers.cookie = bridgeCookie;

  const send = (target.protocol === 'https:' ? httpsRequest : httpRequest) as typeof httpRequest;
  const upstream = send(target.href, { method: req.method, headers }, (reply) => {
    const out: OutgoingHttpHeaders = forwardedHeaders(reply.headers);
    const setCookie = reply.headers['set-cookie'];
    if (setCookie?.length) out['x-bridge-set-cookie'] = JSON.stringify(setCookie);
    res.writeHead(reply.statusCode ?? 502, out);
    reply.pipe(res);
  });
  upstream.setTimeout(60_000, () => upstream.destroy(new Error('backend timed out')));
  upstream.on('error', () => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ success: false, error: 'bad_gateway', message: 'Sunucuya ulaşılamadı' }));
  });
  req.pipe(upstream);
}
