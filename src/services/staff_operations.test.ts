/*
 * Drives PersonelApiService through its push-token, chat, staff-list, form and shift-clock calls,
 * mostly against a scripted HTTP server and at the end against a running demo backend. A scripted
 * test first queues its replies, then makes the call, and finally compares the returned object or
 * raised text, often with the request the server recorded. Replies are used up in the order they
 * were queued, so a test with several calls depends on its call order. The last group queues
 * nothing: there, one client's write is checked through another client or in the backend's store.
 */
import { startDemoBackend, type DemoBackend } from '../../dev/backend/server';
import { refusedOrigin, type TestReply } from '../../test/http_test_server';
import { setUpOperationTests } from '../../test/operation_test_setup';
import { appConfig } from '../platform/app_config';
import { PreferenceStore } from '../platform/preference_store';
import { PersonelApiService } from './personel_api_service';

/**
 * Expected when a chat load or the staff list meets a 401. Other calls report a 401 differently:
 * the unread count resolves with `session_expired`, and the shift-clock settings raise their own
 * failure text.
 */
const SESSION = 'Bağlantı hatası: Oturum süresi doldu. Lütfen tekrar giriş yapın.';

/**
 * Set up once for the whole module. Tests read `server.requests[0]` and expect exact request
 * counts, so they rely on the record being empty when each test begins.
 */
const operations = setUpOperationTests();
const { server } = operations;

/**
 * Starts with a stored session cookie. Without an origin the requests arrive at `server`; the
 * no-connection tests pass a refused origin instead.
 */
const client = (origin?: string) => operations.client({ api_cookies: 'PHPSESSID=abc' }, origin);

/**
 * Asks for a client at each call, so a test that must inspect the preferences behind a call keeps
 * the result of `client()` instead.
 */
const api = () => client().api;
/**
 * Parses a recorded request by its position. It throws when there is no such request or its body
 * is not JSON, so it suits only calls that post a JSON body.
 */
const body = (index = 0) => JSON.parse(server.requests[index].body) as unknown;
/**
 * Keys come in the order they were sent, so comparing this list checks both which fields are
 * present and their order.
 */
const keysOf = (index = 0) => Object.keys(body(index) as object);
/**
 * Has no status of its own and is served as 200, so the tests using it exercise the check of the
 * body, not of the status.
 */
const html: TestReply = { body: '<html></html>', headers: { 'content-type': 'text/html' } };

describe('push token', () => {
  test('posts the token for android with the cookie and hands back the reply', async () => {
    server.enqueue({ json: { success: true, id: 4 } });
    await expect(api().saveFcmToken('tok-1')).resolves.toEqual({ success: true, id: 4 });
    expect(server.requests[0].path).toBe('/personel_api_service/save_fcm_token.php');
    expect(body()).toEqual({ fcm_token: 'tok-1', platform: 'android' });
    expect(server.requests[0].headers.cookie).toBe('PHPSESSID=abc');
  });

  test('a reply that is no JSON object gives "Geçersiz yanıt"; no connection raises', async () => {
    // One reply is enough: the second call goes to the refused origin and never takes one from
    // this queue.
    server.enqueue(html);
    await expect(api().saveFcmToken('t')).resolves.toEqual({ success: false, message: 'Geçersiz yanıt' });
    await expect(client(await refusedOrigin()).api.saveFcmToken('t')).rejects.toBeDefined();
  });
});

describe('unread message count', () => {
  // Only a JSON number counts as a count: 3.7 is cut to 3, while the text '3' turns the whole
  // result into a failure. A missing count is still a success with 0, and counts that are not an
  // object become {}. In each success row `total_unread` repeats `unread`.
  test.each<[string, TestReply, object]>([
    [
      'an integer',
      { json: { success: true, unread: 4, unread_counts: { '2': 4 } } },
      { success: true, total_unread: 4, unread: 4, unread_counts: { '2': 4 } },
    ],
    [
      'a fractional number',
      { json: { success: true, unread: 3.7 } },
      { success: true, total_unread: 3, unread: 3, unread_counts: {} },
    ],
    [
      'no unread, counts not an object',
      { json: { success: true, unread_counts: [1] } },
      { success: true, total_unread: 0, unread: 0, unread_counts: {} },
    ],
    ['a text count', { json: { success: true, unread: '3' } }, { success: false, total_unread: 0, unread: 0 }],
    ['a refusal', { json: { success: false, unread: 3 } }, { success: false, total_unread: 0, unread: 0 }],
    ['status 500', { status: 500, json: { success: true, unread: 3 } }, { success: false, total_unread: 0, unread: 0 }],
  ])('%s', async (_case, reply, result) => {
    server.enqueue(reply);
    await expect(api().getUnreadMessageCount()).resolves.toEqual(result);
    // For the status 500 row this also shows that the request is not repeated, in contrast to the
    // 502 and 503 replies that other tests queue four times.
    expect(server.requests).toHaveLength(1);
  });

  test('an expired session drops the cookie and says so', async () => {
    // Both parts must come from one `client()` call, because the last check looks into the same
    // preferences the service used.
    const { api: service, prefs } = client();
    server.enqueue({ status: 401, json: { success: false } });
    await expect(service.getUnreadMessageCount()).resolves.toEqual({
      success: false,
      error: 'session_expired',
      total_unread: 0,
      unread: 0,
    });
    expect(prefs.containsKey('api_cookies')).toBe(false);
  });

  test('no connection gives the failure object', async () => {
    await expect(client(await refusedOrigin()).api.getUnreadMessageCount()).resolves.toMatchObject({ success: false });
  });
});

describe('chat', () => {
  // The recipient is sent only for a one-to-one chat with a positive whole id: '12' gives
  // `recipient_id=12`, while '0' and 'abc' are dropped and the request still goes out. A group
  // chat ignores the id.
  test.each<[boolean, string | null, string]>([
    [false, '12', 'is_group_chat=0&limit=100&offset=0&recipient_id=12'],
    [false, '0', 'is_group_chat=0&limit=100&offset=0'],
    [false, 'abc', 'is_group_chat=0&limit=100&offset=0'],
    [true, '12', 'is_group_chat=1&limit=100&offset=0'],
  ])('loading group=%p with id %p asks %s', async (group, id, query) => {
    server.enqueue({ json: { success: true, messages: [{ id: 1 }] } });
    await expect(api().getMessages(group, id)).resolves.toEqual({ success: true, messages: [{ id: 1 }] });
    // Comparing the text form fixes the order of the parameters as well as their values.
    expect(server.requests[0].query.toString()).toBe(query);
  });

  test('sending to a person carries the id as an integer; the group chat carries none', async () => {
    // The first reply has no message, so the client's own text is expected; the second answers the
    // group message, whose result is not checked.
    server.enqueue({ json: { success: true, data: { id: 9 } } }, { json: { success: true, message: 'ok' } });
    await expect(api().sendMessage(false, 'Selam', '12')).resolves.toEqual({
      success: true,
      message: 'Mesaj gönderildi',
      data: { id: 9 },
    });
    await api().sendMessage(true, 'Herkese', '12');
    // The id '12' must arrive as the number 12, and the group body must lack the key although the
    // caller passed an id.
    expect([body(0), body(1)]).toEqual([
      { message: 'Selam', is_group_chat: false, recipient_id: 12 },
      { message: 'Herkese', is_group_chat: true },
    ]);
  });

  test('marking as read parses the id strictly and sends nothing for a bad one', async () => {
    // Two replies serve three calls, since the call with the bad id must fail before anything is
    // sent.
    server.enqueue({ json: { success: true } }, { json: { success: true, affected_rows: 3 } });
    await expect(api().markMessageRead('12')).resolves.toEqual({
      success: true,
      message: 'Mesajlar okundu olarak işaretlendi',
      affected_rows: 0,
    });
    await expect(api().markMessageRead(null)).resolves.toMatchObject({ affected_rows: 3 });
    // A null id sends an empty object, naming no recipient. That is why 'abc' has to raise:
    // treated like null, it would send the same unrestricted body.
    expect([body(0), body(1)]).toEqual([{ recipient_id: 12 }, {}]);
    // Only the prefix is fixed; the rest of the text is left open.
    await expect(api().markMessageRead('abc')).rejects.toMatchObject({
      message: expect.stringMatching(/^Bağlantı hatası: /),
    });
    expect(server.requests).toHaveLength(2);
  });

  // Each row brings its own call, so one table covers sending, loading and marking. A backend
  // `error` or `message` replaces the default text, and each text raised here carries the
  // connection prefix. A 500 without a JSON body gives the general server text instead of one
  // naming the HTTP status.
  test.each<[string, TestReply, (s: PersonelApiService) => Promise<unknown>, string]>([
    [
      'send refused without error',
      { json: { success: false } },
      (s) => s.sendMessage(false, 'x', '2'),
      'Bağlantı hatası: Mesaj gönderilemedi',
    ],
    [
      'send refused with error',
      { json: { success: false, error: 'Engellendi' } },
      (s) => s.sendMessage(false, 'x', '2'),
      'Bağlantı hatası: Engellendi',
    ],
    [
      'send answered with text',
      html,
      (s) => s.sendMessage(true, 'x', null),
      'Bağlantı hatası: Geçersiz response formatı',
    ],
    [
      'load answered with text',
      html,
      (s) => s.getMessages(true, null),
      'Bağlantı hatası: Mesajlar alınamadı (HTTP 200)',
    ],
    ['load 401', { status: 401, json: {} }, (s) => s.getMessages(true, null), SESSION],
    [
      'load 500 with error',
      { status: 500, json: { error: 'DB kapalı' } },
      (s) => s.getMessages(true, null),
      'Bağlantı hatası: DB kapalı',
    ],
    [
      'load 500 as text',
      { status: 500, body: 'x' },
      (s) => s.getMessages(true, null),
      'Bağlantı hatası: Sunucu hatası oluştu. Lütfen daha sonra tekrar deneyin.',
    ],
    [
      'mark 404',
      { status: 404, body: '' },
      (s) => s.markMessageRead('2'),
      'Bağlantı hatası: Mesajlar işaretlenemedi (HTTP 404)',
    ],
    [
      'mark 403 with message',
      { status: 403, json: { message: 'Yasak' } },
      (s) => s.markMessageRead('2'),
      'Bağlantı hatası: Yasak',
    ],
  ])('%s raises %s', async (_case, reply, call, text) => {
    server.enqueue(reply);
    await expect(call(api())).rejects.toMatchObject({ message: text });
    expect(server.requests).toHaveLength(1);
  });

  test('an exchange failure raises the refused reply error, else the failure text with the client description', async () => {
    // Four copies cover the first attempt and three repeats, so the last attempt also sees the
    // 502. Unlike the errors in the table above, the backend's text is raised without the prefix.
    server.enqueue(...Array(4).fill({ status: 502, json: { error: 'Ağ geçidi' } }));
    await expect(api().getMessages(true, null)).rejects.toMatchObject({ message: 'Ağ geçidi' });
    await expect(client(await refusedOrigin()).api.sendMessage(true, 'x', null)).rejects.toMatchObject({
      message: 'Mesaj gönderilemedi: Sunucuya bağlanılamadı',
    });
  });
});

describe('staff list', () => {
  test('yields the staff as sent, or an empty list when there is none', async () => {
    // The three replies differ only in `staff`: a list, nothing, and a map. The calls below must
    // stay in this order to meet them.
    server.enqueue(
      { json: { success: true, staff: [{ id: 2 }] } },
      { json: { success: true } },
      { json: { success: true, staff: { '2': { id: 2 } } } },
    );
    await expect(api().getStaffList()).resolves.toEqual({ success: true, staff: [{ id: 2 }] });
    await expect(api().getStaffList()).resolves.toEqual({ success: true, staff: [] });
    // The list screen tells a map apart from a list, so it is not turned into an empty one here.
    await expect(api().getStaffList()).resolves.toEqual({ success: true, staff: { '2': { id: 2 } } });
  });

  // Here a 500 hides the backend's `error` behind the HTTP text, although loading chat messages
  // shows it. A 200 with the wrong kind of body is told apart: an HTML page and a JSON list each
  // get their own text.
  test.each<[string, TestReply, string]>([
    ['a refusal with error', { json: { success: false, error: 'Yetki yok' } }, 'Bağlantı hatası: Yetki yok'],
    ['a refusal with message only', { json: { success: false, message: 'Boş' } }, 'Bağlantı hatası: Boş'],
    ['an HTML page', html, 'Bağlantı hatası: Sunucu hatası: HTML response alındı'],
    ['a JSON list', { json: [] }, 'Bağlantı hatası: Beklenmeyen response formatı: List'],
    ['status 401', { status: 401, json: {} }, SESSION],
    ['status 404', { status: 404, json: {} }, 'Bağlantı hatası: Personel listesi alınamadı (HTTP 404)'],
    [
      'status 500 with error',
      { status: 500, json: { error: 'DB kapalı' } },
      'Bağlantı hatası: Personel listesi alınamadı (HTTP 500)',
    ],
  ])('%s raises %s', async (_case, reply, text) => {
    server.enqueue(reply);
    await expect(api().getStaffList()).rejects.toMatchObject({ message: text });
  });

  test('no connection raises the list text with the client description', async () => {
    await expect(client(await refusedOrigin()).api.getStaffList()).rejects.toMatchObject({
      message: 'Personel listesi alınamadı: Sunucuya bağlanılamadı',
    });
  });
});

describe('forms', () => {
  test('the membership application leaves out an empty message; the feedback its empty e-mail', async () => {
    // No reply is queued and the results are ignored, since only the sent bodies matter. The calls
    // must still resolve, or the awaits would end the test early.
    await api().submitMembershipApplication({
      businessName: 'Lokanta',
      contactName: 'Ali',
      email: 'a@b.c',
      phone: '555',
      message: '',
    });
    await api().submitFeedback({
      category: 'bug',
      priority: 'high',
      subject: 'S',
      message: 'M',
      email: '',
      deviceInfo: 'Android 14',
    });
    // The counterpart of the call before it: the e-mail is filled in and the device information
    // left out, so `email` must appear and `device_info` must not.
    await api().submitFeedback({ category: 'bug', priority: 'low', subject: 'S', message: 'M', email: 'a@b.c' });
    expect(keysOf(0)).toEqual(['business_name', 'contact_name', 'email', 'phone']);
    expect(body(1)).toEqual({
      category: 'bug',
      priority: 'high',
      subject: 'S',
      message: 'M',
      device_info: 'Android 14',
    });
    expect(keysOf(2)).toEqual(['category', 'priority', 'subject', 'message', 'email']);
  });

  // Form failures resolve with `success: false` instead of raising, so the caller needs no catch
  // for these cases. Success must be the boolean true: the text 'true' counts as a refusal. After
  // a failed exchange the backend's message is kept when the body has one.
  test.each<[string, TestReply, object]>([
    ['success without message', { json: { success: true } }, { success: true, message: 'Başvuru alındı.' }],
    [
      'success with message',
      { json: { success: true, message: 'Teşekkürler' } },
      { success: true, message: 'Teşekkürler' },
    ],
    ['refusal without message', { json: { success: 'true' } }, { success: false, message: 'Bir hata oluştu.' }],
    ['a text reply', html, { success: false, message: 'Beklenmeyen yanıt.' }],
    [
      'an exchange failure with a message',
      { status: 503, json: { message: 'Bakım' } },
      { success: false, message: 'Bakım' },
    ],
    [
      'an exchange failure without one',
      { status: 503, body: 'x' },
      { success: false, message: 'Bağlantı hatası. Lütfen tekrar deneyin.' },
    ],
  ])('membership: %s', async (_case, reply, result) => {
    server.enqueue(reply);
    const form = { businessName: 'L', contactName: 'A', email: 'e', phone: 'p', message: 'm' };
    await expect(api().submitMembershipApplication(form)).resolves.toEqual(result);
  });

  test('feedback succeeds with its own text', async () => {
    server.enqueue({ json: { success: true } });
    // Leaves out both optional fields, and expects a default text that differs from the membership
    // application's.
    await expect(api().submitFeedback({ category: 'c', priority: 'p', subject: 's', message: 'm' })).resolves.toEqual({
      success: true,
      message: 'Geri bildiriminiz alındı.',
    });
  });
});

describe('shift clock', () => {
  test('the check-in posts the scan, the user, the position and the client label', async () => {
    server.enqueue({ json: { success: true, message: 'Giriş kaydedildi' } });
    await expect(api().punchoraCheckInOut('QR-1', 2, 41.5, 29.25)).resolves.toEqual({
      success: true,
      message: 'Giriş kaydedildi',
    });
    expect(server.requests[0].path).toBe('/personel_api_service/punchora/check_in_out.php');
    // The label is read from the configuration, so changing it there does not break this test; the
    // coordinates must stay numbers.
    expect(body()).toEqual({
      qr_code: 'QR-1',
      user_id: 2,
      latitude: 41.5,
      longitude: 29.25,
      device_info: appConfig.shiftClockClientLabel,
    });
  });

  // These texts reach the caller without the connection prefix. A 401 without texts gets the
  // settings failure text, not the expired-session one.
  test.each<[string, TestReply, string]>([
    ['a refusal naming the reason', { json: { success: false, error: 'Konum dışında' } }, 'Konum dışında'],
    ['a refusal with message only', { json: { success: false, message: 'Tekrar dene' } }, 'Tekrar dene'],
    ['a text reply', html, 'Ayarlar alınamadı'],
    ['status 401 without texts', { status: 401, json: { success: false } }, 'Ayarlar alınamadı'],
    ['an exchange failure with a JSON error', { status: 503, json: { error: 'Bakım' } }, 'Bakım'],
  ])('settings: %s raises %s as it is', async (_case, reply, text) => {
    server.enqueue(...Array(reply.status === 503 ? 4 : 1).fill(reply)); // a GET's 503 is retried three times
    await expect(api().getPunchoraSettings()).rejects.toMatchObject({ message: text });
  });

  test('no connection raises the failure behind the prefix', async () => {
    // Here the prefix comes before the client's description, whereas a failed chat send or staff
    // list puts its own failure text there.
    await expect(client(await refusedOrigin()).api.punchoraCheckInOut('q', 1, 0, 0)).rejects.toMatchObject({
      message: 'Bağlantı hatası: Sunucuya bağlanılamadı',
    });
  });
});

describe('against the demo backend', () => {
  let backend: DemoBackend;
  // Opens a session directly in the backend's store and hands its id to the client as the cookie,
  // so no sign-in request is needed. Each client has its own preferences, which lets two users act
  // in one test. Call it only inside a test, once `backend` has been assigned.
  const signedIn = (userId: number) =>
    new PersonelApiService(
      PreferenceStore.inMemory({ api_cookies: `PHPSESSID=${backend.store.openSession(userId, 1, 1)}` }),
      backend.url,
    );

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the address must be read from `backend.url`
    // after the start. A new backend for each test keeps messages and shift records from carrying
    // over.
    backend = await startDemoBackend({ port: 0 });
  });
  afterEach(() => backend.close());

  test('a private message shows as unread for its receiver until the chat is marked read', async () => {
    const waiter = signedIn(2);
    const manager = signedIn(1);
    // Read before sending, because the demo data may already hold unread messages; the test checks
    // for a rise of one, not a fixed total.
    const before = (await manager.getUnreadMessageCount()).unread as number;
    await waiter.sendMessage(false, 'Masa 4 hesap istiyor', '1');
    const counted = await manager.getUnreadMessageCount();
    expect(counted.unread).toBe(before + 1);
    // The counts are keyed by the sender's id as text, so '2' is the waiter.
    expect((counted.unread_counts as Record<string, number>)['2']).toBeGreaterThan(0);
    const chat = await manager.getMessages(false, '2');
    expect((chat.messages as { message: string }[]).at(-1)?.message).toBe('Masa 4 hesap istiyor');
    await manager.markMessageRead('2');
    // Marking the chat read must remove the sender's key altogether; an entry left at 0 would fail
    // here.
    expect((await manager.getUnreadMessageCount()).unread_counts).not.toHaveProperty('2');
  });

  test('the token is stored for the user; the shift clock checks in, then out', async () => {
    const waiter = signedIn(2);
    await waiter.saveFcmToken('device-token');
    // Comparing the whole list also shows that no other token was stored.
    expect(backend.store.data.fcm_tokens).toEqual([{ user_id: 2, fcm_token: 'device-token', platform: 'android' }]);
    const settings = (await waiter.getPunchoraSettings()).settings as Record<string, { value: string }>;
    // Settings arrive as `{ value }` objects holding text, hence the conversion. Using the
    // business's own coordinates makes the scan come from its exact position.
    const [lat, lon] = [Number(settings.business_latitude.value), Number(settings.business_longitude.value)];
    const qr = backend.store.data.punchora.qr_code;
    await expect(waiter.punchoraCheckInOut(qr, 2, lat, lon)).resolves.toMatchObject({ message: 'Giriş kaydedildi' });
    // The identical call gives the opposite result, because the backend goes by the check-in
    // recorded just before; swapping or dropping the first call breaks this one.
    await expect(waiter.punchoraCheckInOut(qr, 2, lat, lon)).resolves.toMatchObject({ message: 'Çıkış kaydedildi' });
    // Only the code differs from the accepted scans, so the refusal can be put down to it.
    await expect(waiter.punchoraCheckInOut('BAŞKA', 2, lat, lon)).rejects.toMatchObject({ message: 'Geçersiz QR kod' });
  });

  test('the staff list names the colleagues without the signed-in user', async () => {
    const staff = (await signedIn(1).getStaffList()).staff as { id: number }[];
    // Sorting makes the check independent of the backend's order. The default sort compares
    // numbers as text, which is fine for single digits but would put 10 before 2.
    expect(staff.map((s) => s.id).sort()).toEqual([2, 3]);
  });
});
