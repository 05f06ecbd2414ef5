/*
 * Computes the daily report from the demo store for a range of days. Closed tickets are picked by
 * the shared range filter, and their totals, lines and payments are then added up in memory.
 * Nothing is written, so each request reflects the store as it stands.
 */
import type { BackendReply, BackendRequest, Route } from '../route';
import type { DemoStore } from '../store';
import { closedTicketsInRange } from './closed_tickets';

const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Adds first and rounds once at the end, which removes floating-point residue such as 0.1 + 0.2.
 * An empty list gives 0.
 */
const sum = (values: number[]) => round2(values.reduce((a, b) => a + b, 0));

/**
 * A method without an entry here is shown under its raw key.
 */
const METHOD_NAMES: Record<string, string> = { cash: 'Nakit', credit_card: 'Kredi Kartı' };

function daysBetween(start: string, end: string): number {
  // Both end days count: the 1st to the 7th is 6 days apart and gives 7, and a single day gives 1.
  // Unreadable or reversed dates also give 1, so the averages never divide by zero.
  const ms = Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`);
  return Number.isFinite(ms) && ms >= 0 ? Math.round(ms / 86_400_000) + 1 : 1;
}

/**
 * The report figures of the session's branch over [start, end]. They add up: revenue is the closed
 * tickets' gross less ticket discounts plus service charges, and equals the payments plus the
 * unpaid tickets.
 */
function dailySummary(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const start = req.query.get('start') ?? '';
  const end = req.query.get('end') ?? '';
  const closed = closedTicketsInRange(store, session, start, end);
  // Open tickets are placed by the day they were created, since they have no closing day to go by.
  const open = store.data.tickets.filter(
    (t) =>
      t.branch_id === session.branchId &&
      t.status === 'open' &&
      t.created_at.slice(0, 10) >= start &&
      t.created_at.slice(0, 10) <= end,
  );
  // Keeps each ticket beside its totals, so the unpaid filter can read the flag and later add up
  // the amounts.
  const totals = closed.map((t) => ({ ticket: t, ...store.ticketTotals(t.id) }));
  const lines = closed.flatMap((t) => store.itemsOfTicket(t.id));
  const active = lines.filter((i) => i.status === 'active');
  const cancelled = lines.filter((i) => i.status === 'cancelled');
  const returned = lines.filter((i) => i.status === 'returned');
  const unpaid = totals.filter((t) => t.ticket.is_unpaid);
  // Payments are chosen through their ticket, not their own time, so those of open tickets stay
  // out.
  const payments = store.data.payments.filter((p) => closed.some((t) => t.id === p.ticket_id));
  // The Set leaves one entry per method, in the order in which the methods first appear among the
  // payments.
  const methods = [...new Set(payments.map((p) => p.method))].map((method) => ({
    method,
    method_name: METHOD_NAMES[method] ?? method,
    amount: sum(payments.filter((p) => p.method === method).map((p) => p.amount)),
  }));
  const revenue = sum(totals.map((t) => t.grand_total));
  const guests = closed.reduce((n, t) => n + t.guest_male + t.guest_female + t.guest_children, 0);
  const days = daysBetween(start, end);
  // closed_check_amount adds subtotals, while total_revenue adds grand totals. total_items_sold
  // counts lines and total_quantity_sold adds their quantities, so one line of 3 pieces counts as
  // 1 and 3.
  return {
    json: {
      success: true,
      data: {
        open_check_count: open.length,
        open_check_amount: sum(open.map((t) => store.ticketTotals(t.id).grand_total)),
        closed_check_count: closed.length,
        closed_check_amount: sum(totals.map((t) => t.subtotal)),
        total_revenue: revenue,
        total_guests: guests,
        service_charge_total: sum(totals.map((t) => t.service_charge_amount)),
        total_discount_amount: sum(totals.map((t) => t.discount_amount)),
        total_item_discount_amount: sum(active.map((i) => i.discount_amount)),
        cancelled_items_count: cancelled.length,
        cancelled_items_amount: sum(cancelled.map((i) => i.total_price)),
        returned_items_count: returned.length,
        returned_items_amount: sum(returned.map((i) => i.total_price)),
        complimentary_total: 0,
        unpaid_tickets_count: unpaid.length,
        unpaid_tickets_amount: sum(unpaid.map((t) => t.grand_total)),
        total_items_sold: active.length,
        total_quantity_sold: sum(active.map((i) => i.qty)),
        period_days: days,
        average_revenue_per_day: round2(revenue / days),
        average_tickets_per_day: round2(closed.length / days),
        average_guests_per_day: round2(guests / days),
        payment_methods: methods,
      },
    },
  };
}

export const routes: Route[] = [
  { method: 'GET', path: '/personel_api_service/get_daily_summary.php', auth: 'session', handle: dailySummary },
];
