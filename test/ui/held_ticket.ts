import { PreferenceStore } from '../../src/platform/preference_store';
import { TicketProvider } from '../../src/providers/ticket_provider';
import { PersonelApiService } from '../../src/services/personel_api_service';

export interface HeldTicketOptions {
  /** The ticket reply's `data`; null for a ticket the backend does not know. */
  ticket?: Record<string, unknown> | null;
  items?: Record<string, unknown>[];
  totals?: Record<string, number>;
}

export const defaultTotals = {
  subtotal: 130,
  discount_amount: 0,
  service_charge_amount: 0,
  net_total: 130,
  grand_total: 130,
};

/**
 * A ticket state whose client answers the three ticket queries from `options` (spied, so a test can
 * change the replies or count the loads), with a store installed as the one of the run.
 */
export function ticketStateFor(options: HeldTicketOptions = {}) {
  const prefs = PreferenceStore.inMemory({ language: 'en' });
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  const reply = {
    ticket: options.ticket === undefined ? { id: 57, table_id: 5, table_name: 'Masa 5' } : options.ticket,
  };
  const getTicketInfo = jest
    .spyOn(api, 'getTicketInfo')
    .mockImplementation(async () => (reply.ticket ? { success: true, data: reply.ticket } : { success: false }));
  jest.spyOn(api, 'getTicketHistory').mockResolvedValue({ success: true, data: options.items ?? [] });
  jest.spyOn(api, 'getTicketCalculations').mockResolvedValue({ success: true, data: options.totals ?? defaultTotals });
  const tickets = new TicketProvider(api);
  return { api, prefs, tickets, getTicketInfo, reply };
}

/** As `ticketStateFor`, with the ticket loaded. */
export async function heldTicket(options: HeldTicketOptions = {}) {
  const state = ticketStateFor(options);
  const id = options.ticket === undefined || options.ticket === null ? 57 : Number(options.ticket.id);
  await state.tickets.loadTicket(id);
  return state;
}
