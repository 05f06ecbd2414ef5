import type { ClosedTicketListRow } from '../models/closed_ticket';
import { firstPresent, intOrNull, isAbsent, textOrNull } from '../models/json_values';
import { ticketInt, ticketReal } from '../models/ticket_item';
import type { TextTable } from './ticket/print_helpers';

// How one row of the closed tickets list reads; every value is read leniently.

/** "id", else "ticket_id": an integer or the text of one, else 0. */
export function rowTicketId(row: ClosedTicketListRow): number {
  return intOrNull(firstPresent(row, 'id', 'ticket_id')) ?? 0;
}

export function rowTableId(row: ClosedTicketListRow): number {
  return intOrNull(row.table_id) ?? 0;
}

/** "table_name", else "Masa " and the table id as it came (nothing when it is missing). */
export function rowTableName(row: ClosedTicketListRow): string {
  const name = textOrNull(row.table_name);
  if (name !== null) return name;
  return `Masa ${textOrNull(row.table_id) ?? ''}`;
}

/** "total_amount", else "total", else 0; numeric text is read as its number. */
export function rowTotal(row: ClosedTicketListRow): number {
  return ticketReal(firstPresent(row, 'total_amount', 'total'));
}

/** The row's waiter, else the signed-in user's name, else nothing. */
export function rowWaiter(row: ClosedTicketListRow, userName: string | null | undefined): string {
  const waiter = textOrNull(row.waiter_name) ?? '';
  return waiter !== '' ? waiter : (userName ?? '');
}

/** Only the number 1 and true mark a ticket closed unpaid. */
export function rowIsUnpaid(row: ClosedTicketListRow): boolean {
  return row.is_unpaid === 1 || row.is_unpaid === true;
}

/** "total_kover", else the sum of the three guest counts (a missing one counts 0). */
export function rowCoverCount(row: ClosedTicketListRow): number {
  if (!isAbsent(row.total_kover)) return ticketInt(row.total_kover);
  return ticketInt(row.guest_male) + ticketInt(row.guest_female) + ticketInt(row.guest_children);
}

export function rowPaymentMethod(row: ClosedTicketListRow): string {
  return textOrNull(row.payment_method) ?? '';
}

/** The money-note icon goes only with the method texts "cash" and "nakit", exactly as written. */
export function isCashMethodText(method: string): boolean {
  return method === 'cash' || method === 'nakit';
}

/**
 * The label of a payment method: cash and card codes by their texts, any other code split at "_" into
 * capitalised words (bank_transfer gives Bank Transfer); undefined for an empty method.
 */
export function paymentMethodLabel(method: string, l10n: TextTable): string | undefined {
  const code = method.toLowerCase();
  if (code === '') return undefined;
  if (code === 'cash' || code === 'nakit') return l10n.translate('cash');
  if (['credit_card', 'credit_cart', 'card', 'kredi_karti'].includes(code)) return l10n.translate('credit_card');
  return method
    .split('_')
    .map((part) => (part === '' ? '' : part[0].toUpperCase() + part.slice(1).toLowerCase()))
    .join(' ');
}
