import { act } from '@testing-library/react-native';
import type { TicketProvider } from '../../src/providers/ticket_provider';
import { heldTicket } from './held_ticket';
import { renderDialogHost } from './render_dialog_host';

/**
 * Holds ticket 57 of table 5 (with `ticket`'s fields over it), draws the dialog host and opens a sheet
 * on that ticket state with `show`. `closed` completes when the sheet has gone; `loads` counts the
 * ticket loads from the moment the ticket was held.
 */
export async function openHeldTicketSheet(
  show: (tickets: TicketProvider) => Promise<void>,
  ticket: Record<string, unknown> = {},
) {
  const state = await heldTicket({ ticket: { id: 57, table_id: 5, ...ticket } });
  const loads = jest.spyOn(state.tickets, 'loadTicket');
  await renderDialogHost();
  let closed!: Promise<void>;
  await act(async () => {
    closed = show(state.tickets);
  });
  return { ...state, closed, loads };
}
