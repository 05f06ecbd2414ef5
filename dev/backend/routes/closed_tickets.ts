/*
 * Serves the closed tickets of the signed-in branch: a searchable list, the full detail of one
 * ticket, and edits to its lines, payments, discount, service charge and cover counts. Each
 * request reaches a ticket through a check on branch and closed status, so an id from another
 * branch looks the same as one that does not exist. Edits change the records in the store in
 * place, and later reads see them without a separate save. A line's money is stored on the line
 * and has to be recalculated after each change, while ticket totals are asked from the store at
 * read time. The date range filter is also used by the daily report.
 */
import { formFields, type BackendReply, type BackendRequest, type Route } from '../route';
import { backendTime, type DemoSession, type DemoStore, type TicketItemRecord, type TicketRecord } from '../store';

const SERVICE = '/personel_api_service';

/**
 * Rounds money to two decimals, so 33.333 becomes 33.33.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Leaves the status unset and reports the refusal in the body, so a client has to read `success`
 * rather than rely on an HTTP error.
 */
const refused = (message: string): BackendReply => ({ json: { success: false, message } });

/** The "yyyy-MM-dd" day of a backend time text. */
const dayOf = (time: string | null) => (time ?? '').slice(0, 10);

/** The closed tickets of the session's branch whose closing day lies in [start, end]. */
export function closedTicketsInRange(
  store: DemoStore,
  session: DemoSession,
  start: string,
  end: string,
): TicketRecord[] {
  // Days in "yyyy-MM-dd" form sort as text in calendar order, so plain string comparison is enough
  // and both end days are included. An empty `end` matches no ticket that has a closing time,
  // because any day text is greater than ''.
  return store.data.tickets.filter(
    (t) =>
      t.branch_id === session.branchId &&
      t.status === 'closed' &&
      dayOf(t.closed_at) >= start &&
      dayOf(t.closed_at) <= end,
  );
}

/**
 * The gate for every single-ticket read and edit here. An id that was not a number arrives as NaN,
 * which equals nothing, so the result is undefined and the caller answers "not found".
 */
function closedTicketOfBranch(store: DemoStore, session: DemoSession, id: number): TicketRecord | undefined {
  return store.data.tickets.find((t) => t.id === id && t.status === 'closed' && t.branch_id === session.branchId);
}

/**
 * Can be undefined when no table has the ticket's table_id, so callers fall back to an empty name.
 */
function tableOf(store: DemoStore, ticket: TicketRecord) {
  return store.data.tables.find((t) => t.id === ticket.table_id);
}

/**
 * The row carries display names in place of ids for table and waiter, with '' when the lookup
 * fails. The search in listTickets runs on these names, so rows must be built before they are
 * searched.
 */
function listRow(store: DemoStore, ticket: TicketRecord) {
  return {
    id: ticket.id,
    table_id: ticket.table_id,
    table_name: tableOf(store, ticket)?.name ?? '',
    waiter_name: store.staffById(ticket.waiter_id)?.name ?? '',
    total_amount: store.ticketTotals(ticket.id).grand_total,
    closed_at: ticket.closed_at,
    is_unpaid: ticket.is_unpaid ? 1 : 0,
    total_kover: ticket.guest_male + ticket.guest_female + ticket.guest_children,
    payment_method: ticket.payment_method,
  };
}

function listTickets(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const q = req.query;
  // A lone `date` serves as both ends and gives a one-day range; `start` and `end` win over it
  // when present.
  const start = q.get('start') ?? q.get('date') ?? '';
  const end = q.get('end') ?? q.get('date') ?? '';
  const section = q.get('section');
  const search = (q.get('search') ?? '').toLocaleLowerCase('tr');
  // The section is compared as text because it comes from the query string. The search accepts
  // part of a ticket number as well as part of a name, so "12" finds ticket 112. Newest closing
  // time comes first.
  const rows = closedTicketsInRange(store, session, start, end)
    .filter((t) => !section || String(tableOf(store, t)?.section_id) === section)
    .map((t) => listRow(store, t))
    .filter(
      (row) =>
        !search ||
        String(row.id).includes(search) ||
        row.table_name.toLocaleLowerCase('tr').includes(search) ||
        row.waiter_name.toLocaleLowerCase('tr').includes(search),
    )
    .sort((a, b) => (b.closed_at ?? '').localeCompare(a.closed_at ?? ''));
  return { json: { success: true, tickets: rows } };
}

/**
 * Sends the stored item_name under the key product_name; fields such as added_by and options_data
 * stay out of the reply.
 */
function itemRow(item: TicketItemRecord) {
  return {
    id: item.id,
    product_id: item.product_id,
    product_name: item.item_name,
    qty: item.qty,
    unit_price: item.unit_price,
    total_price: item.total_price,
    discount_type: item.discount_type,
    discount_value: item.discount_value,
    discount_amount: item.discount_amount,
    final_total: item.final_total,
    status: item.status,
    note: item.note,
    created_at: item.created_at,
  };
}

/**
 * Unlike the edit handlers, an unknown ticket is answered here with a real 404 status. The summary
 * mixes amounts from store.ticketTotals with the rates, discount settings and cover counts kept on
 * the ticket itself.
 */
function ticketDetails(req: BackendRequest, store: DemoStore): BackendReply {
  const ticket = closedTicketOfBranch(store, req.session!, Number(req.query.get('id')));
  if (!ticket) return { status: 404, json: { success: false, message: 'Adisyon bulunamadı' } };
  const table = tableOf(store, ticket);
  const totals = store.ticketTotals(ticket.id);
  return {
    json: {
      success: true,
      data: {
        ticket: {
          id: ticket.id,
          table_id: ticket.table_id,
          table_name: table?.name ?? '',
          section_name: store.data.sections.find((s) => s.id === table?.section_id)?.name ?? '',
          waiter_name: store.staffById(ticket.waiter_id)?.name ?? '',
          created_at: ticket.created_at,
          closed_at: ticket.closed_at,
        },
        items: store.itemsOfTicket(ticket.id).map(itemRow),
        payments: store.data.payments
          .filter((p) => p.ticket_id === ticket.id)
          .map(({ id, method, amount, created_at }) => ({ id, method, amount, created_at })),
        summary: {
          subtotal: totals.subtotal,
          discount_amount: totals.discount_amount,
          service_charge_amount: totals.service_charge_amount,
          net_total: totals.net_total,
          total_amount: totals.grand_total,
          service_charge_rate: ticket.service_charge_rate,
          discount_type: ticket.discount_type,
          discount_value: ticket.discount_value,
          cover_male: ticket.guest_male,
          cover_female: ticket.guest_female,
          cover_children: ticket.guest_children,
          total_cover: ticket.guest_male + ticket.guest_female + ticket.guest_children,
          payment_method: ticket.payment_method,
          is_unpaid: ticket.is_unpaid ? 1 : 0,
        },
      },
    },
  };
}

/**
 * The accepted discount types, shared by line discounts and ticket discounts; priceLine takes
 * nothing off for 'none'.
 */
const DISCOUNT_TYPES = ['none', 'percentage', 'fixed'];

/** A number from a form field or JSON value; null when it is none. */
function numberOf(value: unknown): number | null {
  // Blank text is ruled out first because Number('') is 0, which would turn an empty field into a
  // real zero. "12,5" and infinite values also end as null.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The line's money after its own discount, as the backend stores it. */
function priceLine(item: TicketItemRecord): void {
  // Three pieces at 40 give a total_price of 120; a 10 percent discount takes 12 and leaves 108. A
  // fixed discount of 15 comes off the whole line once, not per piece, and leaves 105.
  item.total_price = round2(item.unit_price * item.qty);
  let discount = 0;
  if (item.discount_type === 'percentage' && item.discount_value > 0)
    discount = (item.total_price * item.discount_value) / 100;
  else if (item.discount_type === 'fixed' && item.discount_value > 0) discount = item.discount_value;
  // The discount is rounded before it is subtracted, so the three stored amounts agree with each
  // other to the cent.
  item.discount_amount = round2(discount);
  item.final_total = round2(item.total_price - item.discount_amount);
}

/**
 * A line has no branch of its own, so access is decided through its ticket. A null id matches no
 * line.
 */
function lineOfBranch(store: DemoStore, session: DemoSession, itemId: number | null): TicketItemRecord | undefined {
  const item = store.data.ticket_items.find((i) => i.id === itemId);
  return item && closedTicketOfBranch(store, session, item.ticket_id) ? item : undefined;
}

/**
 * Takes form fields, where every value is text, so numbers go through numberOf before they are
 * checked. All checks of an action come before its first write, so a refused request leaves the
 * store as it was.
 */
function updateTicketItem(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const f = formFields(req);
  switch (f.action) {
    case 'add_item': {
      const ticket = closedTicketOfBranch(store, session, Number(f.ticket_id));
      if (!ticket) return refused('Adisyon bulunamadı');
      const productId = numberOf(f.product_id);
      const qty = numberOf(f.qty);
      const unitPrice = numberOf(f.unit_price);
      // A missing discount counts as 0 for a new line, whereas update_item refuses the request
      // without one.
      const discountValue = numberOf(f.discount_value) ?? 0;
      if (productId === null || qty === null || qty <= 0 || unitPrice === null || unitPrice < 0) {
        return refused('Geçersiz ürün bilgisi');
      }
      // The product may be absent from the menu: the line then keeps the name sent in the form, or
      // '' if there is none.
      const product = store.data.products.find((p) => p.id === productId);
      const item: TicketItemRecord = {
        id: store.nextId('ticket_items'),
        ticket_id: ticket.id,
        product_id: productId,
        item_name: f.product_name || product?.name_tr || '',
        name_en: product?.name_en ?? null,
        qty,
        unit_price: unitPrice,
        total_price: 0,
        discount_type: DISCOUNT_TYPES.includes(f.discount_type) ? f.discount_type : 'none',
        discount_value: discountValue,
        discount_amount: 0,
        final_total: 0,
        status: 'active',
        note: f.note ?? '',
        added_by: session.userId,
        created_at: backendTime(),
        options_data: null,
      };
      // Replaces the zero amounts set above, so it has to run before the line is stored.
      priceLine(item);
      store.data.ticket_items.push(item);
      return { json: { success: true, message: 'Ürün eklendi', item_id: item.id } };
    }
    case 'update_item': {
      const item = lineOfBranch(store, session, numberOf(f.item_id));
      if (!item) return refused('Ürün bulunamadı');
      const qty = numberOf(f.qty);
      const unitPrice = numberOf(f.unit_price);
      const discountValue = numberOf(f.discount_value);
      if (qty === null || qty <= 0 || unitPrice === null || unitPrice < 0 || discountValue === null) {
        return refused('Geçersiz değer');
      }
      // An unknown type is refused here, while add_item quietly turns it into 'none'.
      if (!DISCOUNT_TYPES.includes(f.discount_type)) return refused('Geçersiz indirim türü');
      // Writes into the stored record itself. An omitted note clears the old one.
      Object.assign(item, {
        qty,
        unit_price: unitPrice,
        discount_type: f.discount_type,
        discount_value: discountValue,
        note: f.note ?? '',
      });
      // The stored amounts still belong to the old quantity, price and discount until this runs.
      priceLine(item);
      return { json: { success: true, message: 'Ürün güncellendi' } };
    }
    case 'delete_item': {
      const item = lineOfBranch(store, session, numberOf(f.item_id));
      if (!item) return refused('Ürün bulunamadı');
      // The item came from this same array, so indexOf finds it by reference and cannot return -1.
      store.data.ticket_items.splice(store.data.ticket_items.indexOf(item), 1);
      return { json: { success: true, message: 'Ürün silindi' } };
    }
    default:
      return refused('Geçersiz işlem');
  }
}

/**
 * Reads a JSON body, unlike updateTicketItem. A body that is not an object becomes {}, whose
 * missing ticket_id turns into NaN and ends as "not found".
 */
function updateTicket(req: BackendRequest, store: DemoStore): BackendReply {
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
  const ticket = closedTicketOfBranch(store, req.session!, Number(body.ticket_id));
  if (!ticket) return refused('Adisyon bulunamadı');
  switch (body.action) {
    case 'update_payment': {
      // The payment must belong to the ticket already checked, otherwise its id alone could reach
      // another ticket's payment.
      const payment = store.data.payments.find((p) => p.id === body.payment_id && p.ticket_id === ticket.id);
      const amount = numberOf(body.amount);
      if (!payment) return refused('Ödeme bulunamadı');
      if (amount === null || amount < 0 || typeof body.method !== 'string') return refused('Geçersiz ödeme');
      payment.method = body.method;
      payment.amount = amount;
      return { json: { success: true, message: 'Ödeme güncellendi' } };
    }
    case 'update_ticket_discount': {
      const value = numberOf(body.discount_value);
      if (
        typeof body.discount_type !== 'string' ||
        !DISCOUNT_TYPES.includes(body.discount_type) ||
        value === null ||
        value < 0
      ) {
        return refused('Geçersiz indirim');
      }
      // Only the type and value are kept; no amount is calculated or stored here.
      ticket.discount_type = body.discount_type;
      ticket.discount_value = value;
      return { json: { success: true, message: 'İndirim güncellendi' } };
    }
    case 'update_service_charge': {
      const rate = numberOf(body.service_charge);
      if (rate === null || rate < 0) return refused('Geçersiz servis ücreti');
      ticket.service_charge_rate = rate;
      return { json: { success: true, message: 'Servis ücreti güncellendi' } };
    }
    case 'update_cover_charge': {
      // One missing, negative or fractional count refuses the whole change, so the three counts
      // are replaced together or not at all.
      const counts = [body.cover_male, body.cover_female, body.cover_children].map(numberOf);
      if (counts.some((n) => n === null || n < 0 || !Number.isInteger(n))) return refused('Geçersiz kuver');
      [ticket.guest_male, ticket.guest_female, ticket.guest_children] = counts as number[];
      return { json: { success: true, message: 'Kuver güncellendi' } };
    }
    default:
      return refused('Geçersiz işlem');
  }
}

/**
 * Every route asks for a session, which is what allows the handlers to use `req.session!`; a route
 * added with auth 'none' could not share them.
 */
export const routes: Route[] = [
  { method: 'GET', path: `${SERVICE}/get_closed_tickets.php`, auth: 'session', handle: listTickets },
  { method: 'GET', path: `${SERVICE}/get_closed_ticket_details.php`, auth: 'session', handle: ticketDetails },
  { method: 'POST', path: '/personel/update_ticket_item.php', auth: 'session', handle: updateTicketItem },
  { method: 'POST', path: '/personel/api/update_ticket.php', auth: 'session', handle: updateTicket },
];
