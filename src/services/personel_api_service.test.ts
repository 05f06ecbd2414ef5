/*
 * Exercises PersonelApiService against local HTTP test servers and checks both what a caller gets
 * back and what the server received. A typical case seeds the preference store, queues or installs
 * a reply, sends a request through api.http, and then looks at the store, the recorded headers or
 * the kind of the error. The store links one request to the next: the api_cookies value written
 * from a reply is what a later request carries. Foreign origins are played by a second server
 * reached under another host name.
 */
import { startTestServer, refusedOrigin } from '../../test/http_test_server';
import { setUpOperationTests } from '../../test/operation_test_setup';
import { PreferenceStore } from '../platform/preference_store';
import { statusBelow500, statusUpTo500 } from './api_errors';
import { failureKind } from './http_failure';
import { PersonelApiService } from './personel_api_service';

/**
 * Assertions below read server.requests[0] and count the entries, so they need a request log that
 * starts empty. Cases with a lasting 503 repeat the request, and the short delay keeps them quick.
 */
const operations = setUpOperationTests({ serverPer: 'test', retryDelayMs: 1 });
const { server } = operations;

/**
 * The returned prefs is the store that api reads and writes, so a test can seed a session through
 * initial and check afterwards what a reply did to it.
 */
const client = (initial: Record<string, string> = {}) => operations.client(initial);

describe('addresses', () => {
  it('derives the three families from the origin', () => {
    // No request is sent here. serviceUrl and panelUrl append .php to the name they get, while
    // personelUrl takes a path that already has its extension.
    const api = new PersonelApiService(PreferenceStore.inMemory(), 'https://pos.example');
    expect(api.baseUrl).toBe('https://pos.example/personel');
    expect(api.serviceUrl('punchora/check_in_out')).toBe(
      'https://pos.example/personel_api_service/punchora/check_in_out.php',
    );
    expect(api.panelUrl('orders')).toBe('https://pos.example/panel/api/orders.php');
    expect(api.personelUrl('api/update_ticket.php')).toBe('https://pos.example/personel/api/update_ticket.php');
  });
});

describe('session cookie', () => {
  it('stores the name=value pairs of several set-cookie values in their order', async () => {
    // Attributes after the first semicolon of a value are dropped and the blanks around " lang=tr
    // " are trimmed, so the two values end up as one string in the form a Cookie header needs.
    server.enqueue({
      headers: { 'set-cookie': ['PHPSESSID=abc; path=/; HttpOnly', ' lang=tr ; Max-Age=3600'] },
      json: { success: true },
    });
    const { api, prefs } = client();
    await api.http.post(api.serviceUrl('login_email'), { email: 'a@b.c' });
    expect(prefs.getString('api_cookies')).toBe('PHPSESSID=abc; lang=tr');
  });

  it('stores every cookie of one set-cookie header that joins several, as Android hands them over', async () => {
    // The date in Expires holds a comma of its own. Splitting at every comma would cut the first
    // cookie at "Wed", so only the comma in front of lang=tr may count as a separator.
    server.enqueue({
      headers: { 'set-cookie': 'PHPSESSID=abc; Expires=Wed, 21 Oct 2030 07:28:00 GMT; Path=/, lang=tr; Path=/' },
      json: { success: true },
    });
    const { api, prefs } = client();
    await api.http.post(api.serviceUrl('login_email'), { email: 'a@b.c' });
    expect(prefs.getString('api_cookies')).toBe('PHPSESSID=abc; lang=tr');
  });

  it('replaces the whole stored value with a later reply that sets one cookie', async () => {
    server.enqueue({ headers: { 'set-cookie': 'PHPSESSID=new; path=/' }, json: {} });
    const { api, prefs } = client({ api_cookies: 'PHPSESSID=old; lang=tr' });
    await api.http.get(api.serviceUrl('get_user_info'));
    // The stored value is overwritten, not merged: lang=tr is gone although the reply did not
    // mention it.
    expect(prefs.getString('api_cookies')).toBe('PHPSESSID=new');
    // The request itself still carried the old pair, because the new value arrives only with its
    // reply.
    expect(server.requests[0].headers.cookie).toBe('PHPSESSID=old; lang=tr');
  });

  it.each([
    ['no cookie', {}],
    ['an empty cookie', { api_cookies: '' }],
  ])('sends no Cookie header with %s stored', async (_label, initial) => {
    const { api } = client(initial);
    // Spreading cookieHeaders() adds no key when nothing usable is stored, and an empty string
    // counts the same as a missing value.
    await api.http.get(api.serviceUrl('x'), { headers: { ...api.cookieHeaders() } });
    expect(server.requests[0].headers.cookie).toBeUndefined();
    expect(api.cookieHeaders()).toEqual({});
  });

  it('replaces a Cookie header that the operation set with the stored value', async () => {
    const { api } = client({ api_cookies: 'sid=stored' });
    // The caller's own Cookie header loses against the store, so an operation that read the cookie
    // earlier cannot send an outdated one.
    await api.http.get(api.serviceUrl('x'), { headers: { Cookie: 'sid=stale' } });
    expect(server.requests[0].headers.cookie).toBe('sid=stored');
  });

  it('removes the cookie on a 401, even one that sets a cookie, and keeps the other session values', async () => {
    server.enqueue({ status: 401, headers: { 'set-cookie': 'sid=fresh; path=/' }, json: { error: 'session_expired' } });
    const { api, prefs } = client({ api_cookies: 'sid=old', user_name: 'Ayşe' });
    // The call resolves although the status is 401: the default status rule hands it over as a
    // reply, so clearing the cookie cannot depend on a rejection.
    const response = await api.http.get(api.serviceUrl('x'));
    expect(response.status).toBe(401);
    // Neither sid=old nor the sid=fresh of the refused reply may remain, while user_name shows
    // that the rest of the store is left alone.
    expect(prefs.containsKey('api_cookies')).toBe(false);
    expect(prefs.getString('user_name')).toBe('Ayşe');
  });

  it.each<[string, (api: PersonelApiService) => Promise<unknown>]>([
    ['any request', (api) => api.http.get(api.serviceUrl('get_tables_status'))],
    ['the unread count poll', (api) => api.getUnreadMessageCount()],
  ])('a 401 to %s sent before a sign-in keeps the cookie the sign-in stored', async (_label, call) => {
    // A promise executor runs at once, so release is assigned before anything below calls it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the reply back opens a gap between sending and answering, in which the test can
    // change the stored cookie.
    server.handle(async () => {
      await held;
      return { status: 401, json: { error: 'session_expired' } };
    });
    const { api, prefs } = client({ api_cookies: 'sid=old' });
    const pending = call(api);
    // Waits until the request has reached the server. If sid=new were stored earlier, the request
    // could already carry it and the case would no longer show a late 401.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(server.requests[0].headers.cookie).toBe('sid=old');
    // Plays the sign-in that finishes while the old request is pending. The 401 speaks only for
    // sid=old, the cookie its request carried, so sid=new must survive it.
    await prefs.setString('api_cookies', 'sid=new');
    release();
    await pending;
    expect(prefs.getString('api_cookies')).toBe('sid=new');
  });

  it('never sends the cookie to another origin and never stores one from there', async () => {
    const other = await startTestServer(() => ({ headers: { 'set-cookie': 'tracker=1' }, body: 'png' }));
    try {
      const { api, prefs } = client({ api_cookies: 'sid=secret' });
      // "localhost" is another origin than the backend's "127.0.0.1".
      const foreign = other.origin.replace('127.0.0.1', 'localhost');
      // The cookie headers are passed on purpose: even a cookie that the caller hands over must be
      // taken off when the target is not the backend's origin.
      await api.http.get(`${foreign}/logo.png`, { headers: api.cookieHeaders() });
      expect(other.requests[0].headers.cookie).toBeUndefined();
      expect(prefs.getString('api_cookies')).toBe('sid=secret');
    } finally {
      // This server belongs to the test alone, so it is closed in finally, even when an assertion
      // fails.
      await other.close();
    }
  });

  it('keeps the cookie on a 401 from another origin', async () => {
    const other = await startTestServer(() => ({ status: 401, body: 'no' }));
    try {
      const { api, prefs } = client({ api_cookies: 'sid=secret' });
      // The same status from the backend would remove the cookie. Here the origin differs, so the
      // refusal says nothing about the backend session.
      await api.http.get(`${other.origin.replace('127.0.0.1', 'localhost')}/logo.png`);
      expect(prefs.getString('api_cookies')).toBe('sid=secret');
    } finally {
      await other.close();
    }
  });

  it('stores the cookies of a given reply on request (the sign-ins)', async () => {
    server.enqueue({ headers: { 'set-cookie': ['a=1; path=/', 'b=2'] }, json: { success: true } });
    const { api, prefs } = client();
    const response = await api.http.get(api.serviceUrl('x'));
    // The ordinary request may already have stored the cookies. Removing them first makes
    // storeCookiesFrom the only possible source of the value checked below.
    await prefs.remove('api_cookies');
    await api.storeCookiesFrom(response);
    expect(prefs.getString('api_cookies')).toBe('a=1; b=2');
  });
});

describe('replies', () => {
  // The content type decides, not the look of the body: {"a":1} sent as text/plain stays a string.
  // An empty body with a JSON type gives an empty string instead of a parse error.
  it.each([
    ['a JSON object', { json: { success: true, data: [1] } }, { success: true, data: [1] }],
    ['a JSON list', { json: [{ id: 1 }] }, [{ id: 1 }]],
    ['an HTML page', { headers: { 'content-type': 'text/html' }, body: '<html>Hata</html>' }, '<html>Hata</html>'],
    ['JSON text without a JSON type', { headers: { 'content-type': 'text/plain' }, body: '{"a":1}' }, '{"a":1}'],
    ['an empty JSON reply', { headers: { 'content-type': 'application/json' }, body: '' }, ''],
  ])('hands %s to the operation decoded by its content type', async (_label, reply, expected) => {
    server.enqueue(reply);
    const { api } = client();
    expect((await api.http.get(api.serviceUrl('x'))).data).toEqual(expected);
  });

  it('fails a truncated JSON reply as an exchange failure that is not retried and holds no reply', async () => {
    server.enqueue({ headers: { 'content-type': 'application/json' }, body: '{"success": tr' });
    const { api } = client();
    const error = await api.http.get(api.serviceUrl('x')).catch((e: unknown) => e);
    expect(failureKind(error)).toBe('unknown');
    // A single recorded request proves that there was no retry, in contrast to the lasting 503 in
    // the next case.
    expect(server.requests).toHaveLength(1);
  });

  it('keeps a refused reply with a broken JSON body as text, so its status still counts', async () => {
    // A handler answers each attempt alike, where one queued reply would cover only the first. The
    // four requests expected below are the first attempt and three retries.
    server.handle(() => ({ status: 503, headers: { 'content-type': 'application/json' }, body: '<b>Fatal error</b>' }));
    const { api } = client();
    const error = await api.http.get(api.serviceUrl('x')).catch((e: unknown) => e);
    expect(failureKind(error)).toBe('badResponse');
    expect((error as { response: { data: unknown } }).response.data).toBe('<b>Fatal error</b>');
    expect(server.requests).toHaveLength(4);
  });

  it('sends the JSON headers by default', async () => {
    const { api } = client();
    await api.http.post(api.serviceUrl('x'), { a: 1 });
    expect(server.requests[0].headers).toMatchObject({
      'content-type': expect.stringContaining('application/json'),
      accept: 'application/json',
    });
  });
});

describe('status rules', () => {
  // The rows sit on both sides of each limit: 499 and 500 for the first rule, 500 and 501 for the
  // second. Status 500 is thus a failure under one rule and a reply under the other.
  it.each([
    ['below 500', 499, 'reply', statusBelow500],
    ['below 500', 500, 'failure', statusBelow500],
    ['up to 500', 500, 'reply', statusUpTo500],
    ['up to 500', 501, 'failure', statusUpTo500],
  ])('under the rule %s a %d reaches the operation as a %s', async (_rule, status, outcome, validateStatus) => {
    server.handle(() => ({ status, json: { message: 'x' } }));
    const { api } = client();
    // Both outcomes are mapped to an object with a kind, so a rejection becomes a value to compare
    // instead of ending the test.
    const result = await api.http.get(api.serviceUrl('x'), { validateStatus }).then(
      (response) => ({ kind: 'reply', status: response.status }),
      (error: unknown) => ({ kind: 'failure', status: failureKind(error) }),
    );
    expect(result.kind).toBe(outcome);
  });
});

describe('connectivity', () => {
  // The origin is given as a function, so the server's handler is installed when the row runs and
  // not while the table is built.
  it.each([
    ['a refused connection', false, async () => refusedOrigin(), {}],
    [
      'a receive time-out',
      false,
      async () => {
        server.handle(() => ({ hang: true }));
        return server.origin;
      },
      { timeout: 100, extra: { retryCount: 3 } },
    ],
    [
      'a refused 503',
      true,
      async () => {
        // A 503 rejects the call like the rows above, yet it is an answer from the server and so
        // proves that the connection works.
        server.handle(() => ({ status: 503, body: 'x' }));
        return server.origin;
      },
      {},
    ],
  ])('after %s the device is online: %s', async (_label, online, origin, config) => {
    const api = new PersonelApiService(PreferenceStore.inMemory(), await origin());
    await expect(api.http.get(api.serviceUrl('x'), config)).rejects.toBeTruthy();
    // NetworkStateManager starts with isOnline true, so the two rows that expect false need the
    // failed request to change it.
    expect(api.network.isOnline).toBe(online);
  });

  it('shares the one connectivity state between clients', () => {
    const prefs = PreferenceStore.inMemory();
    // toBe compares identity: two separately built clients must hold the very same object, not two
    // equal ones.
    expect(new PersonelApiService(prefs).network).toBe(new PersonelApiService(prefs).network);
  });
});
