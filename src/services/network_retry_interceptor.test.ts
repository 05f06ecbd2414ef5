/*
 * Drives NetworkRetryInterceptor through real PersonelApiService calls to a local server, checking
 * which failures are sent again, after what waits, and what a resend carries over. Replies queued
 * on the server stand for successive attempts, so the number of recorded requests tells whether a
 * retry went out. Most retry tests cut the wait to 1 ms; the one about the waits steps fake timers
 * while real sockets keep working, and uses `until` to join the two.
 */
import type { AxiosRequestConfig } from 'axios';
import { refusedOrigin, startTestServer, type TestServer } from '../../test/http_test_server';
import { PreferenceStore } from '../platform/preference_store';
import { statusBelow500, statusUpTo500 } from './api_errors';
import { failureKind } from './http_failure';
import { NetworkRetryInterceptor } from './network_retry_interceptor';
import { NetworkStateManager } from './network_state_manager';
import { PersonelApiService } from './personel_api_service';

// Real sockets need real ticks; only the timers are fake.
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** Lets real I/O run until `condition` holds. */
async function until(condition: () => boolean): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error('condition not reached');
    // Each turn through `setImmediate` gives the event loop a chance to serve sockets; a loop over
    // resolved promises alone would starve them. It is left real by `fakeTimers` for this purpose.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Retries at once, for the tests that are not about the waits. */
const noBackoff = () => jest.spyOn(NetworkRetryInterceptor.prototype, 'calculateDelay').mockReturnValue(1);

let server: TestServer;
let prefs: PreferenceStore;

beforeEach(async () => {
  NetworkStateManager.resetForTests();
  prefs = PreferenceStore.inMemory({ api_cookies: 'sid=first' });
  server = await startTestServer();
  // A factor of exactly 1: the waits are 1 s, 2 s, 4 s.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});

afterEach(async () => {
  jest.useRealTimers();
  // Undoes the stubs on Math.random and on the interceptor's prototype, which would otherwise
  // reach into the following tests.
  jest.restoreAllMocks();
  await server.close();
});

describe('what is retried', () => {
  it('tries a refused GET four times with waits of 1 s, 2 s and 4 s, then marks the device offline', async () => {
    fakeTimers();
    const api = new PersonelApiService(prefs, await refusedOrigin());
    const retries = jest.spyOn(NetworkRetryInterceptor.prototype, 'retryRequest');
    // The catch is attached at once, since the request may reject while the loop below is still
    // stepping timers, and an unhandled rejection would fail the run.
    const outcome = api.http.get(api.serviceUrl('get_tables_status')).catch((e: unknown) => e);

    for (const [attempt, waitMs] of [
      [1, 1000],
      [2, 2000],
      [3, 4000],
    ]) {
      // The wait's timer exists only after the refusal has come back through real I/O. Advancing
      // the clock earlier would pass before there is a timer to fire.
      await until(() => jest.getTimerCount() > 0);
      expect(retries).toHaveBeenCalledTimes(attempt - 1);
      // One millisecond short of the wait nothing may have been resent; the next millisecond must
      // trigger exactly one retry. For the second attempt that means 1999 ms, then 1 ms.
      await jest.advanceTimersByTimeAsync(waitMs - 1);
      expect(retries).toHaveBeenCalledTimes(attempt - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(retries).toHaveBeenCalledTimes(attempt);
    }
    const error = await outcome;
    expect(failureKind(error)).toBe('connectionError');
    expect(retries).toHaveBeenCalledTimes(3);
    expect(api.network.isOnline).toBe(false);
  });

  it('hands the 200 that follows a 503 to the caller', async () => {
    noBackoff();
    server.enqueue({ status: 503, json: { message: 'busy' } }, { json: { success: true, n: 1 } });
    const api = new PersonelApiService(prefs, server.origin);
    const response = await api.http.get(api.serviceUrl('x'), { params: { a: 1 } });
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ success: true, n: 1 });
    // Both attempts carry the query, because the retry is built from the config of the failed
    // request.
    expect(server.requests.map((r) => r.query.get('a'))).toEqual(['1', '1']);
    expect(server.requests[1].headers.cookie).toBe('sid=first');
  });

  // These statuses come back as resolved replies, while the retry handler is installed for
  // rejections only.
  it.each([401, 404, 408, 429])('hands a %i to the caller at once without a retry', async (status) => {
    server.enqueue({ status, json: { message: 'no' } });
    const api = new PersonelApiService(prefs, server.origin);
    const response = await api.http.get(api.serviceUrl('x'));
    expect(response.status).toBe(status);
    expect(server.requests).toHaveLength(1);
  });

  // The status rule decides first: a 500 accepted by `statusUpTo500` resolves and never reaches
  // the retry handler, whereas `statusBelow500` rejects the same 500, which is then retried. A 502
  // is rejected even under the wider rule.
  it.each([
    ['up to 500', 500, false, statusUpTo500],
    ['up to 500', 502, true, statusUpTo500],
    ['below 500', 500, true, statusBelow500],
  ])('under the rule %s a %d is retried: %s', async (_rule, status, retried, validateStatus) => {
    noBackoff();
    server.enqueue({ status, json: { message: 'server' } }, { json: { success: true } });
    const api = new PersonelApiService(prefs, server.origin);
    const response = await api.http.get(api.serviceUrl('x'), { validateStatus });
    expect(response.status).toBe(retried ? 200 : status);
    expect(server.requests).toHaveLength(retried ? 2 : 1);
  });

  it('does not retry a request whose retry count is already 3', async () => {
    server.enqueue({ status: 503, body: 'busy' });
    const api = new PersonelApiService(prefs, server.origin);
    // The count travels in `extra`, so a preset 3 equals the limit and the first failure is thrown
    // without a wait.
    const error = await api.http.get(api.serviceUrl('x'), { extra: { retryCount: 3 } }).catch((e: unknown) => e);
    expect(failureKind(error)).toBe('badResponse');
    expect(server.requests).toHaveLength(1);
  });

  it('fails a method other than GET, POST, PUT and DELETE with "Unsupported HTTP method"', async () => {
    noBackoff();
    // A refused connection allows a resend for any method, so PATCH gets as far as `retryRequest`,
    // which rejects it before sending. That error carries a config, so it replaces the refusal as
    // the failure the caller sees.
    const api = new PersonelApiService(prefs, await refusedOrigin());
    const error = await api.http.patch(api.serviceUrl('x'), { a: 1 }).catch((e: unknown) => e);
    expect((error as Error).message).toBe('Unsupported HTTP method: PATCH');
  });
});

describe('requests that may have reached the backend', () => {
  const short = { timeout: 200 };

  it('does not resend a POST after a receive time-out', async () => {
    // The second reply is there to expose a mistake: a resent POST would succeed and show up as a
    // second request.
    server.enqueue({ hang: true }, { json: { success: true } });
    const api = new PersonelApiService(prefs, server.origin);
    const error = await api.http
      .post(api.panelUrl('orders'), { items: [1] }, { ...short, params: { action: 'submit_order' } })
      .catch((e: unknown) => e);
    expect(failureKind(error)).toBe('receiveTimeout');
    expect(server.requests).toHaveLength(1);
  });

  it('resends a GET after a receive time-out, keeping the time-out for the retries', async () => {
    // The second attempt hangs as well, so the third is reached only if the 200 ms limit was
    // carried into the retry; without it the second would keep waiting.
    server.enqueue({ hang: true }, { hang: true }, { json: { success: true } });
    const api = new PersonelApiService(prefs, server.origin);
    noBackoff();
    const response = await api.http.get(api.serviceUrl('x'), short);
    expect(response.data).toEqual({ success: true });
    expect(server.requests).toHaveLength(3);
  });

  // In both cases the server has received the request and may have acted on it, so a second POST
  // could record the same thing twice.
  it.each([
    ['a 503', { status: 503, json: { message: 'busy' } }],
    ['a dropped connection', { destroy: true }],
  ])('does not resend a POST after %s', async (_label, first) => {
    server.enqueue(first, { json: { success: true } });
    const api = new PersonelApiService(prefs, server.origin);
    await expect(api.http.post(api.serviceUrl('close_ticket'), { id: 1 })).rejects.toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });

  it('resends a POST, body and all, when the connection was refused', async () => {
    const api = new PersonelApiService(prefs, await refusedOrigin());
    const retried = new PersonelApiService(prefs, server.origin);
    noBackoff();
    // The retry goes to a live server: the refused attempt's address is swapped only for the retry.
    const original = NetworkRetryInterceptor.prototype.retryRequest;
    jest.spyOn(NetworkRetryInterceptor.prototype, 'retryRequest').mockImplementation(function (
      this: NetworkRetryInterceptor,
      config,
    ) {
      return original.call(this, { ...config, url: retried.serviceUrl('send_message') });
    });
    const response = await api.http.post(api.serviceUrl('send_message'), { text: 'Merhaba' });
    expect(response.status).toBe(200);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].method).toBe('POST');
    // The retry sends the already encoded body unchanged. Encoding it again would give a JSON
    // string inside JSON, and this parse would yield text instead of the object.
    expect(JSON.parse(server.requests[0].body)).toEqual({ text: 'Merhaba' });
    expect(server.requests[0].headers['content-type']).toMatch(/application\/json/);
  });

  it('resends a POST after a connect time-out', async () => {
    // A name that never resolves keeps the socket connecting until the connect time-out.
    const host = new URL(server.origin);
    // A host name is needed here because Node skips the `lookup` function for a numeric address.
    const api = new PersonelApiService(prefs, `http://localhost:${host.port}`);
    let lookups = 0;
    // It counts the call but never invokes its callback, so the socket gets no address and no
    // connection is made.
    const lookup = (() => {
      lookups += 1;
    }) as unknown as AxiosRequestConfig['lookup'];
    noBackoff();
    // The retry resolves the name normally and reaches the server.
    const response = await api.http.post(
      api.serviceUrl('punchora/check_in_out'),
      { qr: 'x' },
      { connectTimeout: 100, lookup },
    );
    expect(response.status).toBe(200);
    // `retryRequest` does not pass `lookup` on, so the stub runs for the first attempt only. The
    // server's single request is therefore the retry.
    expect(lookups).toBe(1);
    expect(server.requests).toHaveLength(1);
  });
});

describe('the retried reply', () => {
  it('keeps the byte response type of the first attempt', async () => {
    // Bytes such as 0xff are not valid UTF-8, so a retry that read the body as text would change
    // them and fail the comparison.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    server.enqueue({ status: 502, body: 'bad gateway' }, { headers: { 'content-type': 'image/png' }, body: png });
    const api = new PersonelApiService(prefs, server.origin);
    noBackoff();
    const response = await api.http.get(`${server.origin}/logo.png`, { responseType: 'arraybuffer' });
    expect(Buffer.from(response.data as ArrayBuffer)).toEqual(png);
  });

  it('carries the cookie of the failed attempt and skips the session handling', async () => {
    server.enqueue(
      { status: 503, body: 'busy' },
      { status: 401, headers: { 'set-cookie': 'sid=second; Path=/' }, json: { error: 'session_expired' } },
    );
    const api = new PersonelApiService(prefs, server.origin);
    noBackoff();
    // The retry runs on a client without interceptors, and its reply is marked so that later ones
    // leave it alone. The 401 therefore arrives as it is, and the new cookie is not stored.
    const response = await api.http.get(api.serviceUrl('x'));
    expect(response.status).toBe(401);
    expect(server.requests[1].headers.cookie).toBe('sid=first');
    expect(prefs.getString('api_cookies')).toBe('sid=first');
  });
});

describe('calculateDelay', () => {
  // The factor is 0.8 + random × 0.4. After 2 retries with random 0 the wait is 1000 × 4 × 0.8 =
  // 3200 ms; after 5 it would be 32,000 ms, which the cap cuts to 10,000.
  it.each([
    [0, 0, 800],
    [0, 0.999999, 1200],
    [2, 0, 3200],
    [2, 0.999999, 4800],
    [5, 0.5, 10_000],
  ])('after %i retries with random %d waits about %i ms', (n, random, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    // A precision of -1 accepts a difference below 5 ms, since a random value just under 1 gives
    // slightly less than 1200 or 4800.
    expect(new NetworkRetryInterceptor().calculateDelay(n)).toBeCloseTo(expected, -1);
  });
});
