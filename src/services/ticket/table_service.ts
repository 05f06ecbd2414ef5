/**
 * The ticket screen's actions on the open ticket as a whole: moving it to another table, merging it
 * into another table's ticket, and splitting lines off to another table.
 */
import { showItemSelectionDialog } from '../../dialogs/ticket/item_selection_dialog';
import { showTableSelectionDialog } from '../../dialogs/ticket/table_move_dialog';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { CartProvider } from '../../providers/cart_provider';
import type { TableProvider } from '../../providers/table_provider';
import type { TicketProvider } from '../../providers/ticket_provider';
import { textOr } from '../../utils/ticket/print_helpers';
import { showCustomSnackBar } from '../../utils/ticket/snackbar_helper';
import { checkSplit, type TableSelectionMode } from './table_transfer';

const splitRefusalFallbacks = {
  ticket_not_found: 'Adisyon bulunamadı',
  ticket_closed: 'Kapalı adisyon bölünemez',
  no_items_to_split: 'Bölünecek ürün bulunamadı',
} as const;

async function openTableSelection(
  mode: TableSelectionMode,
  l10n: AppLocalizations | null | undefined,
  ticketProvider: TicketProvider,
  tableProvider: TableProvider,
  cart: CartProvider,
): Promise<void> {
  const ticket = ticketProvider.currentTicket;
  if (!ticket) {
    void showCustomSnackBar(textOr(l10n, 'ticket_not_found', splitRefusalFallbacks.ticket_not_found), {
      isError: true,
      durationSeconds: 2,
    });
    return;
  }
  await showTableSelectionDialog({
    currentTableId: ticket.tableId,
    currentTicketId: ticket.id,
    l10n,
    mode,
    ticketProvider,
    tableProvider,
    cart,
  });
}

/** Moves the current ticket to another table; completes when the sheet closes. */
export function handleMoveTable(
  l10n: AppLocalizations | null | undefined,
  ticketProvider: TicketProvider,
  tableProvider: TableProvider,
  cart: CartProvider,
): Promise<void> {
  return openTableSelection('move', l10n, ticketProvider, tableProvider, cart);
}

/** Merges the current ticket into another table's open ticket; completes when the sheet closes. */
export function handleMergeTable(
  l10n: AppLocalizations | null | undefined,
  ticketProvider: TicketProvider,
  tableProvider: TableProvider,
  cart: CartProvider,
): Promise<void> {
  return openTableSelection('merge', l10n, ticketProvider, tableProvider, cart);
}

/** Splits lines of the current open ticket off to another table; completes when the item sheet closes. */
export async function handleSplitTicket(
  l10n: AppLocalizations | null | undefined,
  ticketProvider: TicketProvider,
  tableProvider: TableProvider,
): Promise<void> {
  const check = checkSplit(ticketProvider);
  if (!check.ok) {
    void showCustomSnackBar(textOr(l10n, check.key, splitRefusalFallbacks[check.key]), {
      isError: true,
      durationSeconds: 2,
    });
    return;
  }
  await showItemSelectionDialog(check.lines, l10n, check.ticket, ticketProvider, tableProvider);
}
