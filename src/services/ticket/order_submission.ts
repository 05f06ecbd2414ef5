/** Sending the cart's order lines for a ticket, and what an unknown outcome means for the cart and the ticket. */
import { isAxiosError } from 'axios';
import { isJsonObject } from '../../models/json_values';
import type { OrderItemRecord } from '../../models/order_item_record';
import type { CartProvider } from '../../providers/cart_provider';
import type { TicketProvider } from '../../providers/ticket_provider';
import { connectionNeverMade } from '../http_failure';
import type { PersonelApiService } from '../personel_api_service';

export type OrderSubmission =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string | undefined }
  /** The order may or may not be on the ticket: the cart keeps its lines and the ticket was reloaded. */
  | { kind: 'unknown' };

function isReply(value: unknown): value is { status: number; data: unknown } {
  return typeof value === 'object' && value !== null && 'status' in value && 'data' in value && 'config' in value;
}

/**
 * True when a raised send may have reached the backend without a reply that says how it went: no reply
 * before the time-out, a connection broken after the request went out, a reply that is not a JSON
 * object. False when no connection was ever made and when the failure came with a JSON reply.
 */
export function sendOutcomeUnknown(error: unknown): boolean {
  const cause = error instanceof Error ? error.cause : undefined;
  if (isAxiosError(cause)) return !connectionNeverMade(cause) && !isJsonObject(cause.response?.data);
  if (isReply(cause)) return cause.status === 200 && !isJsonObject(cause.data);
  return false;
}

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
  return { kind: 'refused', message: message === undefined || message === null || message === '' ? undefined : String(message) };
}
