/*
 * Runs the client service through the life of tickets: opening, ordering, cancelling, paying,
 * moving, merging, splitting and deleting. Each test gets a freshly started backend, so it begins
 * from the seed data and can change it freely. Results are read back through the table plan and
 * the ticket history, parsed by the app's own models, so the replies are checked in the form the
 * app uses. The tests rely on tables 2, 4 and 5 being free in the seed and table 1 being occupied.
 */
import { PreferenceStore } from '../../../src/platform/preference_store';
import { NetworkStateManager } from '../../../src/services/network_state_manager';
import { PersonelApiService } from '../../../src/services/personel_api_service';
import { TableModel } from '../../../src/models/table_model';
import { TicketItem } from '../../../src/models/ticket_item';
import { startDemoBackend, type DemoBackend } from '../server';
import { SESSION_COOKIE } from '../store';

let backend: DemoBackend;
let api: PersonelApiService;

beforeEach(async () => {
  NetworkStateManager.resetForTests();
  backend = await startDemoBackend({ port: 0 });
  // Opens the session straight in the store, for staff 2 of business 1 at branch 1, and passes it
  // as a stored cookie, so no sign-in is needed.
  const token = backend.store.openSession(2, 1, 1);
  api = new PersonelApiService(PreferenceStore.inMemory({ api_cookies: `${SESSION_COOKIE}=${token}` }), backend.url);
});
afterEach(() => backend.close());

/**
 * Reads the plan anew on each call, so a result fetched before a change has to be fetched again. A
 * missing table throws with its id instead of failing later on undefined.
 */
async function table(id: number): Promise<TableModel> {
  const reply = await api.getTablesStatus(false);
  const found = (reply.tables as Record<string, unknown>[]).map(TableModel.fromJson).find((t) => t.id === id);
  if (!found) throw new Error(`no table ${id}`);
  return found;
}

async function lines(ticketId: number): Promise<TicketItem[]> {
  const reply = await api.getTicketHistory(ticketId);
  return (reply.data as Record<string, unknown>[]).map(TicketItem.fromJson);
}

/**
 * The option's price counts per piece: the first line comes to (240 + 15) × 2 = 510 and the second
 * to 65, together 575.
 */
const order = [
  {
    product_id: 104,
    qty: 2,
    unit_price: 240,
    note: 'az pişmiş',
    options: [{ group_id: 2, group_name: 'Garnitür', option_id: 4, option_name: 'Patates kızartması', price: 15 }],
  },
  { product_id: 101, qty: 1, unit_price: 65, note: '', options: [] },
];

test('the road of an order and a payment changes the table plan', async () => {
  expect((await table(2)).isActive).toBe(false);
  expect(await api.createNewTicket(2, 1, 1, 0)).toMatchObject({ success: true });
  // The table now has an open ticket, so a second one is refused and the guest count stays at the
  // first call's 1 + 1 = 2.
  expect(await api.createNewTicket(2, 1, 0, 0)).toMatchObject({ success: false });
  const { ticket_id: ticketId } = await api.getTicketByTableId(2);
  expect(typeof ticketId).toBe('number');

  expect(await api.submitOrder(order, ticketId as number)).toMatchObject({ success: true });
  const items = await lines(ticketId as number);
  expect(items.map((i) => [i.name, i.quantity, i.finalTotal, i.optionsTotalPrice])).toEqual([
    ['Izgara Köfte', 2, 510, 15],
    ['Mercimek Çorbası', 1, 65, 0],
  ]);
  const totals = await api.getTicketCalculations(ticketId as number);
  expect(totals.data).toMatchObject({ subtotal: 575, grand_total: 575 });
  const occupied = await table(2);
  expect([
    occupied.isActive,
    occupied.ticketInfo?.ticketId,
    occupied.ticketInfo?.totalAmount,
    occupied.ticketInfo?.totalKover,
  ]).toEqual([true, ticketId, 575, 2]);

  // 100 does not cover the 575 owed. The ticket must stay open after this refusal, or the full
  // payment below could not close it.
  await expect(
    api.closeTicket({ ticketId: ticketId as number, payments: [{ type: 'cash', amount: 100 }] }),
  ).rejects.toThrow('Ödeme tutarı');
  // Two means of payment together make up the exact total: 75 + 500 = 575.
  await api.closeTicket({
    ticketId: ticketId as number,
    payments: [
      { type: 'cash', amount: 75 },
      { type: 'card', amount: 500 },
    ],
  });
  expect((await table(2)).isActive).toBe(false);
});

test('cancelling part of a line leaves the rest active and out of the totals', async () => {
  await api.createNewTicket(2, 1, 0, 0);
  const ticketId = (await api.getTicketByTableId(2)).ticket_id as number;
  // The same product is sent twice, with quantities 1 and 3, and has to stay two separate lines.
  await api.submitOrder([order[1], { ...order[1], qty: 3 }], ticketId);
  const line = (await lines(ticketId))[1];
  // Cancels 2 of the 3 pieces: the line keeps 1 active piece and the other 2 appear as a cancelled
  // line of their own.
  await api.updateItemStatus(line.id, 'cancelled', 'Müşteri vazgeçti', 2);
  const after = await lines(ticketId);
  expect(after.map((i) => [i.quantity, i.status])).toEqual([
    [1, 'active'],
    [1, 'active'],
    [2, 'cancelled'],
  ]);
  // Two active pieces at 65 make 130; the cancelled 2 would have added another 130.
  expect((await api.getTicketCalculations(ticketId)).data).toMatchObject({ subtotal: 130 });
});

test('moving, merging and splitting tickets between tables', async () => {
  await api.createNewTicket(2, 1, 0, 0);
  const a = (await api.getTicketByTableId(2)).ticket_id as number;
  await api.submitOrder(order, a);

  await api.moveTable(2, a, 4);
  expect([(await table(2)).isActive, (await table(4)).ticketInfo?.ticketId]).toEqual([false, a]);
  // Table 1 has a seeded ticket, so the move is refused.
  await expect(api.moveTable(4, a, 1)).rejects.toThrow('Hedef masa boş değil');

  const [first] = await lines(a);
  // Without a target ticket the split opens a new one on table 2, which the move above left free.
  // The guests passed here are counted on the new ticket.
  const split = await api.splitTicket(a, [first.id], 2, undefined, { guestMale: 1, guestFemale: 0, guestChildren: 0 });
  const b = split.ticket_id as number;
  expect([(await lines(a)).length, (await lines(b)).map((i) => i.name)]).toEqual([1, ['Izgara Köfte']]);

  // The first ticket is merged into the second and disappears. Ticket `a` has both lines again,
  // and its guests add up to 1 of its own and 1 from the split.
  await api.mergeTables(b, a);
  expect([(await table(2)).isActive, (await lines(a)).length, (await table(4)).ticketInfo?.totalKover]).toEqual([
    false,
    2,
    2,
  ]);

  await api.deleteTicket(a);
  expect((await table(4)).isActive).toBe(false);
});

describe('lines that change tickets keep what is owed', () => {
  /** The grand totals of the branch's open tickets, by ticket id, as the totals and the table plan give them. */
  async function openTotals(): Promise<Map<number, number>> {
    const reply = await api.getTablesStatus(false);
    const totals = new Map<number, number>();
    for (const t of (reply.tables as Record<string, unknown>[]).map(TableModel.fromJson)) {
      // Free tables have no ticket and are skipped.
      if (!t.ticketInfo?.ticketId) continue;
      const { data } = await api.getTicketCalculations(t.ticketInfo.ticketId);
      // The plan and the ticket calculation have to agree on the amount, which is checked on each
      // use of this helper.
      expect(t.ticketInfo.totalAmount).toBe((data as { grand_total: number }).grand_total);
      totals.set(t.ticketInfo.ticketId, t.ticketInfo.totalAmount);
    }
    return totals;
  }
  // Gives the sum in hundredths as a whole number, so comparing before and after is not upset by
  // floating-point remainders.
  const sum = (totals: Map<number, number>) => Math.round([...totals.values()].reduce((a, b) => a + b, 0) * 100);

  // The parameter `lines` hides the helper of the same name inside this function; here it means
  // the order lines to send.
  async function ticketOn(tableId: number, lines = order): Promise<number> {
    await api.createNewTicket(tableId, 1, 0, 0);
    const id = (await api.getTicketByTableId(tableId)).ticket_id as number;
    await api.submitOrder(lines, id);
    return id;
  }

  test('a split to a free table, a split into an open ticket and a merge keep the sum of the totals', async () => {
    const a = await ticketOn(2);
    const b = await ticketOn(4, [order[1]]);
    // Includes the seeded tickets of the branch, so an amount that strayed to one of them would
    // still be in the sum, while a lost or doubled one changes it.
    const before = sum(await openTotals());

    const [first, second] = await lines(a);
    // Moves the 510 line to a new ticket on table 5, leaving 65 on `a`.
    const split = await api.splitTicket(a, [first.id], 5, undefined, {
      guestMale: 0,
      guestFemale: 2,
      guestChildren: 0,
    });
    const c = split.ticket_id as number;
    expect((await table(5)).ticketInfo?.ticketId).toBe(c);
    expect(sum(await openTotals())).toBe(before);

    // With a target ticket given, the line joins the open ticket on table 4 and keeps its id.
    // Ticket `b` then holds 65 + 65 = 130.
    await api.splitTicket(a, [second.id], 4, b);
    expect((await lines(b)).map((i) => i.id)).toContain(second.id);
    expect(sum(await openTotals())).toBe(before);

    // Merges the 510 of `c` into `b`, which then stands at 640; `c` has to vanish from the plan
    // and free table 5.
    await api.mergeTables(c, b);
    const after = await openTotals();
    expect([after.has(c), (await table(5)).isActive, sum(after)]).toEqual([false, false, before]);
  });

  type Adjust = (ticketId: number) => Promise<unknown>;
  const adjustments: [string, Adjust][] = [
    ['a service charge', (id) => api.updateServiceCharge(id, 10)],
    ['a percentage discount', (id) => api.updateTicketDiscount(id, 'percentage', 10)],
    ['a fixed discount', (id) => api.updateTicketDiscount(id, 'fixed', 20)],
  ];
  // Receives both tickets and one line of each; a case ignores the arguments it has no use for.
  type Change = (adjusted: number, plain: number, adjustedLine: number, plainLine: number) => Promise<unknown>;
  // Covers both directions, since the refusal has to hold whether the adjusted ticket gives lines
  // away or receives them.
  const changes: [string, Change][] = [
    ['merged away', (adjusted, plain) => api.mergeTables(adjusted, plain)],
    ['merged into', (adjusted, plain) => api.mergeTables(plain, adjusted)],
    [
      'split to a free table',
      (adjusted, _plain, line) => api.splitTicket(adjusted, [line], 5, undefined, { guestMale: 1 }),
    ],
    ['split into', (adjusted, plain, _line, plainLine) => api.splitTicket(plain, [plainLine], 2, adjusted)],
  ];
  // Pairs each adjustment with each change: 3 × 4 = 12 cases. `as const` keeps every entry a
  // tuple, so the test's parameters stay typed by position.
  const cases = adjustments.flatMap(([what, adjust]) =>
    changes.map(([how, change]) => [what, how, adjust, change] as const),
  );

  test.each(cases)('a ticket with %s is refused when %s, and nothing changes', async (_what, _how, adjust, change) => {
    // Table 2 holds the adjusted ticket and table 4 the plain one; table 5 stays free as the
    // target of the split.
    const adjusted = await ticketOn(2);
    const plain = await ticketOn(4, [order[1]]);
    await adjust(adjusted);
    // Taken after the adjustment, so the comparison below covers the refused change alone.
    const before = await openTotals();
    const [adjustedLine] = await lines(adjusted);
    const [plainLine] = await lines(plain);

    await expect(change(adjusted, plain, adjustedLine.id, plainLine.id)).rejects.toThrow(
      /İndirimli veya servis ücretli/,
    );
    // Compares ids as well as amounts, so a ticket that vanished or was added would also fail
    // here.
    expect(await openTotals()).toEqual(before);
    expect((await table(5)).isActive).toBe(false);
  });
});

test('the menu answers with the tree of active categories and products by id', async () => {
  const tree = await api.getAllCategories();
  const roots = tree.data as { id: number; children: { status: string }[] }[];
  expect(roots.map((r) => r.id)).toEqual([1, 2]);
  expect(roots.flatMap((r) => r.children).every((c) => c.status === 'active')).toBe(true);
  // Product 999 does not exist; it is left out of the answer instead of making the call fail.
  const products = await api.getProductsByIds([104, 999]);
  expect(products.data).toEqual([expect.objectContaining({ id: 104, printer_group_id: 1, has_options: true })]);
  expect((await api.getTableSections()).data).toEqual([
    { id: 1, name: 'Salon' },
    { id: 2, name: 'Bahçe' },
    { id: 3, name: 'Teras' },
  ]);
});

describe('the demo data', () => {
  test('most open seed tickets of a branch can be merged into one another', async () => {
    const open = backend.store.data.tickets.filter((t) => t.status === 'open' && t.branch_id === 1);
    // A discount type with a value of 0 changes no amount, so such a ticket still counts as
    // mergeable.
    const mergeable = open.filter(
      (t) => t.service_charge_rate === 0 && (t.discount_type === 'none' || t.discount_value === 0),
    );
    // Doubling the count is the same as asking for more than half of the open tickets.
    expect(mergeable.length * 2).toBeGreaterThan(open.length);
    const [source, target] = mergeable;
    expect(await api.mergeTables(source.id, target.id)).toMatchObject({ success: true });
  });

  // Orders on the same table before and after a deletion. Deriving a new id from the highest one
  // still present could hand out the deleted ids again, and this test would catch it.
  test('an item id is never given twice in a run, even after its ticket was deleted', async () => {
    await api.createNewTicket(2, 1, 0, 0);
    const first = (await api.getTicketByTableId(2)).ticket_id as number;
    await api.submitOrder(order, first);
    const firstIds = (await lines(first)).map((i) => i.id);
    await api.deleteTicket(first);

    await api.createNewTicket(2, 1, 0, 0);
    const second = (await api.getTicketByTableId(2)).ticket_id as number;
    await api.submitOrder(order, second);
    const secondIds = (await lines(second)).map((i) => i.id);
    expect(second).not.toBe(first);
    expect(secondIds.filter((id) => firstIds.includes(id))).toEqual([]);
  });
});
