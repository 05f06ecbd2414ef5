/*
 * Runs the same address tables under three pairings of global `URL` and app parser, to show that
 * the backend is recognised alike in each. One half sends a request through `PersonelApiService`
 * with a fake transport and compares the cookie sent and the cookie stored afterwards. The other
 * half asks `isBackendPage` which pages stay in the web view. The shared `mockParser` must be set
 * before a group's tests run.
 */
import type { AxiosAdapter } from 'axios';
import { PolyfillURL, ReactNativeURL, useGlobalUrl } from '../../test/device_url_classes';
import { PreferenceStore } from '../platform/preference_store';
import type { StandardUrlParser } from '../platform/standard_url';
import { isBackendPage } from '../utils/backend_page';
import { PersonelApiService } from './personel_api_service';

// The parser the app imports; each row below gives it the one of its platform.
let mockParser: StandardUrlParser = URL;
// A getter reads `mockParser` at each access, so a later assignment reaches the modules that
// import the parser; a plain property would fix the first value.
jest.mock('../platform/standard_url', () => ({
  get StandardURL() {
    return mockParser;
  },
}));

const backend = 'https://api.example.com';

const otherOrigins = [
  'https://CDN.example.com/logo.png',
  'HTTPS://cdn.example.com/logo.png',
  'https://api.example.com@cdn.example.com/logo.png',
  'https://cdn.example.com:8/logo.png',
  'https://api.example.com:8/logo.png',
  'http://api.example.com/logo.png',
];

/**
 * Host and scheme ignore case, 443 is the https default port, and user information is no part of
 * an origin, so all of these equal `backend`.
 */
const backendAddresses = [
  'https://api.example.com/personel_api_service/get_user_info.php',
  'https://API.example.com/personel_api_service/get_user_info.php',
  'HTTPS://api.example.com/personel/api/update_ticket.php',
  'https://api.example.com:443/panel/api/orders.php',
  'https://user@api.example.com/logo.png',
];

/** The Cookie header a request to `url` went out with, and the cookie stored after a reply that sets one. */
async function exchange(url: string): Promise<{ sent: unknown; stored: string | null }> {
  const prefs = PreferenceStore.inMemory({ api_cookies: 'PHPSESSID=secret' });
  const api = new PersonelApiService(prefs, backend);
  let sent: unknown;
  // Replaces only the transport, so the client's cookie interceptors still run around it.
  // `responseURL` makes the reply count as coming from `url`.
  const transport: AxiosAdapter = async (config) => {
    sent = config.headers.get('Cookie') ?? undefined;
    return {
      data: '{}',
      status: 200,
      statusText: 'OK',
      headers: { 'set-cookie': ['PHPSESSID=from-reply; path=/'] },
      config,
      request: { responseURL: url },
    };
  };
  await api.http.get(url, { adapter: transport });
  // The reply interceptor awaits the cookie write before the request resolves, so this reads the
  // final value.
  return { sent, stored: prefs.getString('api_cookies') };
}

describe.each([
  ['the standard URL (browser preview)', URL, URL],
  ['the polyfilled URL (device)', PolyfillURL, PolyfillURL],
  ["React Native's own URL as the global (device)", ReactNativeURL, PolyfillURL],
])('with %s', (_label, globalUrl, parser) => {
  useGlobalUrl(globalUrl);
  // Describe bodies all run before the first test, so assigning there would leave every group with
  // the last row's parser.
  beforeAll(() => {
    mockParser = parser;
  });

  it.each(otherOrigins)('sends no session cookie to %s and keeps none it sets', async (url) => {
    expect(await exchange(url)).toEqual({ sent: undefined, stored: 'PHPSESSID=secret' });
  });

  it.each(backendAddresses)('sends the session cookie to the backend at %s and keeps the one it sets', async (url) => {
    expect(await exchange(url)).toEqual({ sent: 'PHPSESSID=secret', stored: 'PHPSESSID=from-reply' });
  });

  // The web view keeps the https pages of the backend's host, on any port.
  it.each([
    ['https://CDN.example.com/yardim', false],
    ['HTTPS://cdn.example.com/yardim', false],
    ['https://api.example.com@cdn.example.com/yardim', false],
    ['http://api.example.com/yardim', false],
    ['https://api.example.com/yardim', true],
    ['https://API.example.com/yardim', true],
    ['HTTPS://api.example.com/yardim', true],
    ['https://api.example.com:8/yardim', true],
  ])('keeps %s inside the web view: %s', (url, inside) => {
    // Port 8 is accepted here although the cookie tests refuse it: the cookie needs the same
    // origin.
    expect(isBackendPage(url, backend)).toBe(inside);
  });
});
