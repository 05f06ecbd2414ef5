type Numeric = number | string | null;
import { isJsonObject } from './json_values';

/** One payment method's total in a `DailySummary`. */
export interface PaymentMethodTotal {
  [key: string]: unknown;
  /** A method code; the printout recognises exactly "cash" and "credit_card". */
  method?: string | null;
  /** The name to show; the screen shows the code when it is missing. */
  method_name?: string | null;
  amount?: Numeric;
}

/**
 * The report figures of one date range, the "data" of `getDailySummary`, kept as the backend's map.
 * The screen reads the values leniently (missing is 0, a missing "period_days" is 1); the printout
 * needs JSON numbers.
 */
export interface DailySummary {
  [key: string]: unknown;
  open_check_count?: Numeric;
  open_check_amount?: Numeric;
  closed_check_count?: Numeric;
  closed_check_amount?: Numeric;
  total_revenue?: Numeric;
  total_guests?: Numeric;
  service_charge_total?: Numeric;
  total_discount_amount?: Numeric;
  total_item_discount_amount?: Numeric;
  cancelled_items_count?: Numeric;
  cancelled_items_amount?: Numeric;
  returned_items_count?: Numeric;
  returned_items_amount?: Numeric;
  complimentary_total?: Numeric;
  unpaid_tickets_count?: Numeric;
  unpaid_tickets_amount?: Numeric;
  total_items_sold?: Numeric;
  total_quantity_sold?: Numeric;
  period_days?: Numeric;
  average_revenue_per_day?: Numeric;
  average_tickets_per_day?: Numeric;
  average_guests_per_day?: Numeric;
  payment_methods?: PaymentMethodTotal[] | null;
}

/** The "payment_methods" of a summary; a missing or malformed list reads as empty. */
export function paymentMethodTotals(summary: DailySummary): PaymentMethodTotal[] {
  const list = summary.payment_methods;
  return Array.isArray(list) ? (list.filter(isJsonObject) as PaymentMethodTotal[]) : [];
}
