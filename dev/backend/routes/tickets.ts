/*
 * Serves the ticket operations of a demo point-of-sale backend: opening, ordering, discounting,
 * splitting, merging, moving and closing, plus reads of a ticket, its lines and its totals. A
 * handler looks up its records within the session's branch, validates the request, then changes
 * the arrays in the shared store in place, so a refused request leaves the data as it was. The
 * write handlers find tickets through a lookup that sees open ones alone, which keeps closed
 * tickets out of their reach. Line amounts are stored and must be recomputed after a change to
 * quantity or discount, while ticket totals are asked of the store when needed.
 */
import { formFields, type BackendReply, type BackendRequest, type Route } from '../route';
import {
  backendTime,
  type DemoSession,
  type DemoStore,
  type LineOptionRecord,
  type TicketItemRecord,
  type TicketRecord,
} from '../store';

const SERVICE = '/personel_api_service';
const ORDERS = '/panel/api/orders.php';

/**
 * Rounds money to two decimals. It also removes binary noise after subtraction: 1 - 0.9 gives
 * 0.09999999999999998, which becomes 0.1.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
const done = (message: string, extra: Record<string, unknown> = {}): BackendReply => ({
  json: { success: true, message, ...extra },
});
/**
 * Sets no HTTP status, so a refusal by a business rule is told from a success by the success field
 * in the body.
 */
const refused = (message: string): BackendReply => ({ json: { success: false, message } });

/**
 * A missing, array or plain text body becomes an empty object, so the handlers can read fields
 * without checks and refuse through their usual validation of undefined values.
 */
function jsonBody(req: BackendRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Accepts numeric text as well as numbers, because form fields arrive as strings: '7' gives 7,
 * while '7.5', 'abc' and a blank string give null. Stored ids are numbers, so a null result
 * matches no record in the lookups that compare with ===.
 */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/**
 * Stricter than wholeNumber: numeric text is refused, so amounts, rates and discount values must
 * be sent as JSON numbers. NaN and infinities give null as well.
 */
function realNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Returns male, female and children counts in that order, which newTicket and updateTicketCover
 * rely on. A missing count is 0, so guest_male 2 alone gives [2, 0, 0]. One negative or unreadable
 * count, or a sum of 0, rejects the whole set.
 */
function guestCounts(source: Record<string, unknown>): [number, number, number] | null {
  const counts = [source.guest_male, source.guest_female, source.guest_children].map((v) => wholeNumber(v ?? 0));
  if (counts.some((c) => c === null || c < 0)) return null;
  const [male, female, children] = counts as number[];
  return male + female + children >= 1 ? [male, female, children] : null;
}

/**
 * The gate for changes to a ticket: it must be open and belong to the session's branch. A closed
 * ticket and one of another branch look the same to the caller as one that does not exist.
 */
function openTicket(store: DemoStore, session: DemoSession, id: unknown): TicketRecord | undefined {
  return store.data.tickets.find(
    (t) => t.id === wholeNumber(id) && t.status === 'open' && t.branch_id === session.branchId,
  );
}

/**
 * Used for reads, so it also finds closed tickets. The id is compared as query text, which means
 * '07' does not match ticket 7 and a missing parameter matches nothing.
 */
function ticketOfBranch(store: DemoStore, session: DemoSession, id: string | null): TicketRecord | undefined {
  return store.data.tickets.find((t) => String(t.id) === id && t.branch_id === session.branchId);
}

/**
 * Gives undefined both for a table outside the branch and for one that already has an open ticket.
 * Callers use it to keep to one open ticket per table.
 */
function freeTableOfBranch(store: DemoStore, session: DemoSession, id: unknown) {
  const table = store.data.tables.find((t) => t.id === wholeNumber(id) && t.branch_id === session.branchId);
  return table && !store.openTicketOfTable(table.id) ? table : undefined;
}

/**
 * A line has no branch of its own, so access is decided through its ticket: once that ticket is
 * closed, the line can no longer be found here.
 */
function lineOf(store: DemoStore, session: DemoSession, itemId: unknown): TicketItemRecord | undefined {
  const item = store.data.ticket_items.find((i) => i.id === wholeNumber(itemId));
  return item && openTicket(store, session, item.ticket_id) ? item : undefined;
}

/**
 * Adds the ticket to the store at once and checks nothing itself. Callers must first make sure
 * that the table is free and the guest counts are valid, and must have no refusal left to give
 * afterwards.
 */
function newTicket(store: DemoStore, session: DemoSession, tableId: number, guests: [number, number, number]) {
  const ticket: TicketRecord = {
    id: store.nextId('tickets'),
    branch_id: session.branchId,
    table_id: tableId,
    waiter_id: session.userId,
    status: 'open',
    guest_male: guests[0],
    guest_female: guests[1],
    guest_children: guests[2],
    service_charge_rate: 0,
    discount_type: 'none',
    discount_value: 0,
    created_at: backendTime(),
    closed_at: null,
    is_unpaid: false,
    payment_method: null,
  };
  store.data.tickets.push(ticket);
  return ticket;
}

/** Recomputes a line's totals from its quantity, prices and discount. */
function reprice(item: TicketItemRecord): void {
  // Option prices are per piece, so they are added to the unit price before multiplying. With a
  // unit price of 100, options of 15 and 5 and a quantity of 3, the total is 360.
  const optionsPrice = (item.options_data?.options ?? []).reduce((sum, o) => sum + o.price, 0);
  item.total_price = round2((item.unit_price + optionsPrice) * item.qty);
  const raw =
    item.discount_type === 'percentage'
      ? (item.total_price * item.discount_value) / 100
      : item.discount_type === 'fixed'
        ? item.discount_value
        : 0;
  // The clamp keeps the discount between 0 and the line total, so final_total cannot go below
  // zero. On a total of 360, 10 percent takes 36 and leaves 324, while a fixed 500 is cut to 360
  // and leaves 0.
  item.discount_amount = round2(Math.min(Math.max(raw, 0), item.total_price));
  item.final_total = round2(item.total_price - item.discount_amount);
}

/**
 * Names are looked up at the time of the reply, since the ticket stores ids alone. A table or
 * waiter that cannot be found gives null instead of failing the request.
 */
function ticketJson(store: DemoStore, ticket: TicketRecord) {
  return {
    id: ticket.id,
    table_id: ticket.table_id,
    table_name: store.data.tables.find((t) => t.id === ticket.table_id)?.name ?? null,
    waiter_name: store.staffById(ticket.waiter_id)?.name ?? null,
    guest_male: ticket.guest_male,
    guest_female: ticket.guest_female,
    guest_children: ticket.guest_children,
    service_charge_rate: ticket.service_charge_rate,
    status: ticket.status,
    discount_type: ticket.discount_type,
    discount_value: ticket.discount_value,
    created_at: ticket.created_at,
    closed_at: ticket.closed_at,
  };
}

function itemJson(store: DemoStore, item: TicketItemRecord) {
  return {
    ...item,
    added_by_name: store.staffById(item.added_by)?.name ?? null,
    order_time: item.created_at,
  };
}

/**
 * Reads form fields, not JSON, so the ids and guest counts come in as text and depend on
 * wholeNumber to be parsed. An occupied table gets its own message here, apart from an unknown
 * one.
 */
function createTicket(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const form = formFields(req);
  const table = store.data.tables.find((t) => t.id === wholeNumber(form.table_id) && t.branch_id === session.branchId);
  if (!table) return refused('Masa bulunamadı');
  if (store.openTicketOfTable(table.id)) return refused('Bu masada açık bir adisyon var');
  const guests = guestCounts(form);
  if (!guests) return refused('En az bir misafir girilmeli');
  const ticket = newTicket(store, session, table.id, guests);
  return done('Adisyon açıldı', { ticket_id: ticket.id });
}

/**
 * Builds a line without storing it and returns null for anything invalid, so that submitOrder can
 * check a whole order before it keeps any part of it.
 */
function orderLine(store: DemoStore, ticketId: number, userId: number, raw: unknown): TicketItemRecord | null {
  if (!raw || typeof raw !== 'object') return null;
  const line = raw as Record<string, unknown>;
  const product = store.data.products.find((p) => p.id === wholeNumber(line.product_id));
  const qty = wholeNumber(line.qty);
  if (!product || qty === null || qty < 1) return null;
  const options: LineOptionRecord[] = [];
  for (const o of Array.isArray(line.options) ? line.options : []) {
    const chosen = o as Record<string, unknown>;
    const group = product.options?.find((g) => g.id === wholeNumber(chosen.group_id));
    // The option is searched inside the chosen group of this very product, so an option id from
    // another group or product rejects the line.
    const option = group?.options.find((x) => x.id === wholeNumber(chosen.option_id));
    if (!group || !option) return null;
    options.push({
      group_id: group.id,
      group_name: group.name_tr,
      option_id: option.id,
      option_name: typeof chosen.option_name === 'string' ? chosen.option_name : option.name_tr,
      price: option.price,
    });
  }
  const item: TicketItemRecord = {
    id: 0,
    ticket_id: ticketId,
    product_id: product.id,
    item_name: product.name_tr,
    name_en: product.name_en,
    qty,
    unit_price: product.base_price,
    total_price: 0,
    discount_type: 'none',
    discount_value: 0,
    discount_amount: 0,
    final_total: 0,
    status: 'active',
    note: typeof line.note === 'string' ? line.note : '',
    added_by: userId,
    created_at: backendTime(),
    options_data: options.length > 0 ? { options } : null,
  };
  // Fills in the totals that were set to 0 above. It must run after the options are in place, as
  // their prices are part of the sum.
  reprice(item);
  return item;
}

function submitOrder(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const body = jsonBody(req);
  const ticket = openTicket(store, session, body.ticket_id);
  if (!ticket) return refused('Adisyon bulunamadı');
  if (!Array.isArray(body.items) || body.items.length === 0) return refused('Sipariş boş');
  // All lines are built before any is stored, so one bad line refuses the order as a whole and no
  // partial order reaches the ticket.
  const lines = body.items.map((raw) => orderLine(store, ticket.id, session.userId, raw));
  if (lines.some((l) => l === null)) return refused('Geçersiz sipariş satırı');
  for (const line of lines as TicketItemRecord[]) {
    line.id = store.nextId('ticket_items');
    store.data.ticket_items.push(line);
  }
  return done('Sipariş gönderildi');
}

function updateItemStatus(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const body = jsonBody(req);
  const item = lineOf(store, session, body.item_id);
  if (!item) return refused('Ürün bulunamadı');
  const status = body.status;
  // Reactivating acts on the whole line and returns before the quantity checks. Pieces split off
  // earlier stay a line of their own and are not joined back to the original.
  if (status === 'active') {
    item.status = 'active';
    return done('Ürün yeniden etkinleştirildi');
  }
  if (status !== 'cancelled' && status !== 'returned') return refused('Geçersiz durum');
  if (item.status !== 'active') return refused('Ürün zaten iptal/iade edilmiş');
  // A missing quantity means the whole line. The value may be a fraction, such as 0.5 of a 1.5
  // portion, but must be above 0 and no more than the line holds.
  const pieces = body.quantity === undefined ? item.qty : realNumber(body.quantity);
  if (pieces === null || pieces <= 0 || pieces > item.qty) return refused('Geçersiz adet');
  const note = typeof body.note === 'string' ? body.note : item.note;
  if (pieces === item.qty) {
    item.status = status;
    item.note = note;
  } else {
    // Part of the line: the rest stays active on the original line.
    const split: TicketItemRecord = { ...item, id: store.nextId('ticket_items'), qty: pieces, status, note };
    item.qty = round2(item.qty - pieces);
    // Both lines changed quantity, so both need new totals; the copy still carries the amounts of
    // the full line until it is repriced.
    reprice(item);
    reprice(split);
    store.data.ticket_items.push(split);
  }
  return done(status === 'cancelled' ? 'Ürün iptal edildi' : 'Ürün iade edildi');
}

/**
 * Shared by line and ticket discounts. The value must be a number of 0 or more even for type
 * 'none', where it is then stored as 0. A percentage above 100 is refused, while a fixed amount
 * has no upper limit here.
 */
function discountOf(body: Record<string, unknown>): { type: string; value: number } | null {
  const type = body.discount_type;
  const value = realNumber(body.discount_value);
  if (value === null || value < 0) return null;
  if (type === 'none') return { type, value: 0 };
  if (type === 'percentage' && value <= 100) return { type, value };
  if (type === 'fixed') return { type, value };
  return null;
}

function updateItemDiscount(req: BackendRequest, store: DemoStore): BackendReply {
  const body = jsonBody(req);
  const item = lineOf(store, req.session!, body.item_id);
  if (!item) return refused('Ürün bulunamadı');
  const discount = discountOf(body);
  if (!discount) return refused('Geçersiz indirim');
  item.discount_type = discount.type;
  item.discount_value = discount.value;
  // The line stores its amounts, so without this step discount_amount and final_total would still
  // reflect the previous discount.
  reprice(item);
  return done('İndirim uygulandı');
}

function updateTicketDiscount(req: BackendRequest, store: DemoStore): BackendReply {
  const body = jsonBody(req);
  const ticket = openTicket(store, req.session!, body.ticket_id);
  if (!ticket) return refused('Adisyon bulunamadı');
  const discount = discountOf(body);
  if (!discount) return refused('Geçersiz indirim');
  // Only the type and value are kept: a ticket record holds no computed totals, so there is
  // nothing to reprice as there is for a line.
  ticket.discount_type = discount.type;
  ticket.discount_value = discount.value;
  return done('İndirim uygulandı');
}

function updateServiceCharge(req: BackendRequest, store: DemoStore): BackendReply {
  const body = jsonBody(req);
  const ticket = openTicket(store, req.session!, body.ticket_id);
  if (!ticket) return refused('Adisyon bulunamadı');
  // The rate is a percentage from 0 to 100, and 0 takes the service charge off again.
  const rate = realNumber(body.service_charge_rate);
  if (rate === null || rate < 0 || rate > 100) return refused('Geçersiz servis oranı');
  ticket.service_charge_rate = rate;
  return done('Servis ücreti güncellendi');
}

function updateTicketCover(req: BackendRequest, store: DemoStore): BackendReply {
  const body = jsonBody(req);
  const ticket = openTicket(store, req.session!, body.ticket_id);
  if (!ticket) return refused('Adisyon bulunamadı');
  const guests = guestCounts(body);
  if (!guests) return refused('En az bir misafir girilmeli');
  [ticket.guest_male, ticket.guest_female, ticket.guest_children] = guests;
  return done('Kuver güncellendi');
}

function deleteTicket(req: BackendRequest, store: DemoStore): BackendReply {
  const ticket = openTicket(store, req.session!, jsonBody(req).ticket_id);
  if (!ticket) return refused('Adisyon bulunamadı');
  // Both arrays are replaced by filtered copies, so code that kept a reference to an old array
  // would still see the deleted records. The lines go with the ticket so that none is left
  // pointing at a missing id.
  store.data.tickets = store.data.tickets.filter((t) => t !== ticket);
  store.data.ticket_items = store.data.ticket_items.filter((i) => i.ticket_id !== ticket.id);
  return done('Adisyon silindi');
}

/**
 * A ticket discount or service charge belongs to its ticket's whole amount: lines carried to or from
 * such a ticket would change what is owed, so those tickets are neither split nor merged.
 */
function hasTicketAdjustments(ticket: TicketRecord): boolean {
  // A discount type with a value of 0 changes no amount, so it does not block a split or merge.
  return (ticket.discount_type !== 'none' && ticket.discount_value > 0) || ticket.service_charge_rate > 0;
}

function splitTicket(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const body = jsonBody(req);
  const source = openTicket(store, session, body.source_ticket_id);
  if (!source) return refused('Adisyon bulunamadı');
  if (hasTicketAdjustments(source)) return refused('İndirimli veya servis ücretli adisyon bölünemez');
  const ids = Array.isArray(body.item_ids) ? body.item_ids.map(wholeNumber) : [];
  const items = store.itemsOfTicket(source.id).filter((i) => ids.includes(i.id));
  // The counts must agree, so the split is all or nothing. An id that is unreadable or from
  // another ticket matches no line, and a repeated id such as [5, 5] finds one line for two ids;
  // both are refused.
  if (items.length === 0 || items.length !== ids.length) return refused('Bölünecek ürün seçilmedi');
  let target: TicketRecord | undefined;
  if (body.target_ticket_id !== undefined) {
    target = openTicket(store, session, body.target_ticket_id);
    // An existing target must be a different open ticket and must sit at the table the request
    // names, so a request based on an outdated table plan is refused.
    if (!target || target === source || target.table_id !== wholeNumber(body.target_table_id)) {
      return refused('Hedef adisyon bulunamadı');
    }
    if (hasTicketAdjustments(target)) return refused('İndirimli veya servis ücretli adisyona aktarılamaz');
  } else {
    const table = freeTableOfBranch(store, session, body.target_table_id);
    if (!table) return refused('Hedef masa boş değil');
    const guests = guestCounts(body);
    if (!guests) return refused('En az bir misafir girilmeli');
    // Opened only after the remaining checks have passed, since newTicket stores the ticket
    // immediately and a later refusal would leave it behind empty.
    target = newTicket(store, session, table.id, guests);
  }
  // Only the link to the ticket changes. The lines keep their ids, prices and discounts, so no
  // repricing is needed.
  for (const item of items) item.ticket_id = target.id;
  return done('Adisyon bölündü', { ticket_id: target.id });
}

function mergeTables(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const body = jsonBody(req);
  const source = openTicket(store, session, body.source_ticket_id);
  const target = openTicket(store, session, body.target_ticket_id);
  if (!source || !target || source === target) return refused('Adisyon bulunamadı');
  // Both sides are checked, as the combined lines would otherwise fall under an adjustment that
  // was meant for one of them.
  if (hasTicketAdjustments(source) || hasTicketAdjustments(target)) {
    return refused('İndirimli veya servis ücretli adisyon birleştirilemez');
  }
  for (const item of store.itemsOfTicket(source.id)) item.ticket_id = target.id;
  target.guest_male += source.guest_male;
  target.guest_female += source.guest_female;
  target.guest_children += source.guest_children;
  // The source ticket is removed, not closed, so its id finds nothing afterwards. Its guests have
  // been added to the target: 2 and 3 men become 5.
  store.data.tickets = store.data.tickets.filter((t) => t !== source);
  return done('Masalar birleştirildi', { ticket_id: target.id });
}

function moveTable(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const body = jsonBody(req);
  const ticket = openTicket(store, session, body.ticket_id);
  // The client must name the table the ticket is at now. If another device has already moved it,
  // the request no longer matches and is refused.
  if (!ticket || ticket.table_id !== wholeNumber(body.from_table_id)) return refused('Adisyon bulunamadı');
  const table = freeTableOfBranch(store, session, body.to_table_id);
  if (!table) return refused('Hedef masa boş değil');
  ticket.table_id = table.id;
  return done('Masa taşındı');
}

function closeTicket(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const body = jsonBody(req);
  const ticket = openTicket(store, session, body.ticket_id);
  if (!ticket) return refused('Adisyon bulunamadı');
  if (!Array.isArray(body.payments)) return refused('Geçersiz ödeme listesi');
  // Turns each payment into its stored method, with 'card' becoming 'credit_card'. An unknown type
  // or an amount that is not above 0 gives null, which refuses the whole closing. An empty list
  // passes this stage.
  const payments = body.payments.map((raw) => {
    const p = (raw ?? {}) as Record<string, unknown>;
    const amount = realNumber(p.amount);
    const method = p.type === 'cash' ? 'cash' : p.type === 'card' ? 'credit_card' : null;
    return amount !== null && amount > 0 && method ? { method, amount } : null;
  });
  if (payments.some((p) => p === null)) return refused('Geçersiz ödeme');
  const taken = payments as { method: string; amount: number }[];
  const isUnpaid = body.is_unpaid === true;
  // Sums in whole hundredths to avoid floating-point drift: 0.1 and 0.2 become 10 + 20 = 30, which
  // equals a total of 0.3, whereas the plain sum would be slightly off.
  const paidKurus = taken.reduce((sum, p) => sum + Math.round(p.amount * 100), 0);
  // Paying too little is refused unless the ticket is explicitly closed as unpaid; paying more is
  // accepted and recorded as given. An unpaid closing may still carry partial payments.
  if (!isUnpaid && paidKurus < Math.round(store.ticketTotals(ticket.id).grand_total * 100)) {
    return refused('Ödeme tutarı adisyon toplamından az');
  }
  // One timestamp is shared by the payments and the ticket, so their times agree exactly.
  const now = backendTime();
  for (const p of taken) {
    store.data.payments.push({ id: store.nextId('payments'), ticket_id: ticket.id, ...p, created_at: now });
  }
  const methods = [...new Set(taken.map((p) => p.method))];
  ticket.status = 'closed';
  ticket.closed_at = now;
  ticket.is_unpaid = isUnpaid;
  // Two cash payments give 'cash', cash with card gives 'mixed', and no payment at all gives null.
  ticket.payment_method = methods.length === 1 ? methods[0] : methods.length > 1 ? 'mixed' : null;
  return done('Adisyon kapatıldı');
}

/**
 * Wraps a read handler so that the ticket is resolved from the query string first; the handler
 * runs only with a ticket of the session's branch.
 */
const query =
  (handle: (req: BackendRequest, store: DemoStore, ticket: TicketRecord) => BackendReply) =>
  (req: BackendRequest, store: DemoStore): BackendReply => {
    const ticket = ticketOfBranch(store, req.session!, req.query.get('ticket_id'));
    return ticket ? handle(req, store, ticket) : refused('Adisyon bulunamadı');
  };

/**
 * The 'session' setting is what allows the handlers to use req.session without a check, because
 * requests lacking a valid session are answered before they are called.
 */
const post = (script: string, handle: Route['handle']): Route => ({
  method: 'POST',
  path: `${SERVICE}/${script}.php`,
  auth: 'session',
  handle,
});

/**
 * Several operations share the ORDERS path and are told apart by method and action, so each such
 * entry needs its own action name.
 */
export const routes: Route[] = [
  post('create_ticket', createTicket),
  post('update_item_status', updateItemStatus),
  post('update_item_discount', updateItemDiscount),
  post('update_ticket_cover', updateTicketCover),
  post('delete_ticket', deleteTicket),
  post('update_ticket_discount', updateTicketDiscount),
  post('update_service_charge', updateServiceCharge),
  post('split_ticket', splitTicket),
  post('merge_table', mergeTables),
  post('move_table', moveTable),
  { method: 'POST', path: ORDERS, action: 'submit_order', auth: 'session', handle: submitOrder },
  { method: 'POST', path: ORDERS, action: 'close_ticket', auth: 'session', handle: closeTicket },
  {
    method: 'GET',
    path: ORDERS,
    action: 'get_ticket_info',
    auth: 'session',
    handle: query((_req, store, ticket) => ({ json: { success: true, data: ticketJson(store, ticket) } })),
  },
  {
    method: 'GET',
    path: ORDERS,
    action: 'get_ticket_history',
    auth: 'session',
    handle: query((_req, store, ticket) => ({
      json: { success: true, data: store.itemsOfTicket(ticket.id).map((i) => itemJson(store, i)) },
    })),
  },
  {
    method: 'GET',
    path: '/panel/api/ticket_calculations.php',
    action: 'get_ticket_totals',
    auth: 'session',
    handle: query((_req, store, ticket) => ({ json: { success: true, data: store.ticketTotals(ticket.id) } })),
  },
];
