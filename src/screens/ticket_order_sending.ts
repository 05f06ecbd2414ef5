import { openBlockingProgressDialog } from '../dialogs/ticket/blocking_progress_dialog';
import { showPrintErrorDialog } from '../dialogs/ticket/print_error_dialog';
import { showRepeatWriteDialog } from '../dialogs/repeat_write_dialog';
import type { AppLocalizations } from '../l10n/app_localizations';
import { orderItemRecordFromCartItem, type OrderItemRecord } from '../models/order_item_record';
import type { TicketModel } from '../models/ticket_model';
import { PreferenceStore } from '../platform/preference_store';
import type { HolderRegistry } from '../providers/app_holders';
import { errorText } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { sendOrder } from '../services/ticket/order_submission';
import {
  printOrdersToKitchenPrinters,
  printToSelectedPrinter,
  type PrintingContext,
} from '../services/ticket/printing_service';
import { showCustomSnackBar } from '../utils/ticket/snackbar_helper';
import { showPrinterSelectionDialog } from '../widgets/ticket/printer_selection_dialog';

/** What the send flow needs of the ticket screen. */
export interface OrderSendScreen {
  holders: HolderRegistry;
  printing: PrintingContext;
  tableName: string | undefined;
  isShown(): boolean;
  /** After an accepted and printed order. */
  returnToTablePlan(): void;
  showMenuTab(): void;
  showCurrentOrders(): void;
}

/**
 * Sends the shown ticket's cart as one order, prints it on the kitchen printers (offering retry, another
 * printer, or going on without printing), empties the cart and reloads the ticket. A send whose outcome
 * is unknown keeps the cart, shows the reloaded orders with a notice, and the next send of that cart asks
 * first. Resolves when the flow is over, including the wait of its snackbar.
 */
export async function submitCartOrder(screen: OrderSendScreen, table: AppLocalizations): Promise<void> {
  const cart = screen.holders.get('cart');
  const tickets = screen.holders.get('ticket');
  const ticket = tickets.currentTicket;
  if (!ticket || cart.cartItems.length === 0) {
    let text = table.translate('cart_empty');
    if (!ticket)
      text = tickets.error ? `${table.translate('error')}: ${tickets.error}` : table.translate('ticket_not_found');
    await showCustomSnackBar(text, { isError: true, durationSeconds: 2 });
    return;
  }
  const resendTexts = { title: 'resend_order_title', message: 'resend_order_message', confirm: 'send_again' };
  if (cart.lastSendUncertain && !(await showRepeatWriteDialog(table, resendTexts))) return;
  if (!screen.isShown()) return;

  let closeProgress: (() => void) | undefined = openBlockingProgressDialog();
  try {
    const api = new PersonelApiService(await PreferenceStore.open());
    const menu = screen.holders.get('menu');
    const language = screen.holders.get('locale').locale.languageCode;
    const lines: OrderItemRecord[] = cart.cartItems.map((item) =>
      orderItemRecordFromCartItem(item, menu.getProductById(item.productId), language),
    );
    const outcome = await sendOrder(api, lines, ticket.id, { cart, tickets });
    closeProgress();
    closeProgress = undefined;
    if (!screen.isShown()) return;
    if (outcome.kind === 'unknown') {
      screen.showCurrentOrders();
      void showCustomSnackBar(table.translate('order_outcome_unknown'), { isWarning: true, durationSeconds: 6 });
      return;
    }
    if (outcome.kind === 'refused') {
      await showCustomSnackBar(outcome.message ?? table.translate('order_send_failed'), {
        isError: true,
        durationSeconds: 2,
      });
      return;
    }
    const printed = await printAcceptedOrder(screen, table, lines, ticket);
    cart.clearCart();
    await tickets.refreshTicket(ticket.id);
    if (!screen.isShown()) return;
    if (printed) screen.returnToTablePlan();
    else screen.showMenuTab();
  } catch (error) {
    closeProgress?.();
    if (screen.isShown()) {
      await showCustomSnackBar(`${table.translate('error')}: ${errorText(error)}`, {
        isError: true,
        durationSeconds: 2,
      });
    }
  }
}

/** Prints an accepted order on the kitchen printers; true when it was printed, here or on a chosen printer. */
async function printAcceptedOrder(
  screen: OrderSendScreen,
  table: AppLocalizations,
  lines: OrderItemRecord[],
  ticket: TicketModel,
): Promise<boolean> {
  const { printing, tableName } = screen;
  const failure = await printOrdersToKitchenPrinters(printing, lines, ticket, table, tableName);
  if (failure === null) return true;
  if (!screen.isShown()) return false;
  const reprint = () => {
    void (async () => {
      if (!screen.isShown()) return;
      const again = await printOrdersToKitchenPrinters(printing, lines, ticket, table, tableName);
      if (again === null && screen.isShown()) {
        void showCustomSnackBar(table.translate('print_success'), { isSuccess: true, durationSeconds: 2 });
      }
    })();
  };
  const choice = await showPrintErrorDialog(table, failure, reprint, 'new', lines, ticket, {
    showContinueWithoutPrint: true,
  });
  if (choice !== 'select_printer' || !screen.isShown()) return false;
  const result = await showPrinterSelectionDialog(printing, table, (address, port, name) =>
    printToSelectedPrinter(printing, address, port, lines, ticket, table, tableName, 'new', name),
  );
  return result === true;
}
