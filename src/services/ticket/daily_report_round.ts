/** The daily report on every receipt printer, one after another, with its progress and result notices. */
import type { DailySummary } from '../../models/daily_summary';
import { PreferenceStore } from '../../platform/preference_store';
import { colors } from '../../theme';
import {
  isReceiptPrinter,
  isUsableAddress,
  printerAddress,
  printerPort,
  printerRecords,
  type TextTable,
} from '../../utils/ticket/print_helpers';
import { defaultSnackBarMs, hideCurrentSnackBar, showSnackBar } from '../../utils/ticket/snackbar_helper';
import { AppException, errorText } from '../app_exception';
import { printDailyReport } from './daily_report_printing';
import type { PrintingContext } from './printing_context';

/** The result text: "2 yazıcıya başarıyla yazdırıldı (1 başarısız)", or the failure text when none printed. */
export function reportRoundText(table: TextTable, printed: number, failed: number): string {
  // Without a single success the count of failures is left out: 0 printed and 2 failed gives the
  // plain failure text.
  if (printed === 0) return table.translate('report_print_failed');
  const failures = failed > 0 ? ` (${failed} ${table.translate('report_print_failed_count')})` : '';
  return `${printed} ${table.translate('report_print_success')}${failures}`;
}

/**
 * Prints the report of `summary` over [start, end] on every receipt printer of the printer settings.
 * Notices show only while the screen is shown. Never raises.
 */
export async function printReportOnReceiptPrinters(
  context: Pick<PrintingContext, 'isShown' | 'createApi'>,
  table: TextTable,
  summary: DailySummary,
  start: Date,
  end: Date,
): Promise<void> {
  // Replaces whatever notice is showing, so the result doesn't wait behind the progress notice.
  // The extras are spread last, which lets a caller's durationMs override the default.
  const notice = (
    message: string,
    backgroundColor: string,
    extra: { icon?: 'check-circle' | 'error'; durationMs?: number } = {},
  ) => {
    if (!context.isShown()) return;
    hideCurrentSnackBar();
    showSnackBar({ message, backgroundColor, durationMs: defaultSnackBarMs, ...extra });
  };
  try {
    const prefs = await PreferenceStore.open();
    const reply = await context.createApi(prefs).getPrinters();
    // The throw lands in the outer catch and ends as a print error notice, before any printer is
    // tried.
    if (reply.success !== true) throw new AppException('Yazıcılar alınamadı');
    const printers = printerRecords(reply.data).filter(isReceiptPrinter);
    if (printers.length === 0) {
      notice(table.translate('no_pos_printer_found'), colors.error);
      return;
    }
    const branchName = prefs.getString('branch_name') ?? undefined;
    // Posted directly, since the extras of notice have no progress flag.
    if (context.isShown()) {
      showSnackBar({
        message: table.translate('report_printing'),
        backgroundColor: colors.info,
        progress: true,
        durationMs: 2000,
      });
    }
    let printed = 0;
    let failed = 0;
    for (const printer of printers) {
      const address = printerAddress(printer);
      // An unusable address counts as a failure at once, with no attempt to connect.
      if (!isUsableAddress(address)) {
        failed++;
        continue;
      }
      // The inner try keeps one printer's failure from ending the round, so the printers after it
      // still get the report.
      try {
        await printDailyReport(address, printerPort(printer), summary, start, end, branchName);
        printed++;
      } catch (error) {
        console.log(`Yazdırma hatası: ${errorText(error)}`);
        failed++;
      }
    }
    // Colour and icon follow the successes, the duration follows the failures. With 1 printed and
    // 2 failed the notice is a success that stays 4000 ms; with 2 printed and none failed it stays
    // 3000 ms.
    notice(reportRoundText(table, printed, failed), printed > 0 ? colors.success : colors.error, {
      icon: printed > 0 ? 'check-circle' : 'error',
      durationMs: failed > 0 ? 4000 : 3000,
    });
  } catch (error) {
    // Reached when the settings, the printer list or the notices fail; a single printer's error
    // has been counted inside the loop.
    notice(`${table.translate('print_error')}: ${errorText(error)}`, colors.error);
  }
}
