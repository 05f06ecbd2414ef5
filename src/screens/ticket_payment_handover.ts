import { showUnsentLinesDialog } from '../dialogs/ticket/unsent_lines_dialog';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { RootStackParamList } from '../navigation';
import type { CartProvider } from '../providers/cart_provider';
import type { TicketProvider } from '../providers/ticket_provider';
import { errorText } from '../services/app_exception';
import { showCustomSnackBar } from '../utils/ticket/snackbar_helper';

/** The ticket's cart as the payment sees it: its unsent lines, and the way back to them. */
export interface PaymentCart {
  cart: Pick<CartProvider, 'ticketId' | 'cartItems'>;
  showCart: () => void;
}

/**
 * Opens the cashier for the current ticket with the grand total the backend computed. With unsent lines
 * in the ticket's cart it first asks whether to go back to the cart or on to the cashier (the cart stays
 * either way). Totals that may leave out lines (their last request failed, or lines were sent since) are
 * loaded again first; when that fails the cashier does not open and the failure shows. Without a current
 * ticket only an error snackbar shows.
 */
export async function handleTakePayment(
  navigation: { push(name: 'Cashier', params: RootStackParamList['Cashier']): void },
  l10n: AppLocalizations,
  ticketProvider: TicketProvider,
  isShown: () => boolean,
  { cart, showCart }: PaymentCart,
): Promise<void> {
  const ticket = ticketProvider.currentTicket;
  if (!ticket) {
    void showCustomSnackBar(l10n.translate('ticket_not_found'), { isError: true, durationSeconds: 2 });
    return;
  }
  const unsent = cart.ticketId === ticket.id ? cart.cartItems.length : 0;
  if (unsent > 0) {
    const goOn = await showUnsentLinesDialog(unsent, l10n);
    if (!isShown()) return;
    if (!goOn) {
      showCart();
      return;
    }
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
