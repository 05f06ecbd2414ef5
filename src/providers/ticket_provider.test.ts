/*
 * Checks `TicketProvider` against hand-built backend doubles, without a network. Small builders
 * make header, line and totals replies, `fakeApi` serves them by ticket id, and `deferred` holds a
 * reply back where the order of arrival matters. Each test builds its own provider, so no ticket
 * state passes from one test to the next. The first tests follow one load through its three
 * requests, the next ones let two tickets overtake each other, and the last ones cover stale
 * totals and the lookups from a table to its ticket.
 */
import { AppException } from '../services/app_exception';
import type { ApiResponse } from '../services/api_response';
import type { PersonelApiService } from '../services/personel_api_service';
import { TicketProvider } from './ticket_provider';

/**
 * `fakeApi` turns an `Error` into a rejected call; a response object is what the call resolves
 * with, including a refusal with `success: false`.
 */
type Reply = ApiResponse | Error;

/** A deferred answer, so a test can decide when each reply arrives. */
function deferred() {
  // The promise executor runs synchronously, so `resolve` is already set when the object is
  // returned; the `!` tells the type checker so.
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `extra` is spread last, so it can add a field or override a default: `info(7, { table_name: 7
 * })` keeps `table_id` 70 and gains a mistyped name.
 */
const info = (id: number, extra: Record<string, unknown> = {}): ApiResponse => ({
  success: true,
  data: { id, table_id: id * 10, guest_male: 1, ...extra },
});
/**
 * Line ids are positions counted from 1. Called without names it gives a successful reply with an
 * empty list, which differs from a refusal.
 */
const history = (...names: string[]): ApiResponse => ({
  success: true,
  data: names.map((name, i) => ({ id: i + 1, item_name: name, qty: 1 })),
});
/**
 * `grand` is `unknown` so that a test can pass null or a text where the provider expects a number;
 * the other four totals are fixed unless `extra` overrides them.
 */
const totals = (grand: unknown, extra: Record<string, unknown> = {}): ApiResponse => ({
  success: true,
  data: { subtotal: 100, discount_amount: 10, service_charge_amount: 5, net_total: 90, grand_total: grand, ...extra },
});

/** A backend double answering per ticket id from a table of replies (an Error is raised). */
function fakeApi(replies: Record<number, { info?: Reply; history?: Reply; totals?: Reply }>) {
  // A reply left out of the table counts as a refusal, not as a failure. The rejection is made
  // only when the method is called, so an `Error` waiting in the table raises nothing by itself.
  const answer = (reply: Reply | undefined) =>
    reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply ?? { success: false });
  // Each mock looks its reply up at call time. Tests rely on this: they change `replies` between
  // two loads and the next request gets the new answer.
  return {
    getTicketInfo: jest.fn((id: number) => answer(replies[id]?.info)),
    getTicketHistory: jest.fn((id: number) => answer(replies[id]?.history)),
    getTicketCalculations: jest.fn((id: number) => answer(replies[id]?.totals)),
    getTicketByTableId: jest.fn(),
  };
}

/**
 * The cast lets a test pass a double with only the methods it needs; the provider's constructor
 * just stores the service and calls nothing on it.
 */
function provider(api: ReturnType<typeof fakeApi> | Record<string, unknown>) {
  return new TicketProvider(api as unknown as PersonelApiService);
}

/**
 * Same order as the provider's internal totals array: subtotal, discount, service charge, net,
 * grand.
 */
const totalsOf = (p: TicketProvider) => [p.subtotal, p.discountAmount, p.serviceChargeAmount, p.netTotal, p.grandTotal];

test('a good load takes header, lines and totals and notifies at start, on totals and at the end', async () => {
  const p = provider(
    fakeApi({ 7: { info: info(7, { guest_female: 2 }), history: history('Çay', 'Su'), totals: totals(95) } }),
  );
  const listener = jest.fn();
  p.addListener(listener);
  await p.loadTicket(7);
  expect(p.currentTicket?.totalKover).toBe(3);
  expect(p.items.map((i) => i.name)).toEqual(['Çay', 'Su']);
  expect(totalsOf(p)).toEqual([100, 10, 5, 90, 95]);
  expect([p.isLoading, p.error]).toEqual([false, undefined]);
  // One call when loading starts, one from the totals being taken, one when loading ends. Header
  // and lines are stored without a notification of their own.
  expect(listener).toHaveBeenCalledTimes(3);
});

// A header reply without `success: true` only leaves the ticket undefined. The load goes on to the
// history and totals requests, and since nothing was raised the error stays undefined.
test('a refused header still loads lines and totals without an error', async () => {
  const p = provider(fakeApi({ 7: { info: { success: false }, history: history('Çay'), totals: totals(50) } }));
  await p.loadTicket(7);
  expect([p.currentTicket, p.items.length, p.grandTotal, p.error, p.isLoading]).toEqual([
    undefined,
    1,
    50,
    undefined,
    false,
  ]);
});

test('a raised history keeps the lines and totals of the same ticket and notifies twice', async () => {
  // The cast widens the type of `history`, so that an exception can be assigned to it after the
  // first load.
  const replies = { 7: { info: info(7), history: history('Çay') as Reply, totals: totals(50) } };
  const p = provider(fakeApi(replies));
  await p.loadTicket(7);
  replies[7].history = new AppException('Ticket geçmişi alınamadı');
  const listener = jest.fn();
  p.addListener(listener);
  // Reloading the held ticket clears nothing up front. The history request raises after the header
  // was taken, so the catch drops the header, while the line and the total of 50 from the first
  // load remain.
  await p.refreshTicket(7);
  expect(p.error).toBe('Exception: Ticket geçmişi alınamadı');
  expect(p.currentTicket).toBeUndefined();
  expect([p.items.length, p.grandTotal]).toEqual([1, 50]);
  // Only start and end notify: the raised history ends the load before the totals are requested,
  // so the notification in between is missing.
  expect(listener).toHaveBeenCalledTimes(2);
});

test.each([
  ['a header of the wrong shape', { info: { success: true, data: [1] }, history: history() }],
  ['a header with a mistyped text', { info: info(7, { table_name: 7 }), history: history() }],
  ['lines that are not a list', { info: info(7), history: { success: true, data: { id: 1 } } }],
])('%s sets the error and leaves the holder usable', async (_case, replies) => {
  const p = provider(fakeApi({ 7: replies, 8: { info: info(8), history: history('Su'), totals: totals(1) } }));
  await p.loadTicket(7);
  // The three cases fail in different places with different wording, so only a non-blank text is
  // required.
  expect(p.error).toMatch(/\S/);
  expect([p.currentTicket, p.isLoading]).toEqual([undefined, false]);
  // A later load of another ticket must start from a cleared error and end with its own data; a
  // leftover from the failed load would show here.
  await p.loadTicket(8);
  expect([p.error, p.currentTicket?.id, p.grandTotal]).toEqual([undefined, 8, 1]);
});

test('totals: null counts as 0, a text value stops the updates there, a refusal keeps them', async () => {
  const replies: Record<number, { info: Reply; history: Reply; totals: Reply }> = {
    7: { info: info(7), history: history(), totals: totals(null) },
  };
  const p = provider(fakeApi(replies));
  await p.loadTicket(7);
  expect(totalsOf(p)).toEqual([100, 10, 5, 90, 0]);

  // The totals are read in order. Subtotal 1, discount 2 and service charge 3 are taken, the text
  // '12.50' stops the loop, so net total 90 and grand total 0 stay from the load before and the 9
  // is not read.
  replies[7].totals = {
    success: true,
    data: { subtotal: 1, discount_amount: 2, service_charge_amount: 3, net_total: '12.50', grand_total: 9 },
  };
  await p.loadTicket(7);
  expect(totalsOf(p)).toEqual([1, 2, 3, 90, 0]);

  // Neither a refused reply nor a raised error may touch the amounts; both calls also have to
  // resolve, as `loadCalculations` does not raise.
  replies[7].totals = { success: false };
  await p.loadCalculations(7);
  replies[7].totals = new AppException('Hesaplamalar alınamadı');
  await p.loadCalculations(7);
  expect(totalsOf(p)).toEqual([1, 2, 3, 90, 0]);
});

describe('across two tickets', () => {
  test("opening another ticket never shows the first one's lines or totals, even when its totals fail", async () => {
    const p = provider(
      fakeApi({
        1: { info: info(1), history: history('Rakı'), totals: totals(900) },
        2: { info: info(2), history: history(), totals: new AppException('Hesaplamalar alınamadı') },
      }),
    );
    await p.loadTicket(1);
    const seen: number[] = [];
    // Every notification pushes three numbers, so the first three entries are what a listener sees
    // at the very first redraw of the second load. They must be 0 already, which holds because the
    // old ticket is cleared before that notification.
    p.addListener(() => seen.push(p.grandTotal, p.items.length, p.currentTicket ? 1 : 0));
    await p.loadTicket(2);
    expect(seen.slice(0, 3)).toEqual([0, 0, 0]);
    // Failed totals are reported as a return value inside the provider, not raised, so the header
    // of ticket 2 survives and the total stays 0 instead of 900.
    expect([p.currentTicket?.id, p.items.length, p.grandTotal]).toEqual([2, 0, 0]);
  });

  test('replies of a load overtaken by a load of another ticket are dropped', async () => {
    const slowInfo = deferred();
    const api = {
      getTicketInfo: jest.fn((id: number) => (id === 1 ? slowInfo.promise : Promise.resolve(info(2)))),
      getTicketHistory: jest.fn((id: number) => Promise.resolve(id === 1 ? history('Rakı') : history('Su'))),
      getTicketCalculations: jest.fn((id: number) => Promise.resolve(totals(id === 1 ? 900 : 40))),
    };
    const p = provider(api);
    // Not awaited: this load stops at its header request until `slowInfo` is resolved, while the
    // load of ticket 2 runs to its end.
    const first = p.loadTicket(1);
    await p.loadTicket(2);
    slowInfo.resolve(info(1));
    await first;
    expect([p.currentTicket?.id, p.items.map((i) => i.name), p.grandTotal, p.isLoading]).toEqual([
      2,
      ['Su'],
      40,
      false,
    ]);
    // The overtaken load compares its turn right after the header arrives, so it ends before
    // asking for the lines of ticket 1.
    expect(api.getTicketHistory).not.toHaveBeenCalledWith(1);
  });

  test('a load overtaken by the totals of another ticket still ends its loading state', async () => {
    const slowInfo = deferred();
    const api = {
      getTicketInfo: jest.fn(() => slowInfo.promise),
      getTicketHistory: jest.fn(() => Promise.resolve(history('Rakı'))),
      getTicketCalculations: jest.fn(() => Promise.resolve(totals(40))),
    };
    const p = provider(api);
    const first = p.loadTicket(1);
    // This switches the held ticket without starting another `loadTicket`. The first load is
    // therefore overtaken but still the latest one, and it alone can reset the loading flag.
    await p.loadCalculations(2);
    // Added after the totals of ticket 2 have notified, so the single call expected below is the
    // one that ends the loading state.
    const listener = jest.fn();
    p.addListener(listener);
    slowInfo.resolve(info(1));
    await first;
    expect([p.isLoading, p.currentTicket, p.items.length, p.grandTotal]).toEqual([false, undefined, 0, 40]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

// This lookup does not raise: a failure and a free table both give undefined, while 0 is passed on
// as an integer, so a caller can tell an occupied table without an id from a free one.
describe('findTicketIdByTableId', () => {
  test.each([
    ['an open ticket', Promise.resolve({ success: true, ticket_id: 31 }), 31],
    ['an occupied table without a ticket id', Promise.resolve({ success: true, ticket_id: 0 }), 0],
    ['a free or unknown table', Promise.resolve({ success: false, message: 'Table not found' }), undefined],
    ['a ticket id of another type', Promise.resolve({ success: true, ticket_id: '31' }), undefined],
    ['an unreachable backend', Promise.reject(new AppException('Bağlantı hatası: x')), undefined],
  ])('%s', async (_case, reply, expected) => {
    // Marks the rejected case as handled. `catch` returns a new promise, so `reply` itself still
    // rejects when the provider awaits it.
    reply.catch(() => undefined);
    const p = provider({ getTicketByTableId: () => reply });
    const listener = jest.fn();
    p.addListener(listener);
    await expect(p.findTicketIdByTableId(3)).resolves.toBe(expected);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('fresh totals', () => {
  /** Ticket 7 loaded with a grand total of 95; the step runs next, then the totals are asked for 120. */
  test.each<[string, (p: TicketProvider, replies: { totals: Reply }) => Promise<void> | void, boolean]>([
    ['after a good load', () => undefined, false],
    ['after lines were sent', (p) => p.noteLinesSent(7), true],
    ['after lines were sent for another ticket', (p) => p.noteLinesSent(8), false],
    [
      'after a refused totals reload',
      async (p, replies) => {
        // A refused reply keeps the 95 but marks it stale, so the next call has to ask again.
        replies.totals = { success: false };
        await p.loadCalculations(7);
      },
      true,
    ],
    [
      'after a failed totals reload',
      async (p, replies) => {
        replies.totals = new AppException('Hesaplamalar alınamadı');
        await p.refreshTicket(7);
      },
      true,
    ],
    [
      'after a mistyped total',
      async (p, replies) => {
        replies.totals = totals('95');
        await p.loadCalculations(7);
      },
      true,
    ],
    [
      'after lines were sent and a good reload',
      async (p, replies) => {
        // The lines are noted before the reload sends its request, so the reply counts as
        // including them and no further request is due.
        p.noteLinesSent(7);
        replies.totals = totals(120);
        await p.refreshTicket(7);
      },
      false,
    ],
  ])('%s', async (_case, step, asksAgain) => {
    const replies: { info: Reply; history: Reply; totals: Reply } = {
      info: info(7),
      history: history('Çay'),
      totals: totals(95),
    };
    const api = fakeApi({ 7: replies });
    const p = provider(api);
    await p.loadTicket(7);
    await step(p, replies);
    // The steps make requests of their own; counting from here leaves only those made by
    // `ensureFreshTotals`.
    const asked = api.getTicketCalculations.mock.calls.length;
    replies.totals = totals(120);
    await p.ensureFreshTotals();
    expect(api.getTicketCalculations.mock.calls.length - asked).toBe(asksAgain ? 1 : 0);
    expect(p.totalsAreFresh).toBe(true);
  });

  test.each<[string, Reply, string]>([
    ['a refusal with a message', { success: false, message: 'Adisyon kilitli' }, 'Exception: Adisyon kilitli'],
    ['a refusal without one', { success: false }, 'Exception: Hesaplamalar alınamadı'],
    ['a raised error', new AppException('Bağlantı hatası: zaman aşımı'), 'Exception: Bağlantı hatası: zaman aşımı'],
  ])('stale totals that cannot be loaded raise on %s and keep the earlier totals', async (_case, failure, text) => {
    const replies: { info: Reply; history: Reply; totals: Reply } = {
      info: info(7),
      history: history('Çay'),
      totals: totals(95),
    };
    const p = provider(fakeApi({ 7: replies }));
    await p.loadTicket(7);
    p.noteLinesSent(7);
    replies.totals = failure;
    // Turns both outcomes into a text, so a call that wrongly resolves fails the comparison with
    // 'resolved'. The expected texts carry the "Exception: " prefix once: the provider strips it
    // before wrapping the failure again.
    const raised = await p.ensureFreshTotals().then(
      () => 'resolved',
      (error: unknown) => String(error),
    );
    expect(raised).toBe(text);
    expect([p.grandTotal, p.totalsAreFresh]).toEqual([95, false]);
  });

  test('totals asked for before lines were sent do not count as fresh when they arrive after', async () => {
    const slowTotals = deferred();
    const api = {
      ...fakeApi({ 7: { info: info(7), history: history() } }),
      getTicketCalculations: jest.fn(() => slowTotals.promise),
    };
    const p = provider(api);
    const load = p.loadTicket(7);
    // Lets the header and history replies be processed, so the totals request is already out when
    // the lines are noted. Without this wait the lines would be noted first and the reply would
    // count as fresh.
    await new Promise((resolve) => setImmediate(resolve));
    p.noteLinesSent(7);
    slowTotals.resolve(totals(95));
    await load;
    expect([p.grandTotal, p.totalsAreFresh]).toEqual([95, false]);
  });

  test('a ticket opened after another starts with stale totals', async () => {
    const api = fakeApi({
      1: { info: info(1), history: history(), totals: totals(900) },
      2: { info: info(2), history: history(), totals: new AppException('x') },
    });
    const p = provider(api);
    await p.loadTicket(1);
    await p.loadTicket(2);
    // The load of ticket 2 leaves no fresh mark behind from ticket 1, although that ticket's
    // totals had loaded well.
    expect([p.grandTotal, p.totalsAreFresh]).toEqual([0, false]);
  });
});

// Here null means the list shows no open ticket, which may lead to a new one, so any doubt has to
// raise instead.
describe('findOpenTicketOfTable', () => {
  const plan = (...tables: object[]): ApiResponse => ({ success: true, tables, sections: [] });
  test.each<[string, ApiResponse, number | null]>([
    ['an open ticket', plan({ table_id: 3, ticket_info: { ticket_id: 57 } }, { table_id: 4, ticket_info: null }), 57],
    ['a free table', plan({ table_id: 3, ticket_info: null }), null],
    ['a table the list does not hold', plan({ table_id: 4, ticket_info: { ticket_id: 9 } }), null],
    ['a table keyed by "id"', plan({ id: 3, ticket_info: { ticket_id: 58 } }), 58],
  ])('%s', async (_case, reply, expected) => {
    const api = { getTablesStatus: jest.fn(async () => reply) };
    await expect(provider(api).findOpenTicketOfTable(3)).resolves.toBe(expected);
    // With `false` the provider asks past the offline copy, the same argument a forced table
    // refresh passes.
    expect(api.getTablesStatus).toHaveBeenCalledWith(false);
  });

  test.each<[string, () => Promise<ApiResponse>, string]>([
    ['an unreachable backend', () => Promise.reject(new AppException('Veri alınamadı')), 'Exception: Veri alınamadı'],
    [
      'an occupied table without a ticket id',
      async () => plan({ table_id: 3, ticket_info: { ticket_id: 0 } }),
      'Exception: Masanın açık adisyonu okunamadı',
    ],
  ])('raises on %s', async (_case, answer, text) => {
    // `findOpenTicketOfTable` catches nothing, so the backend's own error reaches the caller. A
    // `ticket_id` of 0 raises too, unlike in `findTicketIdByTableId`, which returns it.
    const failure = await provider({ getTablesStatus: answer })
      .findOpenTicketOfTable(3)
      .then(
        () => 'resolved',
        (error: unknown) => String(error),
      );
    expect(failure).toBe(text);
  });
});
