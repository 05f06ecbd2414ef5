/** The customer receipt of a closed ticket, reprinted from its details as last loaded. */
import type { ClosedTicketItemRecord, ClosedTicketRecord, ClosedTicketSummary } from '../../models/closed_ticket';
import { firstPresent, isAbsent, textOrNull } from '../../models/json_values';
import { TicketItem, ticketInt, ticketReal } from '../../models/ticket_item';
import { TicketModel } from '../../models/ticket_model';
import { colors } from '../../theme';
import { textOr, type TextTable } from '../../utils/ticket/print_helpers';
import { defaultSnackBarMs, showSnackBar } from '../../utils/ticket/snackbar_helper';
import { errorText } from '../app_exception';
import type { PrintingContext } from './printing_context';
import { printReceiptOnReceiptPrinters } from './receipt_printing';
import { receiptRoundSnackBars } from './receipt_round_snack_bars';

/** The parts of a closed ticket that the reprint reads. */
export interface HeldClosedTicket {
  ticket: ClosedTicketRecord | null;
  items: readonly ClosedTicketItemRecord[];
  summary: ClosedTicketSummary | null;
}

const optionalText = (value: unknown) => textOrNull(value) ?? undefined;

function itemLine(ticketId: number, item: ClosedTicketItemRecord): TicketItem {
  return TicketItem.fromJson({
    id: item.id,
    ticket_id: ticketId,
    product_id: item.product_id,
    item_name: item.product_name,
    qty: item.qty,
    unit_price: item.unit_price,
    total_price: isAbsent(item.total_price) ? ticketReal(item.unit_price) * ticketReal(item.qty) : item.total_price,
    final_total: item.final_total,
    discount_type: item.discount_type,
    discount_value: item.discount_value,
    discount_amount: item.discount_amount,
    status: isAbsent(item.status) ? 'active' : item.status,
    note: item.note,
    created_at: item.created_at,
  });
}

/**
 * The ticket as the receipt takes it, or undefined when there is no ticket or summary, no item, or a
 * value of the wrong kind (an item note or status that is no text).
 */
export function ticketModelFromClosedTicket(ticketId: number, held: HeldClosedTicket): TicketModel | undefined {
  const { ticket, items, summary } = held;
  if (!ticket || !summary || items.length === 0) return undefined;
  try {
    return new TicketModel({
      id: ticketId,
      tableId: ticketInt(ticket.table_id),
      tableName: optionalText(ticket.table_name),
      waiterName: optionalText(ticket.waiter_name),
      guestMale: ticketInt(firstPresent(summary, 'cover_male', 'guest_male')),
      guestFemale: ticketInt(firstPresent(summary, 'cover_female', 'guest_female')),
      guestChildren: ticketInt(firstPresent(summary, 'cover_children', 'guest_children')),
      serviceChargeRate: ticketReal(summary.service_charge_rate),
      status: 'closed',
      discountType: optionalText(summary.discount_type),
      discountValue: ticketReal(summary.discount_value),
      items: items.map((item) => itemLine(ticketId, item)),
    });
  } catch (error) {
    console.log(`❌ Error creating TicketModel: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * Prints the held closed ticket's receipt on every receipt printer, one after another, with the
 * summary's five totals as they are, and reports progress and outcome in snackbars while the screen
 * is shown. Once the screen is gone, the printers still to come count as failed. Never raises.
 */
export async function printClosedTicketReceipt(
  context: PrintingContext,
  table: TextTable,
  ticketId: number,
  held: HeldClosedTicket,
): Promise<void> {
  const model = ticketModelFromClosedTicket(ticketId, held);
  const summary = held.summary ?? {};
  const red = (message: string) =>
    showSnackBar({ message, backgroundColor: colors.error, durationMs: defaultSnackBarMs });
  if (!model) {
    red(textOr(table, 'ticket_details_load_failed', 'Adisyon detayları alınamadı'));
    return;
  }
  const ticketState = {
    currentTicket: model,
    items: model.items,
    subtotal: ticketReal(summary.subtotal),
    discountAmount: ticketReal(summary.discount_amount),
    serviceChargeAmount: ticketReal(summary.service_charge_amount),
    netTotal: ticketReal(summary.net_total),
    grandTotal: ticketReal(summary.total_amount),
    // A closed ticket's totals are the summary of the details as last loaded.
    ensureFreshTotals: async () => undefined,
  };
  await printReceiptOnReceiptPrinters(context, ticketState, model.tableName, {
    noTicket: () => undefined,
    ...receiptRoundSnackBars(table, () => context.isShown()),
    skipsRemaining: () => !context.isShown(),
  });
}
