/**
 * Cancelling, returning or reactivating a sent item from the ticket screen. A cancel or a return asks for
 * the pieces and the reason, prints the kitchen ticket that sounds the buzzer (with a live step log and a
 * time limit) and then sends the new state once, whatever became of the printing.
 */
import { showCancelReturnDialog } from '../../dialogs/ticket/cancel_return_dialog';
import { openBlockingProgressDialog } from '../../dialogs/ticket/blocking_progress_dialog';
import { showRepeatWriteDialog } from '../../dialogs/repeat_write_dialog';
import { showPrintErrorDialog } from '../../dialogs/ticket/print_error_dialog';
import { openPrintStepsDialog, type PrintStepsDialog } from '../../dialogs/ticket/print_steps_dialog';
import { showReactivateItemDialog } from '../../dialogs/ticket/reactivate_item_dialog';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { OrderItemRecord } from '../../models/order_item_record';
import type { TicketItem } from '../../models/ticket_item';
import type { TicketModel } from '../../models/ticket_model';
import { PreferenceStore } from '../../platform/preference_store';
import type { TicketProvider } from '../../providers/ticket_provider';
import { getPrintErrorDescription, textOr } from '../../utils/ticket/print_helpers';
import { showCustomSnackBar } from '../../utils/ticket/snackbar_helper';
import { showPrinterSelectionDialog } from '../../widgets/ticket/printer_selection_dialog';
import { errorText } from '../app_exception';
import { PersonelApiService } from '../personel_api_service';
import { mayRepeatWrite } from '../uncertain_writes';
import {
  cancelReturnKitchenLine,
  printCancelReturnTicket,
  stepLogLineBuilt,
  stepLogOptionsReady,
  stepLogPrinted,
  stepLogPrintInfo,
  stepLogQuantity,
  stepLogStart,
  type CancelReturnHeader,
} from './cancel_return_kitchen_ticket';
import { itemStatusWriteKey, sendItemStatus } from './item_status_send';
import { printOrdersToKitchenPrinters } from './kitchen_printing';
import type { PrintingContext } from './printing_context';
import { printToSelectedPrinter } from './printing_service';

/** The ticket screen as the status change sees it. */
export interface StatusChangeScreen {
  /** The screen's printing context; its `isShown` tells whether the screen is still shown. */
  printing: PrintingContext;
  /**
   * Passed on to every print of the kitchen ticket, including retries and prints on a chosen
   * printer.
   */
  tableName?: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function statusLog(line: string): void {
  console.log(`🔁 ${line}`);
}

/** Prints the kitchen line on one chosen printer; the printer choice's action. */
function onChosenPrinter(
  screen: StatusChangeScreen,
  line: OrderItemRecord,
  ticket: TicketModel,
  l10n: AppLocalizations,
  headerType: CancelReturnHeader,
) {
  // The address, port and name are known only when a printer is picked, so the ticket's data is
  // bound now and the rest arrives with the choice.
  return (address: string, port: number, name: string) =>
    printToSelectedPrinter(screen.printing, address, port, [line], ticket, l10n, screen.tableName, headerType, name);
}

/** The retry of the print error dialog: prints again behind a small progress dialog and reports. */
function retryAction(
  screen: StatusChangeScreen,
  line: OrderItemRecord,
  ticket: TicketModel,
  l10n: AppLocalizations,
  headerType: CancelReturnHeader,
) {
  const context = screen.printing;
  return () => {
    // Runs detached, so pressing retry returns at once and the status change goes on to send the
    // state. Nobody awaits this promise, which is why errors are caught and reported inside it.
    void (async () => {
      if (!context.isShown()) return;
      // The dialog blocks the screen until closeProgress is called, so both the normal path and
      // the catch call it.
      const closeProgress = openBlockingProgressDialog(
        textOr(l10n, 'printing_to_printers', 'Yazıcılara yazdırılıyor...'),
      );
      try {
        const failure = await printOrdersToKitchenPrinters(context, [line], ticket, l10n, screen.tableName, {
          headerType,
        });
        // Closed before the screen check; in the other order, leaving the screen during the print
        // would keep the blocking dialog open.
        closeProgress();
        if (!context.isShown()) return;
        // Null means printed; anything else is the text of the failure.
        if (failure === null) {
          void showCustomSnackBar(textOr(l10n, 'print_success', 'Yazdırma başarılı'), {
            isSuccess: true,
            durationSeconds: 2,
          });
          return;
        }
        const choice = await showPrintErrorDialog(l10n, failure, () => undefined, headerType, [line], ticket);
        // The screen may have gone while the error dialog was open, so it is checked again before
        // another dialog opens.
        if (choice === 'select_printer' && context.isShown()) {
          await showPrinterSelectionDialog(context, l10n, onChosenPrinter(screen, line, ticket, l10n, headerType));
        }
      } catch (error) {
        closeProgress();
        if (!context.isShown()) return;
        void showCustomSnackBar(
          `${textOr(l10n, 'print_failed', 'Yazdırma başarısız')}: ${getPrintErrorDescription(error, l10n)}`,
          {
            isError: true,
            durationSeconds: 3,
          },
        );
      }
    })();
  };
}

/** The retry offered after an unexpected failure while preparing the kitchen ticket: prints again and reports. */
function plainRetryAction(
  screen: StatusChangeScreen,
  line: OrderItemRecord,
  ticket: TicketModel,
  l10n: AppLocalizations,
  headerType: CancelReturnHeader,
) {
  const context = screen.printing;
  return () => {
    // Detached like the other retry, but without a progress dialog, and a failure ends in a notice
    // instead of a further dialog.
    void (async () => {
      if (!context.isShown()) return;
      try {
        const failure = await printOrdersToKitchenPrinters(context, [line], ticket, l10n, screen.tableName, {
          headerType,
        });
        if (!context.isShown()) return;
        if (failure === null) {
          void showCustomSnackBar(textOr(l10n, 'print_success', 'Yazdırma başarılı'), {
            isSuccess: true,
            durationSeconds: 2,
          });
        } else {
          void showCustomSnackBar(textOr(l10n, 'print_failed', `Yazdırma başarısız: ${failure}`), {
            isError: true,
            durationSeconds: 3,
          });
        }
      } catch (error) {
        if (!context.isShown()) return;
        void showCustomSnackBar(
          `${textOr(l10n, 'print_failed', 'Yazdırma başarısız')}: ${getPrintErrorDescription(error, l10n)}`,
          {
            isError: true,
            durationSeconds: 3,
          },
        );
      }
    })();
  };
}

/**
 * The kitchen ticket of the cancelled or returned pieces, with its step dialog. Yields true when it was
 * printed; a failure has offered the print error dialog (retry or another printer) before it yields false.
 */
async function printKitchenTicket(
  screen: StatusChangeScreen,
  item: TicketItem,
  ticket: TicketModel,
  quantity: number,
  reason: string,
  l10n: AppLocalizations,
  headerType: CancelReturnHeader,
): Promise<boolean> {
  // The log is one growing text shared with the step dialog. Printing outcomes come back in two
  // ways: a failure text from the print call, which offers retryAction, or a thrown error, which
  // offers plainRetryAction. Both wait for the user's answer, so the caller sends the state only
  // after the dialogs are done.
  const context = screen.printing;
  let log = stepLogStart;
  let steps: PrintStepsDialog | undefined;
  // On a closed screen no dialog opens and steps stays undefined; the printing goes on all the
  // same, and the updates below are skipped.
  if (context.isShown()) {
    steps = openPrintStepsDialog(
      headerType === 'cancel' ? '🔄 İptal İşlemi' : '🔄 İade İşlemi',
      log,
      textOr(l10n, 'close', 'Kapat'),
    );
  }
  // Replaces the whole text, so a step that adds to the log has to pass the current log plus its
  // own part. The print call receives this function too and reports its progress through it.
  const setLog = (next: string) => {
    log = next;
    steps?.update(next);
  };
  // Cuts off the fraction: 2.7 becomes 2, and 0.5 becomes 0, which ends in the check below.
  const pieces = Math.trunc(quantity);
  const line = cancelReturnKitchenLine(item, pieces, reason);
  try {
    setLog(stepLogQuantity(pieces, item.productId));
    // Nothing to print. This path opens no error dialog; the caller still sends the state and adds
    // the print failure line to its notice.
    if (pieces <= 0) {
      steps?.close();
      return false;
    }
    setLog(log + stepLogLineBuilt(item.productId));
    setLog(log + stepLogOptionsReady);
    setLog(log + stepLogPrintInfo(line, headerType, ticket.id, screen.tableName));
    const failure = await printCancelReturnTicket(context, line, ticket, l10n, screen.tableName, headerType, setLog);
    if (failure === null) {
      setLog(log + stepLogPrinted);
      // Not awaited: the last step stays readable for a second while the state is already being
      // sent.
      setTimeout(() => steps?.close(), 1000);
      if (context.isShown()) {
        const key = headerType === 'cancel' ? 'print_cancel_receipt_success' : 'print_return_receipt_success';
        const fallback = headerType === 'cancel' ? 'İptal fişi yazdırıldı' : 'İade fişi yazdırıldı';
        void showCustomSnackBar(textOr(l10n, key, fallback), { isSuccess: true, durationSeconds: 3 });
      }
      return true;
    }
    statusLog(`Kitchen ticket not printed: ${failure}`);
    steps?.close();
    // The step dialog goes first and the error dialog follows 150 ms later. The screen can close
    // during that pause, hence the check after it.
    await wait(150);
    if (!context.isShown()) return false;
    // Waits for the user's choice only. A chosen retry has merely been started when this resolves.
    const choice = await showPrintErrorDialog(
      l10n,
      failure,
      retryAction(screen, line, ticket, l10n, headerType),
      headerType,
      [line],
      ticket,
    );
    if (choice === 'select_printer' && context.isShown()) {
      await showPrinterSelectionDialog(context, l10n, onChosenPrinter(screen, line, ticket, l10n, headerType));
    }
    // False even if a retry or another printer succeeds, since the first attempt is what the
    // caller reports: "Item cancelled" with "Print failed" below it.
    return false;
  } catch (error) {
    // Only thrown errors arrive here; an ordinary print failure has been returned as text and
    // handled above.
    statusLog(`Kitchen ticket preparation failed: ${errorText(error)}`);
    steps?.close();
    await wait(150);
    if (!context.isShown()) return false;
    const message = `${textOr(l10n, 'print_error_colon', 'Yazdırma hatası:')} ${getPrintErrorDescription(error, l10n)}`;
    const choice = await showPrintErrorDialog(
      l10n,
      message,
      plainRetryAction(screen, line, ticket, l10n, headerType),
      headerType,
      [line],
      ticket,
    );
    if (choice === 'select_printer' && context.isShown()) {
      await showPrinterSelectionDialog(context, l10n, onChosenPrinter(screen, line, ticket, l10n, headerType));
    }
    return false;
  }
}

/** The pieces and the reason of a cancel or return, or null when the flow ends here. */
async function askCancelReturn(
  screen: StatusChangeScreen,
  item: TicketItem,
  l10n: AppLocalizations,
  headerType: CancelReturnHeader,
): Promise<{ quantity: number; reason: string } | null> {
  // Called without its object from here on, so an implementation of isShown must not depend on
  // this.
  const shown = screen.printing.isShown;
  void showCustomSnackBar(`🔄 ${headerType === 'cancel' ? 'İptal' : 'İade'} işlemi başlatılıyor...`, {
    isInfo: true,
    durationSeconds: 2,
  });
  let result;
  try {
    // Takes the check itself and not its present value, so the dialog can ask again later.
    result = await showCancelReturnDialog(shown, item, l10n, headerType);
  } catch (error) {
    // A dialog that fails ends the flow like a dismissed one: null is returned, and nothing has
    // been printed or sent yet.
    statusLog(`Cancel/return dialog failed: ${errorText(error)}\n${error instanceof Error ? error.stack : ''}`);
    if (shown())
      void showCustomSnackBar(`❌ Dialog hatası: ${errorText(error)}`, { isError: true, durationSeconds: 5 });
    return null;
  }
  // No result means the dialog was left without a choice. The notice is skipped on a closed
  // screen, but the flow ends either way.
  if (!result) {
    if (shown()) {
      void showCustomSnackBar(textOr(l10n, 'operation_cancelled', 'İşlem iptal edildi'), {
        isWarning: true,
        durationSeconds: 2,
      });
    }
    return null;
  }
  if (shown()) {
    void showCustomSnackBar(
      `${textOr(l10n, 'selected_quantity', 'Seçilen adet')}: ${result.quantity}, ${textOr(l10n, 'reason', 'Sebep')}: ${result.reason}`,
      { isInfo: true, durationSeconds: 2 },
    );
  }
  return result;
}

/**
 * Changes a sent item to "cancelled", "returned" or back to "active", then reloads the ticket and
 * reports the result. The state is sent once; a failed kitchen ticket never sends it again. After a lost
 * reply the reloaded ticket is shown with a notice, and the same change of the item asks before it goes again.
 */
export async function confirmItemStatusChange(
  screen: StatusChangeScreen,
  item: TicketItem,
  newStatus: string,
  ticketProvider: TicketProvider,
  l10n: AppLocalizations,
): Promise<void> {
  const shown = screen.printing.isShown;
  // Doubles as the switch for printing: it stays undefined for "active", and then neither the
  // reason dialog nor the kitchen ticket comes up.
  const headerType: CancelReturnHeader | undefined =
    newStatus === 'cancelled' ? 'cancel' : newStatus === 'returned' ? 'return' : undefined;
  let reason: string | undefined;
  let quantity: number | undefined;
  // After a lost reply the change may be on the ticket already: asked before anything is printed or sent.
  const askRepeat = () => showRepeatWriteDialog(l10n, { message: 'repeat_write_message' });
  // The screen check comes first, so no question opens on a screen that is gone. The key is made
  // from the item and the new status, so an uncertain cancel does not hold up a later reactivation
  // of the same item.
  if (!shown() || !(await mayRepeatWrite(itemStatusWriteKey(item, newStatus), askRepeat))) return;
  if (headerType) {
    // The repeat question may have been open for a while, so the screen is checked again.
    if (!shown()) return;
    const choice = await askCancelReturn(screen, item, l10n, headerType);
    if (!choice) return;
    // The parentheses are required: a statement that starts with a brace would be read as a block
    // and not as an assignment.
    ({ reason, quantity } = choice);
  } else if (newStatus === 'active') {
    if (!shown() || !(await showReactivateItemDialog(l10n))) return;
  }

  try {
    const api = new PersonelApiService(await PreferenceStore.open());
    // Stays false when no ticket was due, as in a reactivation or without a current ticket, so the
    // notice then mentions no print failure.
    let notPrinted = false;
    // Read after the dialogs, so it is the ticket held now and not the one held when the flow
    // began.
    const ticket = ticketProvider.currentTicket;
    if (headerType && quantity !== undefined && ticket) {
      // Awaited in full, error dialogs included, so the request never overtakes the first print
      // attempt. The outcome only shapes the notice below.
      notPrinted = !(await printKitchenTicket(screen, item, ticket, quantity, reason ?? '', l10n, headerType));
    }
    statusLog(`Sending item ${item.id} → ${newStatus}`);
    // Also takes the ticket provider, since the reload belongs to the sending; nothing in this
    // function loads the ticket. An empty reason is sent as no note.
    const result = await sendItemStatus(api, ticketProvider, item, {
      newStatus,
      note: reason === '' ? undefined : reason,
      quantity,
    });
    // By now the state has been sent, so a closed screen costs only the notice.
    if (!shown()) return;
    // Handled before the reply is read, because a lost reply leaves nothing to judge as success or
    // refusal.
    if (result.kind === 'unknown') {
      void showCustomSnackBar(l10n.translate('item_status_outcome_unknown'), { isWarning: true, durationSeconds: 6 });
      return;
    }
    const reply = result.reply;
    // Starts with a line break so that it forms a second line under the success text of a cancel
    // or a return. A refusal or a reactivation does not use it.
    const printFailedLine = notPrinted ? `\n${textOr(l10n, 'print_failed', 'Fiş yazdırılamadı.')}` : '';
    // Anything but an explicit true counts as a refusal. The message is turned into a string
    // because a reply may carry another type.
    if (reply.success !== true) {
      const message = reply.message;
      void showCustomSnackBar(
        message !== undefined && message !== null ? String(message) : 'Ürün durumu güncellenemedi',
        {
          isError: true,
          durationSeconds: 2,
        },
      );
    } else if (newStatus === 'cancelled') {
      void showCustomSnackBar(`${textOr(l10n, 'item_cancelled', 'Ürün iptal edildi')}${printFailedLine}`, {
        isSuccess: true,
        durationSeconds: 3,
      });
    } else if (newStatus === 'returned') {
      // Shown in the warning colour although the return succeeded, which sets it apart from a
      // cancel.
      void showCustomSnackBar(`${textOr(l10n, 'item_returned', 'Ürün iade edildi')}${printFailedLine}`, {
        isWarning: true,
        durationSeconds: 3,
      });
    } else {
      void showCustomSnackBar(textOr(l10n, 'item_status_updated', 'Ürün durumu güncellendi'), {
        isSuccess: true,
        durationSeconds: 2,
      });
    }
  } catch (error) {
    // Also catches a failure to open the preferences, which happens before printing and sending;
    // in that case neither has taken place.
    if (shown())
      void showCustomSnackBar(`${textOr(l10n, 'error', 'Hata')}: ${errorText(error)}`, {
        isError: true,
        durationSeconds: 2,
      });
  }
}
