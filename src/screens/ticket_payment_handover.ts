import type { AppLocalizations } from '../l10n/app_localizations';
import type { RootStackParamList } from '../navigation';
import type { TicketProvider } from '../providers/ticket_provider';
import { errorText } from '../services/app_exception';
import { showCustomSnackBar } from '../utils/ticket/snackbar_helper';

/**
 * Opens the cashier for the current ticket with the grand total the backend computed. Totals that may
 * leave out lines (their last request failed, or lines were sent since) are loaded again first; when
 * that fails the cashier does not open and the failure shows. Without a current ticket only an error
 * snackbar shows.
 */
export async function handleTakePayment(
  navigation: { push(name: 'Cashier', params: RootStackParamList['Cashier']): void },
  l10n: AppLocalizations,
  ticketProvider: TicketProvider,
  isShown: () => boolean,
): Promise<void> {
  const ticket = ticketProvider.currentTicket;
  if (!ticket) {
    void showCustomSnackBar(l10n.translate('ticket_not_found'), { isError: true, durationSeconds: 2 });
    return;
  }
  try {
    await ticketProvider.ensureFreshTotals();
  } catch (error) {
    if (isShown()) {
      void showCustomSnackBar(`${l10n.translate('error')}: ${errorText(error)}`, { isError: true, durationSeconds: 3 });
    }
    return;
  }
  if (!isShown() || ticketProvider.currentTicket?.id !== ticket.id) return;
  navigation.push('Cashier', { ticketId: ticket.id, totalAmount: ticketProvider.grandTotal });
}
