import type { AppLocalizations } from '../../l10n/app_localizations';
import type { RootStackParamList } from '../../navigation';
import type { TicketProvider } from '../../providers/ticket_provider';
import { showCustomSnackBar } from '../../utils/ticket/snackbar_helper';

/**
 * Opens the cashier for the current ticket with the grand total the backend computed at its last load;
 * without a current ticket only an error snackbar shows.
 */
export function handleTakePayment(
  navigation: { push(name: 'Cashier', params: RootStackParamList['Cashier']): void },
  l10n: AppLocalizations,
  ticketProvider: TicketProvider,
): void {
  const ticket = ticketProvider.currentTicket;
  if (!ticket) {
    void showCustomSnackBar(l10n.translate('ticket_not_found'), { isError: true, durationSeconds: 2 });
    return;
  }
  navigation.push('Cashier', { ticketId: ticket.id, totalAmount: ticketProvider.grandTotal });
}
