/** Sending the cart's order lines for a ticket, and what an unknown outcome means for the cart and the ticket. */
import type { OrderItemRecord } from '../../models/order_item_record';
import type { CartProvider } from '../../providers/cart_provider';
import type { TicketProvider } from '../../providers/ticket_provider';
import type { PersonelApiService } from '../personel_api_service';
import { sendOutcomeUnknown } from '../uncertain_writes';

export type OrderSubmission =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string | undefined }
  /** The order may or may not be on the ticket: the cart keeps its lines and the ticket was reloaded. */
  | { kind: 'unknown' };

/**
 * Posts the order lines once. An accepted order leaves the ticket's totals stale until it is reloaded.
 * When the outcome is unknown the order may already be on the ticket: the cart's next send asks first,
 * and the ticket is reloaded to show what the backend holds. A failure known not to have placed the
 * order is raised as it came.
 */
export async function sendOrder(
  api: PersonelApiService,
  lines: readonly OrderItemRecord[],
  ticketId: number,
  { cart, tickets }: { cart: CartProvider; tickets: TicketProvider },
): Promise<OrderSubmission> {
  let reply;
  try {
    reply = await api.submitOrder(lines, ticketId);
  } catch (error) {
    if (!sendOutcomeUnknown(error)) throw error;
    cart.markLastSendUncertain();
    tickets.noteLinesSent(ticketId);
    await tickets.refreshTicket(ticketId);
    return { kind: 'unknown' };
  }
  if (reply.success === true) {
    tickets.noteLinesSent(ticketId);
    return { kind: 'accepted' };
  }
  const message = reply.message;
  return {
    kind: 'refused',
    message: message === undefined || message === null || message === '' ? undefined : String(message),
  };
}
