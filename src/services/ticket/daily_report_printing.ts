/** The daily report printout: the figures of a date range on one receipt printer, 48 columns. */
import { format } from 'date-fns/format';
import { paymentMethodTotals, type DailySummary } from '../../models/daily_summary';
import { PreferenceStore } from '../../platform/preference_store';
import { formatCurrencyCompact, formatTwoColumn, removeTurkishChars } from '../../utils/ticket/formatting_helpers';
import { EscPosDocument, escPos } from '../../utils/ticket/print_helpers';
import { sendToPrinter } from '../../utils/ticket/printer_transport';
import { errorText } from '../app_exception';
import { PersonelApiService } from '../personel_api_service';
import { printLog, type PrintingContext } from './printing_context';
import { receiptRule } from './receipt_document';
import { getReceiptSettings } from './receipt_printing';

/** A figure of the report: missing is 0; present, it must be a JSON number. */
function figure(summary: Record<string, unknown>, key: string): number {
  // The error names the key and is raised while the document is being built, so one bad figure
  // stops the whole report before any byte of it is sent.
  const value = summary[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`Rapor değeri "${key}" sayı değil: ${String(value)}`);
  return value;
}

/** A count as the backend sent it, "0" when missing. */
function countText(summary: DailySummary, key: string): string {
  // Counts are printed without grouping or decimals added, unlike the amounts, which go through
  // `formatCurrencyCompact`.
  return String(figure(summary, key));
}

/** The amount of the last payment method total with exactly this method code, else 0. */
function methodAmount(summary: DailySummary, method: string): number {
  // Entries with the same code are not added up: cash 300 followed by cash 200 gives 200. The code
  // must match exactly, so "nakit" does not count as "cash". The amount found is checked like any
  // other figure.
  const entry = paymentMethodTotals(summary)
    .filter((m) => m.method === method)
    .at(-1);
  return entry ? figure(entry, 'amount') : 0;
}

/**
 * Everything the document depends on, including the print time, is passed in here, so the builder
 * itself needs no store, network or clock.
 */
interface DailyReportInput {
  summary: DailySummary;
  startDate: Date;
  endDate: Date;
  branchName: string;
  printedAt: Date;
  logoBytes: readonly number[];
  footerText: string;
}

/** The report document as the values sent to the printer. */
function buildDailyReport(input: DailyReportInput): number[] {
  const { summary } = input;
  const money = (value: number) => formatCurrencyCompact(value);
  const line = (left: string, right: string) => formatTwoColumn(left, right);

  const gross = figure(summary, 'closed_check_amount');
  const revenue = figure(summary, 'total_revenue');
  const serviceCharge = figure(summary, 'service_charge_total');
  const discount = figure(summary, 'total_discount_amount');
  const tickets = figure(summary, 'closed_check_count');
  const guests = figure(summary, 'total_guests');
  const itemsSold = figure(summary, 'total_items_sold');
  // Revenue is taken to include the service charge, so 1100 with a charge of 100 gives a net of
  // 1000.
  const net = revenue - serviceCharge;
  // Tax is derived, not read from the summary: gross 1180, net 1000 and no discount give 180. When
  // discounts push the result below zero, 0 is printed.
  const tax = Math.max(gross - net - discount, 0);

  const doc = new EscPosDocument().begin();
  // The logo comes before the left-align command further down, so it is still centred by what
  // `begin` set up.
  if (input.logoBytes.length > 0) doc.command(input.logoBytes).feed(1);
  // Size and bold stay in force on the printer until changed. Both are reset after the title,
  // because the two-column lines are laid out for 48 characters of normal size.
  doc
    .command(escPos.sizeDouble)
    .command(escPos.boldOn)
    .text('RAPOR\n')
    .command(escPos.sizeNormal)
    .command(escPos.boldOff)
    .feed(2)
    .command(escPos.alignLeft)
    .command(escPos.lineSpacing60)
    .text(line('Rapor Tarihi', format(input.printedAt, 'dd.MM.yyyy HH:mm:ss')));
  if (input.branchName !== '') doc.text(line('Sube', removeTurkishChars(input.branchName)));
  // Each average is guarded by its own divisor, so a range without guests, tickets or items prints
  // 0 instead of a division by zero. Items per ticket is rounded to a whole number, while the
  // other averages are amounts: 230 over 23 items is 10.00 and over 5 tickets 46.00.
  doc
    .text(line('Baslangic', format(input.startDate, 'dd.MM.yyyy')))
    .text(line('Bitis', format(input.endDate, 'dd.MM.yyyy')))
    .text(receiptRule)
    .command(escPos.boldOn)
    .text(line('Acik Cek Sayisi', countText(summary, 'open_check_count')))
    .text(line('Acik Cek Tutari', money(figure(summary, 'open_check_amount'))))
    .command(escPos.boldOff)
    .text(receiptRule)
    .text(line('Brut Tutar', money(gross)))
    .text(line('Net Tutar', money(net)))
    .text(line('Toplam Vergi', money(tax)))
    .text(line('Indirim Tutari', money(discount)))
    .text(line('Kampanya Tutari', money(0)))
    .text(line('Servis Ucreti Tutari', money(serviceCharge)))
    .text(line('Iptal Tutari', money(figure(summary, 'cancelled_items_amount'))))
    .text(line('Iade Tutari', money(figure(summary, 'returned_items_amount'))))
    .text(line('Ikram Tutari', money(figure(summary, 'complimentary_total'))))
    .text(line('Adisyon Sayisi', countText(summary, 'closed_check_count')))
    .text(line('Misafir Sayisi', countText(summary, 'total_guests')))
    .text(line('Misafir Basi Tutar', money(guests > 0 ? revenue / guests : 0)))
    .text(line('Hesap Basi Urun Sayisi', tickets > 0 ? String(Math.round(itemsSold / tickets)) : '0'))
    .text(line('Ortalama Urun Fiyati', money(itemsSold > 0 ? revenue / itemsSold : 0)))
    .text(line('Ortalama Hesap Tutari', money(tickets > 0 ? revenue / tickets : 0)))
    .text(receiptRule)
    .command(escPos.boldOn)
    .text(line('Nakit', money(methodAmount(summary, 'cash'))))
    .command(escPos.boldOff)
    .command(escPos.boldOn)
    .text(line('Kredi Karti', money(methodAmount(summary, 'credit_card'))))
    .command(escPos.boldOff)
    .text(receiptRule)
    .text(line('Servis Ucreti', money(serviceCharge)))
    .command(escPos.lineSpacingDefault)
    .feed(2);
  // The block restores left alignment and feeds one line after its text. When it is skipped, only
  // the two lines fed above separate the figures from the closing line.
  if (input.footerText !== '') {
    doc
      .command(escPos.alignCenter)
      .text(`${removeTurkishChars(input.footerText)}\n`)
      .command(escPos.alignLeft)
      .feed(1);
  }
  // Alignment and bold are set again here so that the closing line looks the same with or without
  // a footer. `finish(10)` then adds the ten feeds and the cut.
  return doc
    .command(escPos.alignCenter)
    .command(escPos.boldOff)
    .text(removeTurkishChars('Raporlama Koravin tarafindan saglanmistir.\n'))
    .command(escPos.alignLeft)
    .finish(10).values;
}

// The report is printed apart from any screen's shared state: only the receipt settings are fetched.
const reportContext: PrintingContext = {
  // No screen stands behind this context, so it reports itself as not shown and offers no tables,
  // user or products. What the settings lookup needs is `createApi`, which builds the service on
  // the preferences it is given.
  isShown: () => false,
  tables: () => [],
  userName: () => null,
  productById: () => undefined,
  languageCode: () => 'tr',
  createApi: (prefs) => new PersonelApiService(prefs),
};

/**
 * Prints the report of `summary` over [startDate, endDate] on one printer, in one write. The branch
 * name defaults to the stored `branch_name`. Raises the error of any step, after closing the connection.
 */
export async function printDailyReport(
  address: string,
  port: number,
  summary: DailySummary,
  startDate: Date,
  endDate: Date,
  branchName?: string | null,
): Promise<void> {
  try {
    // The document is built in a callback that runs once the connection stands. A printer that
    // cannot be reached therefore costs no settings request, and an error while building leaves
    // nothing printed.
    await sendToPrinter(
      address,
      port,
      async () => {
        const prefs = await PreferenceStore.open();
        const settings = await getReceiptSettings(reportContext, prefs);
        // `??` falls back to the stored name only for null or undefined, so a caller can pass any
        // other text to override it. The print time is taken after the settings have arrived,
        // close to the actual printing.
        return buildDailyReport({
          summary,
          startDate,
          endDate,
          branchName: branchName ?? prefs.getString('branch_name') ?? '',
          printedAt: new Date(),
          logoBytes: settings.logoBytes,
          footerText: settings.footerText,
        });
      },
      {
        onSending: (count) => printLog(`Günlük rapor ESC/POS komutları hazır: ${count} byte`),
        onFlushed: () => printLog('✅ Günlük rapor yazdırıldı'),
      },
    );
  } catch (error) {
    // Errors from connecting, fetching the settings, building and sending all end up here, because
    // the builder runs inside `sendToPrinter`. They are logged and then thrown again unchanged, so
    // the caller must handle the failure and can still tell its type, such as a `SocketException`.
    printLog(`❌ Günlük rapor yazdırma hatası: ${errorText(error)}`);
    printLog(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    throw error;
  }
}
