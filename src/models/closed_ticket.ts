// The backend's closed-ticket records. They stay JSON maps as the backend sends them: the screens
// read each value leniently (a number or numeric text), so the types below name the keys and the
// values the backend normally sends, and the index signature keeps whatever else it adds.

type Numeric = number | string | null;
import { isJsonObject } from './json_values';

/** One row of the closed tickets list (`getClosedTickets`, under "tickets", else "data"). */
export interface ClosedTicketListRow {
  [key: string]: unknown;
  id?: Numeric;
  /** Read when "id" is missing. */
  ticket_id?: Numeric;
  table_id?: Numeric;
  table_name?: string | null;
  waiter_name?: string | null;
  total_amount?: Numeric;
  /** Read when "total_amount" is missing. */
  total?: Numeric;
  closed_at?: string | null;
  /** true or 1 when the ticket was closed without payment. */
  is_unpaid?: boolean | number | null;
  /** When missing: guest_male + guest_female + guest_children. */
  total_kover?: Numeric;
  guest_male?: Numeric;
  guest_female?: Numeric;
  guest_children?: Numeric;
  /** "cash", "nakit", "credit_card", "credit_cart", "card", "kredi_karti". */
  payment_method?: string | null;
}

/** The header of a closed ticket. */
export interface ClosedTicketRecord {
  [key: string]: unknown;
  table_id?: Numeric;
  table_name?: string | null;
  section_name?: string | null;
  waiter_name?: string | null;
  created_at?: string | null;
  closed_at?: string | null;
}

/** One line of a closed ticket; "id" is the `item_id` of the line corrections. */
export interface ClosedTicketItemRecord {
  [key: string]: unknown;
  id?: Numeric;
  product_id?: Numeric;
  product_name?: string | null;
  qty?: Numeric;
  unit_price?: Numeric;
  total_price?: Numeric;
  /** "none" (also when missing), "percentage" or "fixed". */
  discount_type?: string | null;
  discount_value?: Numeric;
  discount_amount?: Numeric;
  final_total?: Numeric;
  /** "active" (also when missing), "cancelled" or "returned". */
  status?: string | null;
  note?: string | null;
  created_at?: string | null;
}

/** One payment of a closed ticket; "id" is the `payment_id` of the payment correction. */
export interface ClosedTicketPaymentRecord {
  [key: string]: unknown;
  id?: Numeric;
  /** "cash" (also "nakit") or "credit_card" (also "credit_cart", "card", "kredi_karti"). */
  method?: string | null;
  amount?: Numeric;
  created_at?: string | null;
}

/** The totals and ticket-level settings of a closed ticket. */
export interface ClosedTicketSummary {
  [key: string]: unknown;
  subtotal?: Numeric;
  discount_amount?: Numeric;
  service_charge_amount?: Numeric;
  net_total?: Numeric;
  total_amount?: Numeric;
  service_charge_rate?: Numeric;
  discount_type?: string | null;
  discount_value?: Numeric;
  cover_male?: Numeric;
  cover_female?: Numeric;
  cover_children?: Numeric;
  guest_male?: Numeric;
  guest_female?: Numeric;
  guest_children?: Numeric;
  total_cover?: Numeric;
  payment_method?: string | null;
  is_unpaid?: boolean | number | null;
}

/** The "data" of `getClosedTicketDetails`, with every part present. */
export interface ClosedTicketDetails {
  ticket: ClosedTicketRecord;
  items: ClosedTicketItemRecord[];
  payments: ClosedTicketPaymentRecord[];
  summary: ClosedTicketSummary;
}

function objectList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isJsonObject) as T[]) : [];
}

/** Reads the "data" of a details reply; a missing or malformed part reads as empty. */
export function closedTicketDetailsFrom(data: unknown): ClosedTicketDetails {
  const map = isJsonObject(data) ? data : {};
  return {
    ticket: isJsonObject(map.ticket) ? (map.ticket as ClosedTicketRecord) : {},
    items: objectList<ClosedTicketItemRecord>(map.items),
    payments: objectList<ClosedTicketPaymentRecord>(map.payments),
    summary: isJsonObject(map.summary) ? (map.summary as ClosedTicketSummary) : {},
  };
}

/** The rows of a closed tickets reply: "tickets", else a "data" list (the list screen's rule). */
export function closedTicketRowsFrom(reply: Record<string, unknown>): ClosedTicketListRow[] | null {
  if (Array.isArray(reply.tickets)) return objectList<ClosedTicketListRow>(reply.tickets);
  if (Array.isArray(reply.data)) return objectList<ClosedTicketListRow>(reply.data);
  return null;
}
