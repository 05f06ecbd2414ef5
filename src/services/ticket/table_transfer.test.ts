/*
 * Checks the move, merge and split flows from the choice of tables to the final route, with HTTP
 * requests to a test server and a fake clock for the waits. `recorder` plays the sheet, the
 * snackbar and the route stack and writes what a flow does to them into one ordered list, which
 * tests compare along with the server's request log. A test that passes through timed steps starts
 * the flow without awaiting it, polls the real event loop until a request or event has arrived,
 * then advances the clock and awaits the flow. A special reply has to be enqueued before the flow
 * sends its request.
 */
import { setUpOperationTests } from '../../../test/operation_test_setup';
import { AppLocalizations } from '../../l10n/app_localizations';
import { TableModel, TableTicketInfo } from '../../models/table_model';
import { TicketItem } from '../../models/ticket_item';
import { TicketModel } from '../../models/ticket_model';
import { Product } from '../../models/product';
import { CartProvider } from '../../providers/cart_provider';
import {
  checkSplit,
  confirmSplit,
  confirmTableSelection,
  isSessionExpiredText,
  splitTargetCandidates,
  tableSelectionCandidates,
  type GuestCountAnswer,
  type SplitDeps,
  type SplitRequest,
  type TableSelection,
  type TableSelectionDeps,
  type TransferRoute,
} from './table_transfer';

/**
 * A request without an enqueued reply is answered with a bare success that carries no `ticket_id`,
 * so a split to a new ticket has no target to open unless the test enqueues one.
 */
const operations = setUpOperationTests({ answer: () => ({ json: { success: true } }) });
const { server } = operations;
const en = AppLocalizations.forLanguage('en');

// The flows' waits and snackbar times run on a fake clock; HTTP runs on the real event loop.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/**
 * An undefined `ticketId` still yields a summary, which is how table 6 below is occupied without a
 * known ticket.
 */
const info = (ticketId: number | undefined, kover = 2) =>
  new TableTicketInfo(ticketId, '10dk', 100, kover, 'Ali', undefined);
const table = (id: number, isActive: boolean, ticketInfo?: TableTicketInfo) =>
  new TableModel(id, `Masa ${id}`, 1, 'Salon', isActive, ticketInfo);

describe('the tables offered', () => {
  // The table of the ticket (1), a free one (2), occupied ones with and without a ticket id (3, 6), and
  // two in between: marked occupied without a summary (4), a summary on a table not marked occupied (5).
  const plan = [
    table(1, true, info(10)),
    table(2, false),
    table(3, true, info(30)),
    table(4, true),
    table(5, false, info(50)),
    table(6, true, info(undefined)),
  ];

  // A merge needs both the occupied mark and a summary, which rules out 4 and 5. Table 6 passes
  // because `hasOpenTicket` looks at the summary, not at the ticket id in it.
  test.each<[string, number[]]>([
    ['move', [2, 3, 4, 5, 6]],
    ['merge', [3, 6]],
    ['split', [2, 3, 4, 5, 6]],
  ])('%s offers %p', (mode, ids) => {
    // The rows type `mode` as a string, so the cast narrows it once the split, which has its own
    // function, is ruled out.
    const offered =
      mode === 'split' ? splitTargetCandidates(plan, 1) : tableSelectionCandidates(plan, 1, mode as 'move' | 'merge');
    expect(offered.map((t) => t.id)).toEqual(ids);
  });

  // The check is a plain substring match, so the marker counts even inside a longer wrapped
  // message, as in the first and third rows.
  test.each([
    ['Bağlantı hatası: Oturum süresi doldu. Lütfen tekrar giriş yapın.', true],
    ['session_expired', true],
    ['Bağlantı hatası: API hatası: 401', true],
    ['Exception: Sunucuya bağlanılamadı', false],
  ])('the table-list error %p means an expired session: %p', (text, expired) => {
    expect(isSessionExpiredText(text)).toBe(expired);
  });
});

describe('what a split offers', () => {
  const line = (id: number, status: string) =>
    new TicketItem({
      id,
      ticketId: 10,
      productId: 1,
      name: `L${id}`,
      quantity: 1,
      unitPrice: 5,
      totalPrice: 5,
      finalTotal: 5,
      status,
      optionsTotalPrice: 0,
    });
  // The ticket's own `items` stay empty on purpose of the fixture: `checkSplit` takes the lines
  // from the provider's `items`, which each row gives separately.
  const ticket = (status: string) =>
    new TicketModel({ id: 10, tableId: 1, guestMale: 1, guestFemale: 0, guestChildren: 0, status, items: [] });

  // A string in the last column is the refusal key, an array the ids of the lines offered. The
  // first two rows include an active line, so their refusal can only come from the ticket check
  // that runs before the lines are looked at.
  test.each<[string, TicketModel | undefined, TicketItem[], string | number[]]>([
    ['no current ticket', undefined, [line(1, 'active')], 'ticket_not_found'],
    ['a closed ticket with lines', ticket('closed'), [line(1, 'active')], 'ticket_closed'],
    ['only cancelled lines', ticket('open'), [line(1, 'cancelled'), line(2, 'cancelled')], 'no_items_to_split'],
    ['one returned line', ticket('open'), [line(1, 'returned')], [1]],
    [
      'a mix, in the ticket order',
      ticket('open'),
      [line(3, 'active'), line(1, 'cancelled'), line(2, 'returned')],
      [3, 2],
    ],
  ])('%s', (_, currentTicket, items, expected) => {
    const check = checkSplit({ currentTicket, items });
    expect(check.ok ? check.lines.map((l) => l.id) : check.key).toEqual(expected);
  });
});

type Event = [string, ...unknown[]];

/** The sheet's surroundings, recording what the flow does to them, in order. */
function recorder(options: { tables?: TableModel[]; guestAnswer?: GuestCountAnswer | null } = {}) {
  // One list for all the surroundings, so the order between, say, a reload and the closing of the
  // sheet can be asserted.
  const events: Event[] = [];
  let shown = true;
  const cart = new CartProvider();
  const deps: SplitDeps & TableSelectionDeps = {
    cart,
    // Yields a client that talks to the test server, so the flows are checked down to the path and
    // body they send.
    makeApi: async () => operations.client({ api_cookies: 'PHPSESSID=s1' }).api,
    ticketProvider: { loadTicket: async (id: number) => void events.push(['load', id]), items: [], error: undefined },
    // Completes when the message's time is over on the fake clock. The success ending awaits this,
    // which puts its 2 s before the route change; the failure endings do not wait for it.
    showMessage: (message, opts) => {
      events.push(['message', message, opts?.durationSeconds, opts?.isError ? 'error' : 'success']);
      return new Promise((resolve) => setTimeout(resolve, (opts?.durationSeconds ?? 2) * 1000));
    },
    openProgress: () => {
      events.push(['progress']);
      return () => events.push(['progress closed']);
    },
    // Reads the variable that `closeSheet` and `dismiss` change, so a flow's later checks see the
    // sheet gone.
    isShown: () => shown,
    closeSheet: () => {
      shown = false;
      events.push(['sheet closed']);
    },
    // The route calls record the fake clock's time, which lets a test pin the 200 ms and 100 ms
    // waits exactly.
    takeRouteStack: () => {
      events.push(['stack taken']);
      return {
        popToTop: () => events.push(['popToTop', Date.now()]),
        replace: (route: TransferRoute) => events.push(['replace', route, Date.now()]),
      };
    },
    tables: () => options.tables ?? [],
    confirmRepeat: async () => true,
    reloadTables: async () => options.tables ?? [],
    // No configured answer means the user accepts the starting counts, while null means the sheet
    // was dismissed. The comparison with undefined keeps the two apart; `??` would turn null into
    // the starting counts.
    askGuestCounts: async (start) => {
      events.push(['guest counts asked', start]);
      return options.guestAnswer === undefined ? start : options.guestAnswer;
    },
  };
  // `dismiss` hides the sheet without a 'sheet closed' event, so a sheet closed by the user
  // differs in the list from one closed by the flow.
  return { events, deps, cart, dismiss: () => (shown = false), names: () => events.map((e) => e[0]) };
}

const sent = () => server.requests.map((r) => `${r.method} ${r.path} ${r.body}`);

const move: TableSelection = { mode: 'move', currentTableId: 3, currentTicketId: 12, selectedTableId: 7 };
const merge: TableSelection = {
  mode: 'merge',
  currentTableId: 3,
  currentTicketId: 12,
  selectedTableId: 8,
  selectedTicketId: 40,
};
const source = { id: 12, guestMale: 2, guestFemale: 1, guestChildren: 0 };
/**
 * The ids are deliberately not ascending, so the expected body also shows that they are sent in
 * the order given.
 */
const toFree: SplitRequest = { sourceTicket: source, itemIds: [502, 501], selectedTableId: 7, isNewTicket: true };
const toOpen: SplitRequest = {
  sourceTicket: source,
  itemIds: [501],
  selectedTableId: 8,
  selectedTicketId: 40,
  isNewTicket: false,
};

describe('the request sent, once', () => {
  // Each row holds a function, so the flow starts inside the test, after the fake clock has been
  // set up, and not while the table is being built.
  test.each<[string, () => Promise<void>, string]>([
    [
      'move',
      () => confirmTableSelection(move, en, recorder().deps),
      '/personel_api_service/move_table.php {"ticket_id":12,"from_table_id":3,"to_table_id":7}',
    ],
    [
      'merge',
      () => confirmTableSelection(merge, en, recorder().deps),
      '/personel_api_service/merge_table.php {"source_ticket_id":12,"target_ticket_id":40}',
    ],
    [
      'split to a free table',
      () => confirmSplit(toFree, en, recorder({ tables: [table(7, false)] }).deps),
      '/personel_api_service/split_ticket.php {"source_ticket_id":12,"item_ids":[502,501],"target_table_id":7,"guest_male":2,"guest_female":1,"guest_children":0}',
    ],
    [
      'split into an open ticket',
      () => confirmSplit(toOpen, en, recorder().deps),
      '/personel_api_service/split_ticket.php {"source_ticket_id":12,"item_ids":[501],"target_table_id":8,"target_ticket_id":40}',
    ],
  ])('%s', async (_, run, request) => {
    // Not awaited here: the flow's waits stand on the fake clock and end only when the test
    // advances it.
    const done = run();
    await untilRequests(1);
    await jest.runAllTimersAsync();
    await done;
    // Comparing the whole log makes a repeated request fail the test as well as a wrong one.
    expect(sent()).toEqual([`POST ${request}`]);
  });

  // The answer leaves out `children`, which goes out as 0, and its male count of 0 is kept instead
  // of falling back to the source's 2. The sum of 3 satisfies the rule of at least one guest.
  test('the guest counts the user gives go with a split to a free table', async () => {
    const { deps, events } = recorder({ tables: [table(7, false)], guestAnswer: { male: 0, female: 3 } });
    const done = confirmSplit(toFree, en, deps);
    await untilRequests(1);
    await jest.runAllTimersAsync();
    await done;
    expect(events[0]).toEqual(['guest counts asked', { male: 2, female: 1, children: 0 }]);
    expect(JSON.parse(server.requests[0].body)).toMatchObject({ guest_male: 0, guest_female: 3, guest_children: 0 });
  });

  // `isNewTicket` holds what was true at the tap, but the current list shows ticket 77 on table 7.
  // The flow skips the question and sends the source ticket's own counts, 2, 1 and 0.
  test('a table that has an open ticket by the time Split is pressed is not asked for guests', async () => {
    const { deps, names } = recorder({ tables: [table(7, true, info(77))] });
    // The wait and the message complete at once here, so the flow can be awaited directly without
    // moving the clock.
    await confirmSplit(toFree, en, { ...deps, wait: async () => undefined, showMessage: async () => undefined });
    expect(names()).not.toContain('guest counts asked');
    expect(JSON.parse(server.requests[0].body)).toMatchObject({ guest_male: 2, guest_female: 1, guest_children: 0 });
  });
});

/** Waits, on the real event loop, until the test server has received `count` requests. */
async function untilRequests(count: number): Promise<void> {
  // `setImmediate` is left out of the fake timers, so each turn lets network work proceed while
  // the fake clock stands still.
  while (server.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
}

/** Waits, on the real event loop, until the flow has closed the sheet. */
async function untilEvent(events: Event[], name: string): Promise<number> {
  while (!events.some((e) => e[0] === name)) await new Promise((resolve) => setImmediate(resolve));
  // The polling does not move the fake clock, so this is also the time at which the awaited event
  // took place, provided the clock stood still since the flow began.
  return Date.now();
}

describe('the road after success', () => {
  test('a move: the ticket reloaded, the stack taken, the sheet closed, then 200 ms, the first route, 100 ms, a fresh table plan', async () => {
    const { deps, events, names } = recorder();
    const done = confirmTableSelection(move, en, deps);
    // Closing the sheet and arming the 200 ms wait happen in one synchronous run, so `closedAt` is
    // the exact start of that wait.
    const closedAt = await untilEvent(events, 'sheet closed');
    await jest.advanceTimersByTimeAsync(199);
    expect(names()).not.toContain('popToTop');
    // This millisecond completes the 200, runs `popToTop` and arms the next wait; the 99 after it
    // stop one short of `replace`.
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(99);
    expect(names()).not.toContain('replace');
    await jest.advanceTimersByTimeAsync(1);
    await done;
    // The full list also shows that a done move gives no message, and that the stack is taken
    // while the sheet is still there.
    expect(events).toEqual([
      ['progress'],
      ['progress closed'],
      ['load', 12],
      ['stack taken'],
      ['sheet closed'],
      ['popToTop', closedAt + 200],
      ['replace', { name: 'TablePlan' }, closedAt + 300],
    ]);
  });

  type Road = (deps: SplitDeps & TableSelectionDeps) => Promise<void>;
  // The number is the ticket reloaded: a merge loads the target 40, since the source is merged
  // away, while a split reloads the source 12 and still ends on the target's screen. The
  // free-table row enqueues its reply in a comma expression before starting the flow.
  test.each<[string, Road, number, string, TransferRoute]>([
    [
      'a merge',
      (deps) => confirmTableSelection(merge, en, deps),
      40,
      'Tables merged',
      { name: 'TicketView', params: { tableId: 8, ticketId: 40 } },
    ],
    [
      'a split into an open ticket',
      (deps) => confirmSplit(toOpen, en, deps),
      12,
      'Ticket split successfully',
      { name: 'TicketView', params: { tableId: 8, ticketId: 40 } },
    ],
    [
      'a split to a free table, to the ticket the reply names',
      (deps) => (server.enqueue({ json: { success: true, ticket_id: 91 } }), confirmSplit(toFree, en, deps)),
      12,
      'Ticket split successfully',
      { name: 'TicketView', params: { tableId: 7, ticketId: 91 } },
    ],
  ])(
    '%s: the message for 2 s, then 200 ms, the first route, 100 ms, the target ticket without a table name',
    async (_, road, loaded, message, target) => {
      const { deps, events, names } = recorder({ tables: [table(7, false)] });
      const done = road(deps);
      const closedAt = await untilEvent(events, 'sheet closed');
      // The message takes 2000 ms and the wait 200, so `popToTop` is due at 2200 and 2199 is just
      // short of it. The next 100 reach 2299, one short of `replace` at 2300.
      await jest.advanceTimersByTimeAsync(2199);
      expect(names()).not.toContain('popToTop');
      await jest.advanceTimersByTimeAsync(100);
      expect(names()).not.toContain('replace');
      await jest.advanceTimersByTimeAsync(1);
      await done;
      // Cut from the reload on, because what comes before differs: only the split to a free table
      // asks for guest counts.
      expect(events.slice(names().indexOf('load'))).toEqual([
        ['load', loaded],
        ['stack taken'],
        ['sheet closed'],
        ['message', message, 2, 'success'],
        ['popToTop', closedAt + 2200],
        ['replace', target, closedAt + 2300],
      ]);
    },
  );

  test.each([1, 'true'])('a split answered with success %p counts as done', async (success) => {
    server.enqueue({ json: { success, ticket_id: 91 } });
    const { deps, events } = recorder({ tables: [table(7, false)] });
    const done = confirmSplit(toFree, en, deps);
    await untilEvent(events, 'sheet closed');
    await jest.runAllTimersAsync();
    await done;
    // The route shows that the reply was taken as done and its ticket id used; the exact time is
    // covered by the tests above.
    expect(events.at(-1)).toEqual([
      'replace',
      { name: 'TicketView', params: { tableId: 7, ticketId: 91 } },
      expect.any(Number),
    ]);
  });

  // The default reply names no ticket, and the ending goes on to a route only for a target id
  // above 0. The stack has been taken by then but stays unused.
  test('a split reply without a ticket id stays on the ticket screen after the message', async () => {
    const { deps, events, names } = recorder({ tables: [table(7, false)] });
    const done = confirmSplit(toFree, en, deps);
    await untilEvent(events, 'sheet closed');
    await jest.runAllTimersAsync();
    await done;
    expect(names().slice(-2)).toEqual(['sheet closed', 'message']);
  });

  test('a sheet dismissed while the ticket reloads ends the road there', async () => {
    const { deps, events, dismiss, names } = recorder();
    // Only the provider is replaced; `isShown` still reads the recorder's variable, so dismissing
    // inside the load is seen by the check right after it, before the stack is taken.
    const done = confirmTableSelection(move, en, {
      ...deps,
      ticketProvider: { loadTicket: async () => void (events.push(['load']), dismiss()), items: [], error: undefined },
    });
    await untilRequests(1);
    await jest.runAllTimersAsync();
    await done;
    expect(names()).toEqual(['progress', 'progress closed', 'load']);
  });
});

describe('unsent lines follow their ticket', () => {
  const ayran = Product.fromJson({ id: 301, name_tr: 'Ayran', base_price: 35 });
  const tea = Product.fromJson({ id: 15, name_tr: 'Çay', base_price: 10 });

  /** Ayran unsent on the merged-away ticket 12, one tea unsent on the target ticket 40. */
  function withCarts() {
    // Leaves ticket 12 selected, as it would be on the screen of the ticket being merged or moved.
    const road = recorder();
    road.cart.selectTicket(40);
    road.cart.addToCart(tea);
    road.cart.selectTicket(12);
    road.cart.addToCart(ayran);
    return road;
  }
  // Reading a ticket's lines selects it in the cart, so this is used after the flow has ended.
  const linesOf = (cart: CartProvider, ticketId: number) => {
    cart.selectTicket(ticketId);
    return cart.cartItems.map((item) => `${item.quantity} ${item.productName}`);
  };

  // The last two columns are the lines left on ticket 12 and on ticket 40. Lines are carried over
  // only once the merge is answered as done; a refusal throws before that step. The carried Ayran
  // lands after the Çay already there.
  test.each<[string, () => void, TableSelection, string[], string[]]>([
    ['a done merge carries them to the target ticket', () => undefined, merge, [], ['1 Çay', '1 Ayran']],
    [
      'a refused merge keeps them',
      () => server.enqueue({ json: { success: false, message: 'x' } }),
      merge,
      ['1 Ayran'],
      ['1 Çay'],
    ],
    ['a move keeps them with the ticket', () => undefined, move, ['1 Ayran'], ['1 Çay']],
  ])('%s', async (_, answer, selection, source, target) => {
    answer();
    const { deps, cart, events } = withCarts();
    const done = confirmTableSelection(selection, en, deps);
    // Done and refused flows both close the sheet, so this one event suits every row.
    await untilEvent(events, 'sheet closed');
    await jest.runAllTimersAsync();
    await done;
    expect([linesOf(cart, 12), linesOf(cart, 40)]).toEqual([source, target]);
  });
});

describe('failures leave the ticket as it was', () => {
  // With a text table, move and merge show only the general text; without one, the fallback
  // includes the error's own text. The last row also shows that a merge refuses a `success` of 1,
  // which a split accepts.
  test.each<[string, () => void, TableSelection, typeof en | undefined, string]>([
    [
      'a refused move',
      () => server.enqueue({ json: { success: false, message: 'Hedef masa boş değil' } }),
      move,
      en,
      'An error occurred',
    ],
    [
      'a move answered 500',
      () => server.enqueue({ status: 500, json: { message: 'x' } }),
      move,
      en,
      'An error occurred',
    ],
    [
      'a refused merge without a text table',
      () => server.enqueue({ json: { success: 1 } }),
      merge,
      undefined,
      'Bir hata oluştu: Exception: Bağlantı hatası: Masalar birleştirilemedi',
    ],
  ])('%s: one request, the sheet closed, the message for 3 s, no load', async (_, answer, selection, l10n, text) => {
    answer();
    const { deps, events } = recorder();
    // Can be awaited without advancing the clock, because the failure ending starts its message
    // and returns without waiting for it.
    await confirmTableSelection(selection, l10n, deps);
    expect(server.requests).toHaveLength(1);
    // Neither a load nor a taken stack appears, so the user stays on the same route with the
    // ticket untouched.
    expect(events).toEqual([['progress'], ['progress closed'], ['sheet closed'], ['message', text, 3, 'error']]);
  });

  test('a refused split shows the backend reason behind "An error occurred"', async () => {
    server.enqueue({ json: { success: false, message: 'Hedef masa boş değil' } });
    const { deps, events } = recorder({ tables: [table(7, false)] });
    await confirmSplit(toFree, en, deps);
    expect(server.requests).toHaveLength(1);
    // Only the end is compared, since a split to a free table first asks for guest counts and
    // opens the progress indicator.
    expect(events.slice(-3)).toEqual([
      ['progress closed'],
      ['sheet closed'],
      ['message', 'An error occurred: Exception: Bağlantı hatası: Hedef masa boş değil', 3, 'error'],
    ]);
  });

  // Each row has its own recorder, so no events leak between cases. With only table 9 listed, the
  // lookup of table 7 fails before guests are asked for, hence the empty list.
  test.each<[string, SplitRequest, ReturnType<typeof recorder>, Event[]]>([
    [
      'the guest count sheet dismissed',
      toFree,
      recorder({ tables: [table(7, false)], guestAnswer: null }),
      [['guest counts asked', { male: 2, female: 1, children: 0 }]],
    ],
    [
      'no guest at all',
      toFree,
      recorder({ tables: [table(7, false)], guestAnswer: { male: 0, female: 0, children: 0 } }),
      [
        ['guest counts asked', { male: 2, female: 1, children: 0 }],
        ['message', 'You must enter at least 1 guest.', 2, 'error'],
      ],
    ],
    ['the picked table gone from the list', toFree, recorder({ tables: [table(9, false)] }), []],
  ])('%s: nothing is sent and the sheet stays open', async (_, request, { deps, events }, expected) => {
    await confirmSplit(request, en, deps);
    expect(server.requests).toHaveLength(0);
    // No 'progress' event is expected, because these exits come before the indicator is opened.
    expect(events).toEqual(expected);
  });

  test('an occupied target without a ticket id sends nothing and says so', async () => {
    const { deps, events } = recorder();
    // The undefined overrides the 40 from `toOpen`. The flow notices this inside its `try`, after
    // opening the progress indicator but before sending, so it ends like a failure: indicator and
    // sheet closed, then the message.
    await confirmSplit({ ...toOpen, selectedTicketId: undefined }, en, deps);
    expect(server.requests).toHaveLength(0);
    expect(events.at(-1)).toEqual(['message', 'An error occurred: Hedef adisyon bulunamadı', 3, 'error']);
  });
});
