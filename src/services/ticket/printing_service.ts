/**
 * Printing as the screens use it: kitchen tickets (with the choice of another printer after a failure)
 * and customer receipts on every receipt printer, with their dialogs and snackbars.
 */
import { openPrintProgressDialog } from '../../dialogs/ticket/print_progress_dialog';
import { showPrintErrorDialog } from '../../dialogs/ticket/print_error_dialog';
import { getPrintErrorDescription, textOr, type TextTable } from '../../utils/ticket/print_helpers';
import { showCustomSnackBar } from '../../utils/ticket/snackbar_helper';
import { showPrinterSelectionDialog } from '../../widgets/ticket/printer_selection_dialog';
import { printKitchenOrderToPrinter, type KitchenTicketInfo } from './kitchen_printing';
import type { HeaderType, KitchenLine } from './kitchen_ticket';
import type { PrintingContext } from './printing_context';
import { printReceiptOnReceiptPrinters, type ReceiptTicketState } from './receipt_printing';
import { receiptRoundSnackBars } from './receipt_round_snack_bars';

export {
  organizeItemsByPrinterGroups,
  printKitchenOrderToPrinter,
  printOrdersToKitchenPrinters,
} from './kitchen_printing';
export { printReceiptToPrinter, printReceiptToPrinterWithValues } from './receipt_printing';
export { printingContext, type PrintingContext } from './printing_context';

/**
 * Prints the kitchen ticket of all `lines` on one chosen printer behind a progress dialog. Yields true
 * when printed, false when the user then chose to go on without printing, the result of a further
 * printer choice, and undefined otherwise.
 */
export async function printToSelectedPrinter(
  context: PrintingContext,
  address: string,
  port: number,
  lines: readonly KitchenLine[],
  ticket: KitchenTicketInfo,
  table: TextTable | null | undefined,
  tableName: string | null | undefined,
  headerType: HeaderType,
  printerName: string,
): Promise<boolean | undefined> {
  if (!context.isShown()) return undefined;
  const closeProgress = openPrintProgressDialog(table);
  let failure: unknown;
  try {
    await printKitchenOrderToPrinter(
      context,
      address,
      port,
      lines,
      ticket,
      table,
      tableName,
      headerType,
      () => undefined,
    );
  } catch (error) {
    failure = error ?? new Error('Yazdırma hatası');
  }
  closeProgress();
  if (failure === undefined) {
    if (context.isShown()) {
      void showCustomSnackBar(`${textOr(table, 'print_success', 'Yazdırma başarılı')}: ${printerName}`, {
        isSuccess: true,
        durationSeconds: 2,
      });
    }
    return true;
  }
  if (!context.isShown()) return undefined;
  const message = `${textOr(table, 'print_failed', 'Yazıcıya yazdırılamadı')}: ${getPrintErrorDescription(failure, table)}`;
  const choice = await showPrintErrorDialog(table, message, () => undefined, headerType, lines, ticket, {
    showContinueWithoutPrint: true,
  });
  const again = (nextAddress: string, nextPort: number, nextName: string) =>
    printToSelectedPrinter(context, nextAddress, nextPort, lines, ticket, table, tableName, headerType, nextName);
  if (choice === 'continue_without_print') return false;
  if (choice === 'retry' && context.isShown()) return again(address, port, printerName);
  if (choice === 'select_printer' && context.isShown()) {
    const result = await showPrinterSelectionDialog(context, table, again);
    return context.isShown() ? result : undefined;
  }
  return undefined;
}

/**
 * Prints the current ticket's receipt on every receipt printer and reports progress and result in
 * snackbars, which show only when `isShown` was set at the call. Never raises.
 */
export async function handlePrintReceipt(
  context: PrintingContext,
  table: TextTable | null | undefined,
  ticketState: ReceiptTicketState,
  tableName: string | null | undefined,
  isShown: boolean,
): Promise<void> {
  await printReceiptOnReceiptPrinters(context, ticketState, tableName, {
    noTicket: () => void showCustomSnackBar('Fiş bilgisi bulunamadı', { isError: true, durationSeconds: 2 }),
    ...receiptRoundSnackBars(table, () => isShown),
  });
}
