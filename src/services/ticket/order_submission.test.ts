/*
 * Runs `sendOrder` with real providers and API clients against a local HTTP server that acts as
 * the backend. Each test chooses the reply to the order request, builds a loaded ticket and a
 * filled cart with `shownTicket`, sends, and then checks the returned kind together with the marks
 * left on cart and ticket. The server's stored lines feed its history and totals replies, so a
 * reload after the send shows what the backend really kept. Stored lines and the request log are
 * shared by the tests and emptied before each one.
 */
import { refusedOrigin, startTestServer, type TestReply, type TestServer } from '../../../test/http_test_server';
import { Product } from '../../models/product';
import { PreferenceStore } from '../../platform/preference_store';
import { CartProvider } from '../../providers/cart_provider';
import { TicketProvider } from '../../providers/ticket_provider';
import { errorText } from '../app_exception';
import { NetworkRetryInterceptor } from '../network_retry_interceptor';
import { NetworkStateManager } from '../network_state_manager';
import { PersonelApiService } from '../personel_api_service';
import { sendOrder } from './order_submission';

/**
 * A backend that keeps ticket 57: a sent order is stored before the reply chosen by the test goes out
 * (or is lost), and the ticket's history and totals show what is stored.
 */
let stored: { product_id: number; qty: number }[];
/**
 * Read when the order request arrives, so a test has to set it before calling `sendOrder`.
 */
let submitReply: TestReply;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((request) => {
    const action = request.query.get('action');
    if (action === 'submit_order') {
      const body = JSON.parse(request.body) as { items: { product_id: number; qty: number }[] };
      // Storing comes before the reply is returned. That is what makes a hung or broken reply
      // leave an order behind, the situation the first group of tests needs.
      stored.push(...body.items.map(({ product_id, qty }) => ({ product_id, qty })));
      return submitReply;
    }
    if (action === 'get_ticket_info')
      return { json: { success: true, data: { id: 57, table_id: 5, table_name: 'Masa 5' } } };
    if (action === 'get_ticket_history') {
      return {
        json: {
          success: true,
          data: stored.map((line, i) => ({
            id: i + 1,
            product_id: line.product_id,
            item_name: 'Ayran',
            qty: line.qty,
          })),
        },
      };
    }
    if (action === 'get_ticket_totals') {
      // Uses the same price of 40 as the Ayran product below, so two stored pieces give 80.
      const total = stored.reduce((sum, line) => sum + 40 * line.qty, 0);
      return {
        json: {
          success: true,
          data: { subtotal: total, discount_amount: 0, service_charge_amount: 0, net_total: total, grand_total: total },
        },
      };
    }
    return { status: 404, json: { success: false } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  NetworkStateManager.resetForTests();
  // Removes the waiting time between retries, so a request that is retried does not slow the tests
  // down.
  jest.spyOn(NetworkRetryInterceptor.prototype, 'calculateDelay').mockReturnValue(0);
  stored = [];
  // The array belongs to the server, so it is emptied in place rather than replaced.
  server.requests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const ayran = Product.fromJson({ id: 12, name_tr: 'Ayran', base_price: 40 });
const lines = [{ product_id: 12, qty: 2, unit_price: 40, note: '', options: [] }];

/** Ticket 57 shown with its (empty) history and a cart of two Ayran, on a client of `origin`. */
async function shownTicket(origin = server.origin) {
  // Only this client follows `origin`. The ticket provider gets its own client on the working
  // server, so the ticket loads even when the order client points at an address that refuses
  // connections.
  const api = new PersonelApiService(PreferenceStore.inMemory(), origin);
  // Keeps the hanging reply short: the order request gives up after 300 ms.
  api.http.defaults.timeout = 300;
  const tickets = new TicketProvider(new PersonelApiService(PreferenceStore.inMemory(), server.origin));
  await tickets.loadTicket(57);
  const cart = new CartProvider();
  cart.selectTicket(57);
  cart.addToCart(ayran);
  // Adding the same product twice gives one cart line with quantity 2, not two lines; the tests
  // below check for `[2]`.
  cart.addToCart(ayran);
  return { api, tickets, cart };
}

/**
 * Counts what reached the server, not calls made by the client, so an automatic second post of the
 * order would show up as 2.
 */
const submits = () => server.requests.filter((r) => r.query.get('action') === 'submit_order').length;

describe('a send whose reply is lost', () => {
  test.each<[string, TestReply]>([
    ['held past the time-out', { hang: true }],
    ['a connection broken after the request went out', { destroy: true }],
    [
      'a 200 reply that is an HTML page',
      { body: '<html><body>Fatal error</body></html>', headers: { 'content-type': 'text/html' } },
    ],
    [
      'a 200 reply declared JSON that does not decode',
      { body: '{"success": tr', headers: { 'content-type': 'application/json' } },
    ],
    ['a 502 page from a proxy', { status: 502, body: 'Bad Gateway' }],
  ])(
    '%s: the order went out once, the ticket is reloaded with it, the cart keeps its lines and asks before the next send',
    async (_case, reply) => {
      submitReply = reply;
      const { api, tickets, cart } = await shownTicket();
      // The ticket starts without lines, so the Ayran found after the send can only come from the
      // reload.
      expect(tickets.items).toHaveLength(0);
      await expect(sendOrder(api, lines, 57, { cart, tickets })).resolves.toEqual({ kind: 'unknown' });
      expect(submits()).toBe(1);
      expect(stored).toEqual([{ product_id: 12, qty: 2 }]);
      expect(tickets.items.map((item) => [item.productId, item.quantity])).toEqual([[12, 2]]);
      // The total is 2 × 40 = 80, and it counts as fresh because the reload fetched it after the
      // order was stored.
      expect([tickets.grandTotal, tickets.totalsAreFresh]).toEqual([80, true]);
      expect(cart.cartItems.map((line) => line.quantity)).toEqual([2]);
      expect(cart.lastSendUncertain).toBe(true);
    },
  );
});

describe('a send with a known outcome', () => {
  test('accepted: the ticket totals count as stale until reloaded', async () => {
    submitReply = { json: { success: true } };
    const { api, tickets, cart } = await shownTicket();
    await expect(sendOrder(api, lines, 57, { cart, tickets })).resolves.toEqual({ kind: 'accepted' });
    // An accepted send does not reload the ticket. The totals loaded by `shownTicket` are still
    // there but no longer count as fresh.
    expect(tickets.totalsAreFresh).toBe(false);
    expect(cart.lastSendUncertain).toBe(false);
  });

  test.each<[string, TestReply, string | undefined]>([
    ['with a message', { json: { success: false, message: 'Adisyon kapalı' } }, 'Adisyon kapalı'],
    ['without one', { json: { success: false } }, undefined],
  ])('refused %s: nothing is marked', async (_case, reply, message) => {
    submitReply = reply;
    const { api, tickets, cart } = await shownTicket();
    // `toEqual` treats an undefined property like an absent one, so the case without a message
    // passes either way.
    await expect(sendOrder(api, lines, 57, { cart, tickets })).resolves.toEqual({ kind: 'refused', message });
    expect([cart.lastSendUncertain, tickets.totalsAreFresh]).toEqual([false, true]);
  });

  test('a failed exchange with a JSON reply is raised as it came', async () => {
    submitReply = { status: 500, json: { message: 'Stok yetersiz' } };
    const { api, tickets, cart } = await shownTicket();
    // Turns a rejection into its text and an unexpected success into "resolved", so a send that
    // fails to raise cannot pass the comparison.
    const raised = await sendOrder(api, lines, 57, { cart, tickets }).then(() => 'resolved', errorText);
    expect(raised).toBe('Exception: Stok yetersiz');
    expect(cart.lastSendUncertain).toBe(false);
  });

  test('a backend that cannot be reached never got the order: raised, nothing marked', async () => {
    // No reply is chosen here because the order never reaches the server. The totals stay fresh,
    // since the ticket was loaded from the working one and nothing marked it.
    const { api, tickets, cart } = await shownTicket(await refusedOrigin());
    const raised = await sendOrder(api, lines, 57, { cart, tickets }).then(() => 'resolved', errorText);
    expect(raised).toBe('Exception: Sipariş gönderilemedi');
    expect([cart.lastSendUncertain, tickets.totalsAreFresh]).toEqual([false, true]);
  });
});
