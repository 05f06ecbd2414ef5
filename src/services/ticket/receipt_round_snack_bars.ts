/*
 * Supplies a receipt round with notices that appear as snackbars. Each one asks `isShown` again
 * when it is called, so a round that outlasts its screen shows nothing further. Texts come from
 * the table with Turkish fallbacks, except the result line, which `receiptRoundText` words from
 * the two counts.
 */
import { colors } from '../../theme';
import { textOr, type TextTable } from '../../utils/ticket/print_helpers';
import { defaultSnackBarMs, hideCurrentSnackBar, showSnackBar } from '../../utils/ticket/snackbar_helper';
import { errorText } from '../app_exception';
import { receiptRoundText, type ReceiptRoundNotices } from './receipt_printing';

/**
 * The snackbars of a receipt round while `isShown` says the screen is up: no receipt printer, the
 * printer count being printed to, the result of the round, or the error that stopped it.
 */
export function receiptRoundSnackBars(
  table: TextTable | null | undefined,
  isShown: () => boolean,
): Pick<ReceiptRoundNotices, 'noReceiptPrinter' | 'printing' | 'done' | 'failed'> {
  const red = (message: string) =>
    showSnackBar({ message, backgroundColor: colors.error, durationMs: defaultSnackBarMs });
  return {
    noReceiptPrinter: () => {
      if (isShown()) red(textOr(table, 'no_pos_printer_found', 'Pos/Kasa Yazıcı grubunda yazıcı bulunamadı'));
    },
    printing: (count) => {
      if (!isShown()) return;
      showSnackBar({
        message: `${count} ${textOr(table, 'printing_to_printers', 'yazıcıya yazdırılıyor...')}`,
        backgroundColor: colors.info,
        progress: true,
        durationMs: 2000,
      });
    },
    done: (printed, failed) => {
      if (!isShown()) return;
      // Takes down the current snackbar, which may still be the progress one, before the result
      // goes up.
      hideCurrentSnackBar();
      // A printed count above 0 is enough for the success look: printed 2, failed 1 gets the
      // success colour and icon but stays 4000 ms because of the failure, while printed 0, failed
      // 0 shows as an error for 3000 ms.
      showSnackBar({
        message: receiptRoundText(printed, failed),
        backgroundColor: printed > 0 ? colors.success : colors.error,
        icon: printed > 0 ? 'check-circle' : 'error',
        durationMs: failed > 0 ? 4000 : 3000,
      });
    },
    failed: (error) => {
      if (!isShown()) return;
      hideCurrentSnackBar();
      red(`${textOr(table, 'print_error', 'Yazdırma hatası')}: ${errorText(error)}`);
    },
  };
}
