/*
 * Runs the printer operations against a local backend and checks the query they send, the reply or
 * error text they give, and the bytes of fetched images. The settings calls raise on failure,
 * while getImageBytes turns failures into null, so the former are checked through raised() and the
 * latter by its resolved value. A second server and an unreachable origin, prepared once for the
 * file, show where the session cookie goes and what a lost connection yields.
 */
import { refusedOrigin, startTestServer, type TestServer } from '../../test/http_test_server';
import { raised, setUpOperationTests } from '../../test/operation_test_setup';

const operations = setUpOperationTests({ answer: () => ({ json: { success: true, data: [] } }) });
const { server: backend, last } = operations;
// A second host, for addresses outside the backend.
let otherHost: TestServer;
let unreachable: string;

beforeAll(async () => {
  otherHost = await startTestServer();
  unreachable = await refusedOrigin();
});
afterAll(() => otherHost.close());

beforeEach(() => {
  // The second host lives for the whole file, so its log is emptied in place before each test; the
  // request counts below rely on that.
  otherHost.requests.length = 0;
});

/**
 * The session cookie comes before the spread, so a test can add values such as branch_id and keep
 * the session, or replace the cookie itself.
 */
const client = (prefs: Record<string, string | number> = {}, origin?: string) =>
  operations.client({ api_cookies: 'PHPSESSID=s1', ...prefs }, origin).api;

describe('printer settings', () => {
  it('asks for all printers, or a group, with the session cookie', async () => {
    await client().getPrinters();
    expect(last().path).toBe('/panel/api/printer_settings.php');
    expect(Object.fromEntries(last().query)).toEqual({ action: 'get_printers' });
    expect(last().headers.cookie).toBe('PHPSESSID=s1');
    await client().getPrintersByGroup(0);
    // Group 0 must reach the backend as '0' and not be dropped as a falsy value.
    expect(Object.fromEntries(last().query)).toEqual({ action: 'get_printers', group_id: '0' });
  });

  it('returns a status-200 refusal unchanged', async () => {
    backend.handle(() => ({ json: { success: false, message: 'Yetki yok' } }));
    expect(await client().getPrinters()).toEqual({ success: false, message: 'Yetki yok' });
  });

  // A 404 passes statusBelow500 and arrives as a reply, so its error text is built from the status
  // afterwards. A 500 fails in the HTTP client, where a message in the body wins over the fixed
  // text.
  it.each([
    ['a status other than 200', { status: 404, json: {} }, 'Exception: Bağlantı hatası: API hatası: 404'],
    ['a 500 with a message', { status: 500, json: { message: 'Sunucu çöktü' } }, 'Exception: Sunucu çöktü'],
    ['a 500 without one', { status: 500, body: 'oops' }, 'Exception: Yazıcılar alınamadı'],
  ])('raises for %s', async (_case, reply, expected) => {
    backend.handle(() => reply);
    expect(await raised(client().getPrintersByGroup(2))).toBe(expected);
  });

  it('raises the fixed text when the backend cannot be reached', async () => {
    expect(await raised(client({}, unreachable).getPrinters())).toBe('Exception: Yazıcılar alınamadı');
  });
});

describe('getReceiptLogoSettings', () => {
  // Only a branch above 0 is sent. A stored 0 is treated like no branch, and 7 arrives as the
  // string '7'.
  it.each([
    ['no branch stored', {}, { action: 'get_receipt_logo_settings' }],
    ['branch 0 stored', { branch_id: 0 }, { action: 'get_receipt_logo_settings' }],
    ['branch 7 stored', { branch_id: 7 }, { action: 'get_receipt_logo_settings', branch_id: '7' }],
  ])('with %s', async (_case, prefs, query) => {
    await client(prefs).getReceiptLogoSettings();
    expect(Object.fromEntries(last().query)).toEqual(query);
  });

  it("raises the failed reply's error, else its fixed text", async () => {
    backend.handle(() => ({ status: 503, json: { error: 'Bakımda' } }));
    expect(await raised(client().getReceiptLogoSettings())).toBe('Exception: Bakımda');
    // An empty body has no error field to read, so the fallback text is used.
    backend.handle(() => ({ status: 503, body: '' }));
    expect(await raised(client().getReceiptLogoSettings())).toBe('Exception: Logo ayarları alınamadı');
  });
});

describe('getImageBytes', () => {
  // The first byte is not valid on its own as UTF-8, so decoding the reply as text would alter it
  // and the comparison would fail.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  it.each([
    ['a path without a leading slash', 'uploads/logo.png?t=1'],
    ['a path with one', '/uploads/logo.png?t=1'],
  ])('fetches %s from the backend', async (_case, url) => {
    backend.handle(() => ({ body: png, headers: { 'content-type': 'image/png' } }));
    expect(await client().getImageBytes(url)).toEqual(new Uint8Array(png));
    expect(last().path).toBe('/uploads/logo.png');
    expect(last().query.get('t')).toBe('1');
  });

  it('fetches an absolute address on another host unchanged and without the session cookie', async () => {
    otherHost.handle(() => ({ body: png, headers: { 'content-type': 'image/png' } }));
    const bytes = await client().getImageBytes(`${otherHost.origin}/brand/logo.png?size=2&t=5`);
    expect(bytes).toEqual(new Uint8Array(png));
    expect(otherHost.requests).toHaveLength(1);
    expect(otherHost.requests[0].path).toBe('/brand/logo.png');
    expect(otherHost.requests[0].headers.cookie).toBeUndefined();
    expect(backend.requests).toHaveLength(0);
  });

  // Hosts are given as functions because the table is built before beforeAll has assigned
  // otherHost.
  it.each<[string, () => TestServer, string | undefined]>([
    ['the backend', () => backend, 'PHPSESSID=s1'],
    ['another host', () => otherHost, undefined],
  ])('asks %s again after a 503 and yields the bytes of the next reply', async (_case, host, cookie) => {
    host().enqueue({ status: 503, body: 'busy' }, { body: png, headers: { 'content-type': 'image/png' } });
    expect(await client().getImageBytes(`${host().origin}/logo.png`)).toEqual(new Uint8Array(png));
    expect(host().requests).toHaveLength(2);
    // The retry must treat the cookie like the first attempt: present twice for the backend,
    // absent twice for the other host.
    expect(host().requests.map((request) => request.headers.cookie)).toEqual([cookie, cookie]);
  });

  it('yields nothing when the logo host stays at 503, after the retries', async () => {
    backend.handle(() => ({ status: 503, body: 'busy' }));
    expect(await client().getImageBytes('/logo.png')).toBeNull();
    // One attempt and three retries; the final rejection is caught inside getImageBytes and
    // becomes null.
    expect(backend.requests).toHaveLength(4);
  });

  // The two rows end at different checks: 404 is handed over as a reply but is not 200, and the
  // empty 200 fails the length test.
  it.each([
    ['a 404', { status: 404, body: 'missing' }],
    ['an empty 200', { body: '' }],
  ])('yields nothing for %s without raising', async (_case, reply) => {
    backend.handle(() => reply);
    expect(await client().getImageBytes('/logo.png')).toBeNull();
  });

  it('yields nothing for an empty address without a request, and for an unreachable host', async () => {
    expect(await client().getImageBytes('')).toBeNull();
    expect(backend.requests).toHaveLength(0);
    expect(await client().getImageBytes(`${unreachable}/logo.png`)).toBeNull();
    // This address has a scheme but no host. It is resolved inside the try block, so an error from
    // parsing it also ends as null.
    expect(await client().getImageBytes('http://')).toBeNull();
  });
});
