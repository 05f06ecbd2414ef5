/*
 * Runs the closed ticket operations over real HTTP and pins what they send, return, raise and log.
 * Most tests queue a reply on a test server, call one operation through a client holding a session
 * cookie, then read the recorded request or the raised message. The recurring distinction is
 * between a reply the operation examines and refuses, whose text carries the connection prefix,
 * and a failed exchange, whose text does not. The last group swaps the scripted replies for the
 * demo backend, so that corrections can be read back through the details and the daily figures.
 */
import { startDemoBackend, type DemoBackend } from '../../dev/backend/server';
import { refusedOrigin, type TestReply } from '../../test/http_test_server';
import { setUpOperationTests } from '../../test/operation_test_setup';
import { closedTicketDetailsFrom } from '../models/closed_ticket';
import { paymentMethodTotals } from '../models/daily_summary';
import { PreferenceStore } from '../platform/preference_store';
import { PersonelApiService } from './personel_api_service';

/**
 * A 401 raises this same text from reads and corrections alike. It carries the prefix because a
 * 401 is examined as a reply, not raised as a failed exchange.
 */
const SESSION = 'Bağlantı hatası: Oturum süresi doldu. Lütfen tekrar giriş yapın.';

const operations = setUpOperationTests();
const { server } = operations;
let logs: string[];

beforeEach(() => {
  logs = [];
  // Console output is collected instead of printed, one string per call with its arguments joined
  // by spaces. The log tests search these lines for what must and must not appear.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
});

/**
 * Builds a new client on each call, with the session cookie already in its stored preferences.
 * Passing an origin points it elsewhere, as the refused connection tests do.
 */
const client = (origin?: string) => operations.client({ api_cookies: 'PHPSESSID=s3cr3t' }, origin).api;

const html = (status = 200, body = '<html><body>Hata</body></html>'): TestReply => ({
  status,
  body,
  headers: { 'content-type': 'text/html' },
});
/**
 * JSON sent under a plain text content type. The operation sees a string rather than a decoded
 * object, which is why the case without success below is reported as "String".
 */
const jsonText = (value: unknown, status = 200): TestReply => ({
  status,
  body: JSON.stringify(value),
  headers: { 'content-type': 'text/plain' },
});
// 503 is retried three times for a GET; the same reply each time.
const always = (reply: TestReply) => server.enqueue(reply, reply, reply, reply);

describe('getClosedTickets', () => {
  // A start and end date replace the single date: the second row passes all three, and only start
  // and end reach the query. The optional section and search follow, with the space in "Masa 1"
  // form-encoded as "+".
  test.each([
    [{ date: '2025-03-05' }, 'date=2025-03-05'],
    [{ date: '2025-03-05', startDate: '2025-03-01', endDate: '2025-03-05' }, 'start=2025-03-01&end=2025-03-05'],
    [
      { startDate: '2025-03-01', endDate: '2025-03-05', section: '2', search: 'Masa 1' },
      'start=2025-03-01&end=2025-03-05&section=2&search=Masa+1',
    ],
  ])('%j sends the query %s with the cookie', async (filter, query) => {
    server.enqueue({ json: { success: true, tickets: [] } });
    await expect(client().getClosedTickets(filter)).resolves.toEqual({ success: true, tickets: [] });
    expect(server.requests[0].path).toBe('/personel_api_service/get_closed_tickets.php');
    expect(server.requests[0].query.toString()).toBe(query);
    expect(server.requests[0].headers.cookie).toBe('PHPSESSID=s3cr3t');
    // The request does carry the cookie, as the line above proves, so this shows that its value
    // stays out of the log.
    expect(logs.join('\n')).not.toContain('s3cr3t');
  });

  test('a text reply that holds a successful JSON object is returned like a decoded one', async () => {
    server.enqueue(jsonText({ success: true, tickets: [{ id: 1 }] }));
    await expect(client().getClosedTickets({ date: '2025-03-05' })).resolves.toEqual({
      success: true,
      tickets: [{ id: 1 }],
    });
  });

  // The raised `message` is compared, so the "Exception: " that `toString` adds does not appear
  // here. The broken JSON row is the exception in the table: its text comes without the connection
  // prefix, unlike the rows whose reply could be read and was refused.
  test.each<[string, TestReply, string]>([
    ['text JSON without success', jsonText({ success: false }), 'Bağlantı hatası: Geçersiz response formatı: String'],
    [
      'JSON refusal with message',
      { json: { success: false, message: 'Yetkiniz yok' } },
      'Bağlantı hatası: Yetkiniz yok',
    ],
    ['JSON refusal without message', { json: { success: false } }, 'Bağlantı hatası: Veri alınamadı'],
    ['a JSON list', { json: [1, 2] }, 'Bağlantı hatası: Geçersiz response formatı: List'],
    ['status 401', { status: 401, json: { success: false } }, SESSION],
    ['status 403', { status: 403, json: { success: false, message: 'x' } }, 'Bağlantı hatası: API hatası: 403'],
    [
      'JSON declared but broken',
      { body: '{"success":', headers: { 'content-type': 'application/json' } },
      'API yanıtı parse edilemedi. JSON formatı bekleniyor.',
    ],
  ])('%s raises %s', async (_case, reply, text) => {
    server.enqueue(reply);
    await expect(client().getClosedTickets({ date: '2025-03-05' })).rejects.toMatchObject({ message: text });
  });

  test('an HTML page with status 200 names the request URL', async () => {
    server.enqueue(html());
    // The URL in the message is the full request URL with its encoded query, hence "a+b" for the
    // search "a b".
    await expect(client().getClosedTickets({ date: '2025-03-05', search: 'a b' })).rejects.toMatchObject({
      message: `Bağlantı hatası: API HTML yanıtı döndürdü. JSON endpoint kullanılmalı. URL: ${server.origin}/personel_api_service/get_closed_tickets.php?date=2025-03-05&search=a+b`,
    });
  });

  // At 503 the exchange itself fails, so the text is raised bare. A JSON message is found even
  // inside a plain text body; a JSON object without one leaves the operation's fixed text.
  test.each<[string, TestReply, string]>([
    ['text holding a JSON message', jsonText({ message: 'Bakımdayız' }, 503), 'Bakımdayız'],
    ['a JSON object without message', { status: 503, json: { success: false } }, 'Veri alınamadı'],
  ])('an exchange failure (503 after the retries) with %s raises %s without the prefix', async (_case, reply, text) => {
    always(reply);
    await expect(client().getClosedTickets({ date: '2025-03-05' })).rejects.toMatchObject({ message: text });
    // One first attempt plus three retries. Fewer queued replies would leave the later attempts
    // without the 503 under test.
    expect(server.requests).toHaveLength(4);
  });

  test('an exchange failure with an HTML page names the URL and logs only its first 300 characters', async () => {
    // The closing "Z" lies beyond the first 300 characters. A log that contains the slice but not
    // the whole page therefore proves that the body was cut.
    const page = `<html>${'x'.repeat(288)}</html>Z`; // 301 characters
    always(html(503, page));
    await expect(client().getClosedTickets({ date: '2025-03-05' })).rejects.toMatchObject({
      message: `API yanıtı parse edilemedi. HTML response alındı. URL: ${server.origin}/personel_api_service/get_closed_tickets.php?date=2025-03-05`,
    });
    const logged = logs.join('\n');
    expect(logged).toContain(page.slice(0, 300));
    expect(logged).not.toContain(page);
  });

  // With no reply there is no message to show, and this read adds no client description. The
  // corrections further down do add one.
  test('no connection raises the fixed text', async () => {
    await expect(client(await refusedOrigin()).getClosedTickets({ date: '2025-03-05' })).rejects.toMatchObject({
      message: 'Veri alınamadı',
    });
  });
});

describe('getClosedTicketDetails', () => {
  // Null data is a valid outcome, not an error: the reply comes back unchanged and only a log line
  // marks it.
  test('sends the id and returns the reply, also when its data is null', async () => {
    server.enqueue({ json: { success: true, data: null } });
    await expect(client().getClosedTicketDetails(991)).resolves.toEqual({ success: true, data: null });
    expect(server.requests[0].query.get('id')).toBe('991');
    expect(logs.some((line) => line.includes('getClosedTicketDetails: Data is null!'))).toBe(true);
  });

  // Unlike the list, the details give a 404 a text of its own, because here it means that the
  // ticket does not exist. Other refused statuses keep the general text with their number.
  test.each<[string, TestReply, string]>([
    ['status 404', { status: 404, json: { success: false } }, 'Bağlantı hatası: Adisyon bulunamadı'],
    ['status 403', { status: 403, json: { success: false } }, 'Bağlantı hatası: API hatası: 403'],
    ['status 401', { status: 401, json: {} }, SESSION],
    ['a refusal', { json: { success: false, message: 'Yetki yok' } }, 'Bağlantı hatası: Yetki yok'],
    ['a refusal without message', { json: { success: false } }, 'Bağlantı hatası: Adisyon detayları alınamadı'],
    ['an HTML page', html(), 'Bağlantı hatası: API HTML yanıtı döndürdü. JSON endpoint kullanılmalı.'],
    ['a JSON list', { json: [] }, 'Bağlantı hatası: Geçersiz response formatı: List'],
  ])('%s raises %s', async (_case, reply, text) => {
    server.enqueue(reply);
    await expect(client().getClosedTicketDetails(7)).rejects.toMatchObject({ message: text });
  });

  test('data that is not an object fails behind the prefix', async () => {
    server.enqueue({ json: { success: true, data: [1] } });
    // Only the prefix is pinned, so the wording after it can change without breaking this test.
    await expect(client().getClosedTicketDetails(7)).rejects.toMatchObject({
      message: expect.stringMatching(/^Bağlantı hatası: /),
    });
  });

  // The same two failures as for the list, except that the text for an HTML page ends without a
  // URL here.
  test.each<[string, TestReply, string]>([
    ['an HTML page', html(503), 'API yanıtı parse edilemedi. HTML response alındı.'],
    ['text holding a message', jsonText({ message: 'Bakım' }, 503), 'Bakım'],
  ])('an exchange failure with %s raises %s', async (_case, reply, text) => {
    always(reply);
    await expect(client().getClosedTicketDetails(7)).rejects.toMatchObject({ message: text });
  });
});

describe('getDailySummary', () => {
  // The caller receives the inner `data` object, not the whole reply. A successful reply without
  // `data` yields an empty object, so callers need no null check.
  test.each([
    [{ success: true }, {}],
    [{ success: true, data: { total_revenue: 10 } }, { total_revenue: 10 }],
  ])('%j yields %j', async (reply, result) => {
    server.enqueue({ json: reply });
    await expect(client().getDailySummary('2025-03-01', '2025-03-05')).resolves.toEqual(result);
    expect(server.requests[0].query.toString()).toBe('start=2025-03-01&end=2025-03-05');
  });

  // An HTML page gets no special text in this operation: a body that is not a JSON object ends in
  // the same fixed text as missing report data.
  test.each<[string, TestReply, string]>([
    ['a refusal with message', { json: { success: false, message: 'Yetki yok' } }, 'Bağlantı hatası: Yetki yok'],
    ['a text reply', html(), 'Bağlantı hatası: Rapor verisi alınamadı'],
    ['status 401', { status: 401, json: {} }, SESSION],
    ['status 404', { status: 404, json: {} }, 'Bağlantı hatası: API hatası: 404'],
  ])('%s raises %s', async (_case, reply, text) => {
    server.enqueue(reply);
    await expect(client().getDailySummary('2025-03-01', '2025-03-01')).rejects.toMatchObject({ message: text });
  });

  test('an exchange failure raises the refused reply message, else the fixed text', async () => {
    // The four queued replies are used up by the first call and its retries. The second call goes
    // to another origin that refuses the connection, so it does not depend on the queue.
    always({ status: 503, json: { message: 'Bakım' } });
    await expect(client().getDailySummary('a', 'b')).rejects.toMatchObject({ message: 'Bakım' });
    await expect(client(await refusedOrigin()).getDailySummary('a', 'b')).rejects.toMatchObject({
      message: 'Rapor verisi alınamadı',
    });
  });
});

describe('closed ticket corrections', () => {
  test('adding a product sends the form fields in order, reals with ".0"', async () => {
    await client().addItemToClosedTicket(990, 107, 'Karnıyarık & Pilav', 25);
    const request = server.requests[0];
    expect(request.path).toBe('/personel/update_ticket_item.php');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Comparing lists of pairs also fixes the order of the fields, which an object comparison
    // would ignore. The caller gives only ticket, product, name and price; the operation adds
    // quantity 1, no discount and an empty note. The "&" in the name shows that values are
    // encoded, as it would otherwise split the field.
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['action', 'add_item'],
      ['ticket_id', '990'],
      ['product_id', '107'],
      ['product_name', 'Karnıyarık & Pilav'],
      ['qty', '1'],
      ['unit_price', '25.0'],
      ['discount_type', 'none'],
      ['discount_value', '0.0'],
      ['note', ''],
    ]);
  });

  // The operation works the amounts out itself: 3 × 20 = 60, 10 percent of that is 6, which leaves
  // 54. Type "none" ignores its value of 10 and gives a discount of 0.0. A fixed 100 is subtracted
  // in full, 60 − 100 = −40, with no floor at zero.
  test.each([
    ['percentage', 10, '60.0', '6.0', '54.0'],
    ['fixed', 15, '60.0', '15.0', '45.0'],
    ['percentage', 0, '60.0', '0.0', '60.0'],
    ['none', 10, '60.0', '0.0', '60.0'],
    ['fixed', 100, '60.0', '100.0', '-40.0'],
  ])(
    'a line of 3 × 20 with %s %d sends total %s, discount %s, final %s',
    async (type, value, total, discount, final) => {
      await client().updateClosedTicketItem(5015, 3, 20, type, value, 'az buzlu');
      // The discount value is sent as entered even when it has no effect, so the "none" row still
      // sends "10.0". Adding ".0" in the expectation works only while the table holds whole
      // numbers.
      expect([...new URLSearchParams(server.requests[0].body)]).toEqual([
        ['action', 'update_item'],
        ['item_id', '5015'],
        ['qty', '3'],
        ['unit_price', '20.0'],
        ['total_price', total],
        ['discount_type', type],
        ['discount_value', `${value}.0`],
        ['discount_amount', discount],
        ['final_total', final],
        ['note', 'az buzlu'],
      ]);
    },
  );

  // These four changes go out as JSON to one script, told apart by `action`, whereas the item
  // changes above are form posts to another script.
  test.each<[string, (api: PersonelApiService) => Promise<unknown>, unknown]>([
    [
      'payment',
      (api) => api.updateClosedTicketPayment(991, 7002, 'cash', 900.5),
      { action: 'update_payment', ticket_id: 991, payment_id: 7002, method: 'cash', amount: 900.5 },
    ],
    [
      'discount',
      (api) => api.updateClosedTicketDiscount(991, 'percentage', 10),
      { action: 'update_ticket_discount', ticket_id: 991, discount_type: 'percentage', discount_value: 10 },
    ],
    [
      'service charge',
      (api) => api.updateClosedTicketServiceCharge(991, 12.5),
      { action: 'update_service_charge', ticket_id: 991, service_charge: 12.5 },
    ],
    [
      'cover',
      (api) => api.updateClosedTicketCover(991, 2, 1, 0),
      { action: 'update_cover_charge', ticket_id: 991, cover_male: 2, cover_female: 1, cover_children: 0 },
    ],
  ])('the %s change posts its JSON body to the ticket script', async (_case, call, body) => {
    server.enqueue({ json: { success: true, message: 'Tamam' } });
    await expect(call(client())).resolves.toEqual({ success: true, message: 'Tamam' });
    expect(server.requests[0].path).toBe('/personel/api/update_ticket.php');
    expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/);
    expect(server.requests[0].headers.cookie).toBe('PHPSESSID=s3cr3t');
    // Parsing and writing both sides again keeps the key order significant but drops differences
    // in spacing or number spelling, such as 10 against 10.0.
    expect(JSON.stringify(JSON.parse(server.requests[0].body))).toBe(JSON.stringify(body));
  });

  // Each correction has its own fixed text for a refusal without a message. A 503 with a message
  // raises that message bare; a 503 with an empty JSON object raises the fixed text with no
  // description added.
  test.each<[string, TestReply, (api: PersonelApiService) => Promise<unknown>, string]>([
    [
      'refusal without message',
      { json: { success: false } },
      (api) => api.deleteClosedTicketItem(1),
      'Bağlantı hatası: Ürün silinemedi',
    ],
    [
      'refusal with message',
      { json: { success: false, message: 'Kapalı gün' } },
      (api) => api.deleteClosedTicketItem(1),
      'Bağlantı hatası: Kapalı gün',
    ],
    [
      'a JSON list',
      { json: [] },
      (api) => api.updateClosedTicketPayment(1, 2, 'cash', 3),
      'Bağlantı hatası: Ödeme güncellenemedi',
    ],
    ['status 401', { status: 401, json: {} }, (api) => api.updateClosedTicketCover(1, 0, 0, 0), SESSION],
    [
      'status 404',
      { status: 404, body: 'yok' },
      (api) => api.updateClosedTicketServiceCharge(1, 10),
      'Bağlantı hatası: API hatası: 404',
    ],
    [
      'an exchange failure with a JSON message',
      { status: 503, json: { message: 'Bakım' } },
      (api) => api.updateClosedTicketCover(1, 0, 0, 0),
      'Bakım',
    ],
    [
      'an exchange failure with a JSON object',
      { status: 503, json: {} },
      (api) => api.updateClosedTicketDiscount(1, 'none', 0),
      'İndirim güncellenemedi',
    ],
  ])('%s raises %s', async (_case, reply, call, text) => {
    // One queued reply is enough even for the 503 rows, since corrections are not retried as reads
    // are. Repeating one could apply the change twice.
    server.enqueue(reply);
    await expect(call(client())).rejects.toMatchObject({ message: text });
    expect(server.requests).toHaveLength(1); // a change is never sent twice
  });

  test('no connection raises the failure text with the client description', async () => {
    // With no JSON object to read, the correction's fixed text is joined to the client's
    // description of the failure by a colon, and no connection prefix is put in front.
    await expect(client(await refusedOrigin()).updateClosedTicketCover(1, 2, 1, 0)).rejects.toMatchObject({
      message: 'Kuver güncellenemedi: Sunucuya bağlanılamadı',
    });
  });
});

describe('debug log of a page that echoes the request', () => {
  // An error page that prints the request's headers, as a misconfigured server does.
  const echo =
    (status: number) =>
    (request: { headers: { cookie?: string } }): TestReply =>
      html(status, `<html><pre>Cookie: ${request.headers.cookie ?? ''}</pre></html>`);

  test.each<[string, number, (api: PersonelApiService) => Promise<unknown>]>([
    ['getClosedTickets, a 200 page', 200, (api) => api.getClosedTickets({ date: '2025-03-05' })],
    ['getClosedTickets, a refused 503 page', 503, (api) => api.getClosedTickets({ date: '2025-03-05' })],
    ['getClosedTicketDetails, a 200 page', 200, (api) => api.getClosedTicketDetails(7)],
    ['getClosedTicketDetails, a refused 503 page', 503, (api) => api.getClosedTicketDetails(7)],
  ])('%s: the body is logged without the cookie value', async (_case, status, call) => {
    // A handler answers every attempt, so the 503 rows need no count of retries, and each retry is
    // echoed as well.
    server.handle(echo(status));
    await expect(call(client())).rejects.toBeTruthy();
    const logged = logs.join('\n');
    // Proves that the real value was sent and echoed. Its absence from the log then comes from
    // masking, which keeps the cookie's name and replaces its value with "***".
    expect(server.requests[0].headers.cookie).toBe('PHPSESSID=s3cr3t');
    expect(logged).toContain('Cookie: PHPSESSID=***');
    expect(logged).not.toContain('s3cr3t');
  });
});

describe('against the demo backend', () => {
  let backend: DemoBackend;
  let api: PersonelApiService;
  // The the seeded ticket 991's closing day (the seed's times are relative to start-up).
  let day: string;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so each test can start a backend of its own. The
    // tests change tickets, and a new backend keeps those changes from reaching the next test.
    backend = await startDemoBackend({ port: 0 });
    // The session is opened directly in the store and its token passed as the cookie, which spares
    // the tests a login request.
    const token = backend.store.openSession(1, 1, 1);
    api = new PersonelApiService(PreferenceStore.inMemory({ api_cookies: `PHPSESSID=${token}` }), backend.url);
    // The first ten characters of the closing time are its date. Taking the day from the ticket
    // rather than from the clock keeps the two in step.
    day = backend.store.data.tickets.find((t) => t.id === 991)!.closed_at!.slice(0, 10);
  });
  afterEach(() => backend.close());

  test('a correction shows in the reloaded details and in the day figures', async () => {
    const before = closedTicketDetailsFrom((await api.getClosedTicketDetails(991)).data);
    expect(before.items).toHaveLength(3);
    // The two payments add up to the ticket total, 900 + 381.5 = 1281.5. The revenue check below
    // relies on this.
    expect(before.payments.map((p) => p.amount)).toEqual([900, 381.5]);
    expect(before.summary.total_amount).toBe(1281.5);

    await api.updateClosedTicketItem(5015, 2, 75, 'none', 0, '');
    await api.updateClosedTicketServiceCharge(991, 0);
    const after = closedTicketDetailsFrom((await api.getClosedTicketDetails(991)).data);
    // With the service charge at zero, the total is the subtotal less the discount: 1110 − 20 =
    // 1090.
    expect(after.summary).toMatchObject({ subtotal: 1110, discount_amount: 20, total_amount: 1090 });

    const summary = await api.getDailySummary(day, day);
    const paid = paymentMethodTotals(summary).reduce((sum, m) => sum + Number(m.amount), 0);
    const revenue = Number(summary.total_revenue);
    // The corrections change the ticket total but not its recorded payments. The day's paid sum
    // still counts 1281.5 for this ticket, so that is taken out and the new 1090 put in, a shift
    // of −191.5, before the unpaid amount is added.
    expect(revenue).toBeCloseTo(paid - 1281.5 + 1090 + Number(summary.unpaid_tickets_amount), 2);
    // The same revenue reached a second way: gross amount less discounts plus service charges.
    // Both sums must agree to within rounding at two decimals.
    expect(revenue).toBeCloseTo(
      Number(summary.closed_check_amount) -
        Number(summary.total_discount_amount) +
        Number(summary.service_charge_total),
      2,
    );
  });

  test('the day list holds today’s closed tickets only; an unknown ticket is not found', async () => {
    const reply = await api.getClosedTickets({ date: day });
    // The expected ids come from the store itself, filtered by status, branch and day, so the test
    // does not depend on a fixed list of seeded tickets.
    const expected = backend.store.data.tickets
      .filter((t) => t.status === 'closed' && t.branch_id === 1 && t.closed_at!.startsWith(day))
      .map((t) => t.id);
    // These two checks guard the filter: one ticket must be in and another out, so an empty or
    // unfiltered expectation cannot pass unnoticed.
    expect(expected).toContain(991);
    expect(expected).not.toContain(993);
    // Both sides are sorted the same way, so the order in which the backend lists the tickets does
    // not matter.
    expect((reply.tickets as { id: number }[]).map((t) => t.id).sort()).toEqual(expected.sort());
    await expect(api.getClosedTicketDetails(1)).rejects.toMatchObject({
      message: 'Bağlantı hatası: Adisyon bulunamadı',
    });
  });

  test('a backend refusal of a correction reaches the caller behind the prefix', async () => {
    // No item has this id. The backend's own message replaces the operation's fixed "Ürün
    // silinemedi", which shows that the refusal text travels the whole way.
    await expect(api.deleteClosedTicketItem(424242)).rejects.toMatchObject({
      message: 'Bağlantı hatası: Ürün bulunamadı',
    });
  });
});
