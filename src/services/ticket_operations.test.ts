/*
 * Drives the client's table and ticket calls against a local HTTP server and pins both what is
 * sent and what the caller gets back. Replies are either queued for single requests or set as a
 * standing answer, and the recorded requests are read afterwards. Much of the checking concerns
 * failures: some calls raise, some resolve with success false, and the error text may or may not
 * carry the "Bağlantı hatası: " prefix. The offline copy of the table plan outlives a single
 * client, so tests that touch it depend on the cache state they start from.
 */
import { refusedOrigin } from '../../test/http_test_server';
import { raised, setUpOperationTests } from '../../test/operation_test_setup';
import { NetworkStateManager } from './network_state_manager';
import type { PersonelApiService } from './personel_api_service';
import { fakeTheClockOnly } from '../../test/fake_clock';

/**
 * This answer stands in whenever a test has queued nothing, or its queue has run out. A test that
 * queues one failure therefore also proves there was no resend, because a second attempt would
 * meet success.
 */
const operations = setUpOperationTests({ answer: () => ({ json: { success: true } }) });
const { server, last } = operations;
let unreachable: string;

// The address is obtained once, before the tests run, and stays undefined until then, so it may be
// read only inside a test body and not in a test.each table.
beforeAll(async () => {
  unreachable = await refusedOrigin();
});
// Some tests fake the clock.
afterEach(() => jest.useRealTimers());

/**
 * Builds a new client per call. Passing the unreachable origin gives one whose connections are
 * refused, while anything kept outside the client, such as the cached plan, is still visible to
 * it.
 */
const client = (origin?: string) => operations.client({ api_cookies: 'PHPSESSID=s1' }, origin).api;

/**
 * Suits the JSON calls only; createNewTicket posts a form, so its test compares the raw body.
 */
const lastBody = () => JSON.parse(last().body) as Record<string, unknown>;

describe('getTablesStatus', () => {
  const plan = { success: true, tables: [{ table_id: 1 }], sections: [{ id: 1, name: 'Salon' }] };

  test('a normal poll sends no query; a forced one a fresh time and no cache write', async () => {
    server.handle(() => ({ json: plan }));
    const api = client();
    await api.getTablesStatus(true);
    expect([...last().query.keys()]).toEqual([]);
    expect(last().headers.cookie).toBe('PHPSESSID=s1');
    const before = Date.now();
    // The first poll has already stored a plan. Without this reset the null check at the end would
    // find that copy and could not show that the forced poll writes none.
    NetworkStateManager.resetForTests();
    await client().getTablesStatus(false);
    // The time was read before the call, so the sent one cannot be smaller. If the parameter were
    // missing, Number(null) would be 0 and the comparison would fail.
    expect(Number(last().query.get('_'))).toBeGreaterThanOrEqual(before);
    expect(await new NetworkStateManager().getCachedData('tables_status')).toBeNull();
  });

  test('missing or non-list tables and sections come back as empty lists', async () => {
    // One reply covers both defects: tables is a string and sections is absent. Neither raises, so
    // callers can loop over the result without checking it.
    server.enqueue({ json: { success: true, tables: 'x' } });
    await expect(client().getTablesStatus(true)).resolves.toEqual({ success: true, tables: [], sections: [] });
  });

  test('the offline copy answers for five minutes after a good poll, then the failure shows unprefixed', async () => {
    // Fake timers must be on before setSystemTime can move the clock, hence this comes first.
    fakeTheClockOnly();
    jest.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
    server.handle(() => ({ json: plan }));
    await client().getTablesStatus(true);

    jest.setSystemTime(new Date(2024, 4, 1, 12, 1, 0));
    // A different client from the one that polled, so the copy must come from storage the two
    // share. At 12:01 it is one minute old and still answers.
    const offline = client(unreachable);
    await expect(offline.getTablesStatus(true)).resolves.toEqual(plan);
    // A forced poll fails even though a one-minute-old copy exists: asking for fresh data rules
    // the copy out.
    expect(await raised(offline.getTablesStatus(false))).toBe('Exception: Sunucuya bağlanılamadı');

    // Six minutes after the good poll the copy is past its five, so the same call that succeeded
    // at 12:01 now raises.
    jest.setSystemTime(new Date(2024, 4, 1, 12, 6, 0));
    expect(await raised(offline.getTablesStatus(true))).toBe('Exception: Sunucuya bağlanılamadı');
  });

  test('an expired session is served the copy when there is one, else raised behind the prefix', async () => {
    // Needs an empty cache: a plan left by an earlier test would be served here instead of the
    // error.
    server.enqueue({ status: 401, json: { success: false, error: 'session_expired' } });
    expect(await raised(client().getTablesStatus(true))).toBe(
      'Exception: Bağlantı hatası: Oturum süresi doldu. Lütfen tekrar giriş yapın.',
    );
    // Queued replies are used in order: the first poll stores the plan, the second gets the 401
    // and falls back to it.
    server.enqueue({ json: plan }, { status: 401, json: {} });
    const api = client();
    await api.getTablesStatus(true);
    await expect(api.getTablesStatus(true)).resolves.toEqual(plan);
  });

  // For a refusal with status 200 the error field wins over message: "Şube seçilmedi" is shown,
  // not "m". A body that is no JSON never reaches the user as text; a fixed sentence replaces it,
  // chosen by status.
  test.each([
    ['500 with a message', { status: 500, json: { message: 'DB kapalı' } }, 'DB kapalı'],
    ['500 with an error only', { status: 500, json: { error: 'db_down' } }, 'db_down'],
    ['500 not JSON', { status: 500, body: '<html>' }, 'Sunucu hatası oluştu. Lütfen daha sonra tekrar deneyin.'],
    ['a refusal with its error', { json: { success: false, error: 'Şube seçilmedi', message: 'm' } }, 'Şube seçilmedi'],
    ['a bare refusal', { json: { success: false } }, 'API hatası: Geçersiz response formatı'],
    ['a list', { json: [1] }, 'API hatası: Yanıt Map formatında değil (List).'],
    ['text that is not JSON', { body: '<html>hata</html>' }, 'API hatası: Geçersiz yanıt formatı (metin).'],
    ['404 with an error', { status: 404, json: { error: 'yok' } }, 'yok'],
    ['404 not JSON', { status: 404, body: 'nope' }, 'Veri alınamadı'],
  ])('%s raises behind the prefix', async (_case, reply, text) => {
    // Queued once on purpose: were a 500 or a 404 repeated, the second request would get the
    // default success and nothing would be raised.
    server.enqueue(reply);
    expect(await raised(client().getTablesStatus(true))).toBe(`Exception: Bağlantı hatası: ${text}`);
  });

  test("a 503 that persists raises the reply's error unprefixed", async () => {
    server.handle(() => ({ status: 503, json: { error: 'Bakımda' } }));
    expect(await raised(client().getTablesStatus(false))).toBe('Exception: Bakımda');
    // The first request plus three repeats. A 503 is thus tried again, unlike the 500 above, and
    // only the last failure is raised.
    expect(server.requests).toHaveLength(4);
  });
});

describe('getTicketByTableId', () => {
  // The odd rows carry the rules: table 2 has no table_id and is found by its id, and table 4 has
  // its number as text, which does not match the numeric 4.
  const tables = [
    { table_id: 1, ticket_info: null },
    { table_id: null, id: 2, ticket_info: {} },
    { table_id: 3, ticket_info: { ticket_id: 44 } },
    { table_id: '4', ticket_info: { ticket_id: 45 } },
  ];
  // An empty ticket_info still counts as found and gives ticket_id 0, whereas a null one is
  // reported like a table that does not exist.
  test.each([
    [1, { success: false, message: 'Table not found' }],
    [2, { success: true, ticket_id: 0, table_id: 2 }],
    [3, { success: true, ticket_id: 44, table_id: 3 }],
    [4, { success: false, message: 'Table not found' }],
    [9, { success: false, message: 'Table not found' }],
  ])('table %i', async (tableId, expected) => {
    server.handle(() => ({ json: { success: true, tables } }));
    await expect(client().getTicketByTableId(tableId)).resolves.toEqual(expected);
    // The lookup uses the normal poll, without the time parameter a forced one carries.
    expect([...last().query.keys()]).toEqual([]);
  });

  // A refusal and a 404 are ordinary results here, although getTablesStatus raises for both.
  test.each([
    ['a refused reply', { json: { success: false } }],
    ['another status', { status: 404, json: { success: true, tables } }],
  ])('%s is "Table not found"', async (_case, reply) => {
    server.enqueue(reply);
    await expect(client().getTicketByTableId(1)).resolves.toEqual({ success: false, message: 'Table not found' });
  });

  test('malformed tables and unreachable backends raise behind the prefix', async () => {
    // An object in place of the tables list raises here, while getTablesStatus turns a non-list
    // into an empty one. Only the prefix is matched, so the rest of the text may change freely.
    server.enqueue({ json: { success: true, tables: { a: 1 } } });
    expect(await raised(client().getTicketByTableId(1))).toMatch(/^Exception: Bağlantı hatası: /);
    server.enqueue({ json: { success: true, tables: [{ table_id: 1, ticket_info: 'x' }] } });
    expect(await raised(client().getTicketByTableId(1))).toMatch(/^Exception: Bağlantı hatası: /);
    // The same refused connection shows without the prefix when it comes from getTablesStatus.
    expect(await raised(client(unreachable).getTicketByTableId(1))).toBe(
      'Exception: Bağlantı hatası: Sunucuya bağlanılamadı',
    );
  });
});

describe('ticket queries', () => {
  test('paths, actions and the reply handed back whatever its success', async () => {
    const api = client();
    // Only the first call gets this refusal, and it resolves: these queries leave judging success
    // to the caller. The calls after it run on the default answer.
    server.enqueue({ json: { success: false, message: 'yok' } });
    await expect(api.getTicketInfo(5)).resolves.toEqual({ success: false, message: 'yok' });
    expect([last().path, last().query.get('action'), last().query.get('ticket_id')]).toEqual([
      '/panel/api/orders.php',
      'get_ticket_info',
      '5',
    ]);
    await api.getTicketHistory(5);
    expect(last().query.get('action')).toBe('get_ticket_history');
    await api.getTicketCalculations(5);
    expect([last().path, last().query.get('action'), last().headers.cookie]).toEqual([
      '/panel/api/ticket_calculations.php',
      'get_ticket_totals',
      'PHPSESSID=s1',
    ]);
    await api.getTableSections();
    expect([last().path, last().query.get('action')]).toEqual(['/panel/api/tables.php', 'get_all_sections']);
  });

  // A 404 is raised behind the prefix, a 503 without it. For the 503 a text from the reply wins
  // over the call's own sentence, and in getTableSections error wins over message. When the body
  // is plain text, the info and history calls add the HTTP status to their sentence; sections and
  // calculations do not.
  test.each([
    [
      'getTicketInfo 404',
      (api: PersonelApiService) => api.getTicketInfo(1),
      { status: 404, json: {} },
      'Exception: Bağlantı hatası: API hatası: 404',
    ],
    [
      'getTicketInfo non-object',
      (api: PersonelApiService) => api.getTicketInfo(1),
      { json: [1] },
      'Exception: Bağlantı hatası: API hatası: Yanıt JSON nesnesi değil',
    ],
    [
      'getTicketInfo failed with message',
      (api: PersonelApiService) => api.getTicketInfo(1),
      { status: 503, json: { message: 'Bakım' } },
      'Exception: Bakım',
    ],
    [
      'getTicketInfo failed without message',
      (api: PersonelApiService) => api.getTicketInfo(1),
      { status: 503, json: {} },
      'Exception: Ticket bilgisi alınamadı',
    ],
    [
      'getTicketInfo failed as text',
      (api: PersonelApiService) => api.getTicketInfo(1),
      { status: 503, body: 'x' },
      'Exception: Ticket bilgisi alınamadı: Sunucu hatası (HTTP 503)',
    ],
    [
      'getTicketHistory failed as text',
      (api: PersonelApiService) => api.getTicketHistory(1),
      { status: 503, body: 'x' },
      'Exception: Ticket geçmişi alınamadı: Sunucu hatası (HTTP 503)',
    ],
    [
      'getTableSections failed with error',
      (api: PersonelApiService) => api.getTableSections(),
      { status: 503, json: { error: 'kapalı', message: 'm' } },
      'Exception: kapalı',
    ],
    [
      'getTableSections failed as text',
      (api: PersonelApiService) => api.getTableSections(),
      { status: 503, body: 'x' },
      'Exception: Bölümler alınamadı',
    ],
    [
      'getTicketCalculations failed',
      (api: PersonelApiService) => api.getTicketCalculations(1),
      { status: 503, body: 'x' },
      'Exception: Hesaplamalar alınamadı',
    ],
  ])('%s', async (_case, call, reply, text) => {
    // A standing reply, not a queued one: should the client repeat the request, as the table poll
    // does on a 503, the repeat must meet the same failure and not the default success.
    server.handle(() => reply);
    expect(await raised(call(client()))).toBe(text);
  });
});

describe('createNewTicket', () => {
  test('posts the form without following redirects and returns the reply', async () => {
    server.enqueue({ json: { success: true, ticket_id: 9 } });
    await expect(client().createNewTicket(3, 1, 2, 0)).resolves.toEqual({ success: true, ticket_id: 9 });
    expect(last().path).toBe('/personel_api_service/create_ticket.php');
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The body is compared as raw text, so the field order is pinned too, and the zero for
    // children must be sent, not dropped.
    expect(last().body).toBe('table_id=3&guest_male=1&guest_female=2&guest_children=0');
  });

  // These all resolve, so a caller has to look at success; a catch alone would miss them. The
  // backend's message "x" is ignored: 403 and 302 show their status line, 500 a general text. An
  // HTML page is rejected even though it comes with status 200.
  test.each([
    ['403', { status: 403, json: { message: 'x' } }, 'HTTP 403: Forbidden'],
    ['a redirect', { status: 302, headers: { location: '/login' } }, 'HTTP 302: Found'],
    [
      'an HTML page',
      { body: '<html>giriş</html>', headers: { 'content-type': 'text/html' } },
      'Beklenmeyen yanıt formatı',
    ],
    ['500', { status: 500, json: { message: 'x' } }, 'Bağlantı hatası'],
  ])('%s gives success false', async (_case, reply, message) => {
    server.handle(() => reply);
    await expect(client().createNewTicket(3, 1, 0, 0)).resolves.toEqual({ success: false, message });
  });

  // Other calls in this document raise when the connection is refused, so code that handles ticket
  // creation cannot be shared with them unchanged.
  test('a refused connection is a result, not an error', async () => {
    await expect(client(unreachable).createNewTicket(3, 1, 0, 0)).resolves.toEqual({
      success: false,
      message: 'Bağlantı hatası',
    });
  });
});

describe('reply-returning changes', () => {
  test('submitOrder posts the lines and hands back a refusal', async () => {
    server.enqueue({ json: { success: false, message: 'Adisyon kapalı' } });
    const items = [{ product_id: 1, qty: 2, unit_price: 10, note: '', options: [] }];
    // The refusal resolves like any other reply, so the caller must test success before treating
    // the order as placed. The items come first in the call, the ticket second.
    await expect(client().submitOrder(items, 7)).resolves.toEqual({ success: false, message: 'Adisyon kapalı' });
    expect([last().path, last().query.get('action')]).toEqual(['/panel/api/orders.php', 'submit_order']);
    expect(lastBody()).toEqual({ ticket_id: 7, items });
  });

  test('a failed order is never resent and raises its fixed text', async () => {
    server.handle(() => ({ status: 502, body: 'gateway' }));
    expect(await raised(client().submitOrder([], 7))).toBe('Exception: Sipariş gönderilemedi');
    // A 502 does not tell whether the order was taken, so a repeat could place it twice. The
    // standing reply would also answer further attempts, which makes this count the actual proof.
    expect(server.requests).toHaveLength(1);
  });

  // Arguments left out leave no key in the body: a reactivation carries neither note nor quantity.
  // The cast at the end keeps the rows typed as tuples, which spreading them into the call
  // requires.
  test.each([
    ['a reactivation', ['active'], { item_id: 4, status: 'active' }],
    [
      'a cancel',
      ['cancelled', 'Müşteri vazgeçti', 2],
      { item_id: 4, status: 'cancelled', note: 'Müşteri vazgeçti', quantity: 2 },
    ],
  ] as [string, [string, string?, number?], object][])('updateItemStatus: %s', async (_case, args, body) => {
    await client().updateItemStatus(4, ...args);
    expect(last().path).toBe('/personel_api_service/update_item_status.php');
    expect(lastBody()).toEqual(body);
  });

  test.each([
    ['updateItemStatus', (api: PersonelApiService) => api.updateItemStatus(1, 'active'), 'Ürün durumu güncellenemedi'],
    [
      'updateTicketDiscount',
      (api: PersonelApiService) => api.updateTicketDiscount(1, 'none', 0),
      'İndirim güncellenemedi',
    ],
    [
      'updateServiceCharge',
      (api: PersonelApiService) => api.updateServiceCharge(1, 10),
      'Servis ücreti güncellenemedi',
    ],
  ])(
    '%s: a 401 reaches the caller as API hatası: 401, a failed exchange as its fixed text',
    async (_case, call, fixed) => {
      // The two failures take different routes. The 401 is named by its number behind the prefix
      // and its message "x" is dropped, while the 500 gives the call's fixed sentence without a
      // prefix. Being queued once, the 500 also shows these changes are not resent, since a second
      // attempt would succeed.
      server.enqueue({ status: 401, json: { message: 'x' } });
      expect(await raised(call(client()))).toBe('Exception: Bağlantı hatası: API hatası: 401');
      server.enqueue({ status: 500, body: 'x' });
      expect(await raised(call(client()))).toBe(`Exception: ${fixed}`);
    },
  );
});

describe('success-testing changes', () => {
  test('bodies are sent as the backend names them', async () => {
    const api = client();
    await api.updateItemDiscount(4, 'percentage', 10);
    expect(lastBody()).toEqual({ item_id: 4, discount_type: 'percentage', discount_value: 10 });
    await api.updateTicketCover(7, 1, 2, 3);
    expect(lastBody()).toEqual({ ticket_id: 7, guest_male: 1, guest_female: 2, guest_children: 3 });
    await api.deleteTicket(7);
    expect([last().path, lastBody()]).toEqual(['/personel_api_service/delete_ticket.php', { ticket_id: 7 }]);
    // Splitting onto a table without naming a ticket sends the guest counts and no
    // target_ticket_id key.
    await api.splitTicket(7, [1, 2], 5, undefined, { guestMale: 1, guestFemale: 0, guestChildren: 0 });
    expect(lastBody()).toEqual({
      source_ticket_id: 7,
      item_ids: [1, 2],
      target_table_id: 5,
      guest_male: 1,
      guest_female: 0,
      guest_children: 0,
    });
    // With an existing target ticket and no guests given, the guest keys are absent, not sent as
    // 0.
    await api.splitTicket(7, [1], 5, 8);
    expect(lastBody()).toEqual({ source_ticket_id: 7, item_ids: [1], target_table_id: 5, target_ticket_id: 8 });
    await api.mergeTables(7, 8);
    expect([last().path, lastBody()]).toEqual([
      '/personel_api_service/merge_table.php',
      { source_ticket_id: 7, target_ticket_id: 8 },
    ]);
    // The argument order is source table, ticket, target table. All three are plain numbers, so a
    // swap would compile; the distinct values 3, 7 and 5 make it show up in the body.
    await api.moveTable(3, 7, 5);
    expect([last().path, lastBody()]).toEqual([
      '/personel_api_service/move_table.php',
      { ticket_id: 7, from_table_id: 3, to_table_id: 5 },
    ]);
  });

  // Splitting is more lenient than merging, which refuses success 1 in the table below. The value
  // is handed back as received, so a caller must not compare it with true.
  test.each([1, 'true', true])('splitTicket accepts success %j', async (success) => {
    server.enqueue({ json: { success, ticket_id: 12 } });
    await expect(client().splitTicket(7, [1], 5, 8)).resolves.toEqual({ success, ticket_id: 12 });
  });

  // An unreadable reply is quoted in the error, but only its first line and at most 120
  // characters: "<p>" takes 3, leaving 117 of the 200 x. If the reply echoes a cookie header,
  // nothing is quoted, so the session id does not end up on screen. A 401 or 404 is raised behind
  // the prefix and a 500 without it.
  test.each([
    [
      'merge with success 1',
      (api: PersonelApiService) => api.mergeTables(1, 2),
      { json: { success: 1, message: 'Olmadı' } },
      'Bağlantı hatası: Olmadı',
    ],
    [
      'merge refused bare',
      (api: PersonelApiService) => api.mergeTables(1, 2),
      { json: { success: false } },
      'Bağlantı hatası: Masalar birleştirilemedi',
    ],
    [
      'move with a list',
      (api: PersonelApiService) => api.moveTable(1, 2, 3),
      { json: [] },
      'Bağlantı hatası: Geçersiz API yanıtı',
    ],
    [
      'delete with text',
      (api: PersonelApiService) => api.deleteTicket(1),
      { body: 'silindi' },
      'Bağlantı hatası: Geçersiz API yanıtı: silindi',
    ],
    [
      'split with a list',
      (api: PersonelApiService) => api.splitTicket(1, [], 2),
      { json: [1] },
      'Bağlantı hatası: Geçersiz API yanıtı: List',
    ],
    [
      'delete with an HTML page: its first line only',
      (api: PersonelApiService) => api.deleteTicket(1),
      { body: '<!DOCTYPE html>\n<html><body>Fatal error</body></html>' },
      'Bağlantı hatası: Geçersiz API yanıtı: <!DOCTYPE html>',
    ],
    [
      'cover with a long line: cut to 120 characters',
      (api: PersonelApiService) => api.updateTicketCover(1, 1, 0, 0),
      { body: `<p>${'x'.repeat(200)}</p>` },
      `Bağlantı hatası: Geçersiz API yanıtı: <p>${'x'.repeat(117)}`,
    ],
    [
      'delete with a page that echoes the request headers',
      (api: PersonelApiService) => api.deleteTicket(1),
      { body: 'Cookie: PHPSESSID=s3cr3t\nHost: x' },
      'Bağlantı hatası: Geçersiz API yanıtı',
    ],
    [
      'cover with an echoed header inside the first line',
      (api: PersonelApiService) => api.updateTicketCover(1, 1, 0, 0),
      { body: '<pre>X-Bridge-Cookie: PHPSESSID=s3cr3t</pre>' },
      'Bağlantı hatası: Geçersiz API yanıtı',
    ],
    [
      'cover 404',
      (api: PersonelApiService) => api.updateTicketCover(1, 1, 0, 0),
      { status: 404, json: {} },
      'Bağlantı hatası: API hatası: 404',
    ],
    [
      'item discount 404 with message',
      (api: PersonelApiService) => api.updateItemDiscount(1, 'none', 0),
      { status: 404, json: { message: 'Yok' } },
      'Bağlantı hatası: Yok',
    ],
    [
      'item discount with a list',
      (api: PersonelApiService) => api.updateItemDiscount(1, 'none', 0),
      { json: [] },
      'Bağlantı hatası: API hatası: Response Map formatında değil',
    ],
    [
      'a 401',
      (api: PersonelApiService) => api.deleteTicket(1),
      { status: 401, json: {} },
      'Bağlantı hatası: Oturum süresi doldu. Lütfen tekrar giriş yapın.',
    ],
    [
      'a failed exchange with a message',
      (api: PersonelApiService) => api.deleteTicket(1),
      { status: 500, json: { message: 'Kilitli' } },
      'Kilitli',
    ],
    [
      'a failed exchange as text',
      (api: PersonelApiService) => api.moveTable(1, 2, 3),
      { status: 500, body: 'x' },
      'Masa taşınamadı: Sunucu hatası (HTTP 500)',
    ],
  ])('%s', async (_case, call, reply, text) => {
    // One queued reply per row: if a 500 were resent, the default success would answer and the
    // expected error would not appear.
    server.enqueue(reply);
    expect(await raised(call(client()))).toBe(`Exception: ${text}`);
  });
});

describe('closeTicket', () => {
  const payments = [{ type: 'cash', amount: 10, timestamp: '2024-05-01T12:00:00.000', date: '01.05.2024' }];

  // is_unpaid is sent only when true, so passing false gives the same body as leaving it out.
  // user_id likewise appears only when a user is given, and an unpaid closing still sends its
  // empty payments list.
  test.each([
    [
      { isUnpaid: true, payments: [] },
      { ticket_id: 7, payments: [], is_unpaid: true },
    ],
    [
      { payments, userId: 3 },
      { ticket_id: 7, payments, user_id: 3 },
    ],
    [
      { payments, isUnpaid: false },
      { ticket_id: 7, payments },
    ],
  ])('%j sends %j', async (args, body) => {
    // The spread adds only what the row names, so an option missing from the row is truly absent
    // from the call.
    await client().closeTicket({ ticketId: 7, ...args });
    expect([last().path, last().query.get('action')]).toEqual(['/panel/api/orders.php', 'close_ticket']);
    expect(lastBody()).toEqual(body);
  });

  // A 422 shows the backend's message if there is one, the fixed sentence if the JSON has none,
  // and the bare status if the body is text. A 200 that refuses or is no JSON raises as well, so a
  // normal return means the ticket was closed.
  test.each([
    ['422 with a message', { status: 422, json: { message: 'Ödeme eksik' } }, 'Bağlantı hatası: Ödeme eksik'],
    ['422 without a message', { status: 422, json: {} }, 'Bağlantı hatası: Adisyon kapatılamadı'],
    ['422 as text', { status: 422, body: 'x' }, 'Bağlantı hatası: API hatası: 422'],
    ['a refusal', { json: { success: false, message: 'Zaten kapalı' } }, 'Bağlantı hatası: Zaten kapalı'],
    ['a text reply', { body: 'ok' }, 'Bağlantı hatası: Geçersiz yanıt formatı'],
    ['a 500 as text, not resent', { status: 500, body: 'x' }, 'Adisyon kapatılamadı: Sunucu hatası (HTTP 500)'],
  ])('%s raises', async (_case, reply, text) => {
    server.enqueue(reply);
    expect(await raised(client().closeTicket({ ticketId: 7, payments }))).toBe(`Exception: ${text}`);
    // Closing carries payments, and a lost or failed reply does not say whether they were booked,
    // so one request is the limit for a failure of any kind in this table.
    expect(server.requests).toHaveLength(1);
  });
});
