/** Sending a sent item's new state: once, with the ticket reloaded afterwards to show what the backend holds. */
import type { TicketItem } from '../../models/ticket_item';
import type { TicketProvider } from '../../providers/ticket_provider';
import type { ApiResponse } from '../api_response';
import type { PersonelApiService } from '../personel_api_service';
import { sendWrite, type WriteResult } from '../uncertain_writes';

/** The same change of the same item is one write, however many pieces or whatever reason it carries. */
export function itemStatusWriteKey(item: Pick<TicketItem, 'id'>, newStatus: string): string {
  return `item-status:${item.id}:${newStatus}`;
}

/**
 * Sends the state and reloads the item's ticket, also when the outcome is unknown (the change may be on
 * the ticket). A failure known not to have changed anything is raised before any reload.
 */
export async function sendItemStatus(
  api: Pick<PersonelApiService, 'updateItemStatus'>,
  tickets: Pick<TicketProvider, 'loadTicket'>,
  item: Pick<TicketItem, 'id' | 'ticketId'>,
  change: { newStatus: string; note?: string; quantity?: number },
): Promise<WriteResult<ApiResponse>> {
  const { newStatus, note, quantity } = change;
  const result = await sendWrite(itemStatusWriteKey(item, newStatus), () =>
    api.updateItemStatus(item.id, newStatus, note, quantity),
  );
  await tickets.loadTicket(item.ticketId);
  return result;
}
