/** Deleting an open ticket once, and where a lost reply leaves it. */
import type { TicketProvider } from '../../providers/ticket_provider';
import type { PersonelApiService } from '../personel_api_service';
import { sendWrite } from '../uncertain_writes';

export type TicketDeletion =
  | { kind: 'deleted' }
  /** The reply was lost; the ticket was loaded again, and `gone` says the backend no longer has it. */
  | { kind: 'unknown'; gone: boolean };

export const deleteTicketWriteKey = (ticketId: number): string => `delete-ticket:${ticketId}`;

/** Sends the deletion once; a failure known not to have reached the backend is raised as it came. */
export async function deleteTicketOnce(
  api: Pick<PersonelApiService, 'deleteTicket'>,
  tickets: Pick<TicketProvider, 'loadTicket' | 'currentTicket' | 'error'>,
  ticketId: number,
): Promise<TicketDeletion> {
  const result = await sendWrite(deleteTicketWriteKey(ticketId), () => api.deleteTicket(ticketId));
  if (result.kind === 'done') return { kind: 'deleted' };
  await tickets.loadTicket(ticketId);
  // A load that fails keeps no ticket either, but then its error is set: only the backend's "no such
  // ticket" counts as gone.
  return { kind: 'unknown', gone: tickets.currentTicket === undefined && tickets.error === undefined };
}
