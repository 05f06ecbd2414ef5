/** Customer receipts: the receipt settings, one receipt on one printer, and the round of receipt printers. */
import { PreferenceStore } from '../../platform/preference_store';
import type { TicketModel } from '../../models/ticket_model';
import type { TicketProvider } from '../../providers/ticket_provider';
import { convertImageBytesToEscPosBitmap, convertImageToEscPosBitmap } from '../../utils/ticket/image_helpers';
import {
  isReceiptPrinter,
  isUsableAddress,
  printerAddress,
  printerPort,
  printerRecords,
} from '../../utils/ticket/print_helpers';
import { sendToPrinter } from '../../utils/ticket/printer_transport';
import { AppException, errorText } from '../app_exception';
import { buildReceipt, type ReceiptLine } from './receipt_document';
import { isMissingName, printLog, staffName, type PrintingContext } from './printing_context';
import { isJsonObject, parseWholeNumber } from '../../models/json_values';

/** The logo and footer of one printed document, made anew for each. */
export interface ReceiptSettings {
  /** The GS v 0 logo command; empty means no logo. */
  logoBytes: number[];
  /** Empty means no footer. */
  footerText: string;
}

/** A whole-number setting written as a number or text ("75" yes, "75.5" no), else `fallback`. */
function wholeSetting(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  return parseWholeNumber(String(value)) ?? fallback;
}

function settingText(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} metin değil`);
  return value;
}

/**
 * The receipt logo and footer from the backend's receipt settings; the default logo whenever the
 * settings or the logo download fail. Never raises.
 */
export async function getReceiptSettings(context: PrintingContext, prefs: PreferenceStore): Promise<ReceiptSettings> {
  let footerText = prefs.getString('restaurant_website') ?? '';
  try {
    const api = context.createApi(prefs);
    const reply = await api.getReceiptLogoSettings();
    if (reply.success !== true || reply.data === undefined || reply.data === null) {
      printLog('Fiş logo: API başarısız veya data yok, varsayılan logo kullanılıyor.');
      return { logoBytes: await convertImageToEscPosBitmap(), footerText };
    }
    const data = reply.data;
    if (!isJsonObject(data)) throw new TypeError('Fiş ayarları bir nesne değil');
    const footer = settingText(data.receipt_footer_text, 'receipt_footer_text').trim();
    if (footer !== '') footerText = footer;
    const logoUrl = settingText(data.receipt_logo_url, 'receipt_logo_url').trim();
    if (logoUrl === '') {
      printLog('Fiş logo: receipt_logo_url boş, varsayılan logo kullanılıyor.');
      return { logoBytes: await convertImageToEscPosBitmap(), footerText };
    }
    const widthPercent = wholeSetting(data.receipt_logo_paper_width_percent, 80);
    const maxHeight = wholeSetting(data.receipt_logo_max_height_px, 120);
    const download = `${logoUrl}${logoUrl.includes('?') ? '&t=' : '?t='}${Date.now()}`;
    const bytes = await api.getImageBytes(download);
    if (bytes && bytes.length > 0) {
      return { logoBytes: await convertImageBytesToEscPosBitmap(bytes, maxHeight, widthPercent), footerText };
    }
    printLog(`Fiş logo: Logo indirilemedi (URL: ${logoUrl}), varsayılan logo kullanılıyor.`);
    return { logoBytes: await convertImageToEscPosBitmap(), footerText };
  } catch (error) {
    printLog(`Fiş logo hatası: ${errorText(error)}`);
    printLog(`Stack: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    return { logoBytes: await convertImageToEscPosBitmap(), footerText };
  }
}

/** What the receipt reads of the ticket. */
export type ReceiptTicket = Pick<TicketModel, 'id' | 'tableId' | 'tableName' | 'waiterName'>;

function receiptTableName(
  context: PrintingContext,
  ticket: ReceiptTicket,
  tableName: string | null | undefined,
): string {
  let name = tableName ?? ticket.tableName;
  if (isMissingName(name) && context.isShown()) {
    try {
      const table = context.tables().find((t) => t.id === ticket.tableId);
      if (!table) throw new Error('Masa bulunamadı');
      name = table.name;
      printLog(`Fiş yazdırma - Masa adı TableProvider'dan alındı: ${name} (Table ID: ${ticket.tableId})`);
    } catch (error) {
      printLog(`Fiş yazdırma - TableProvider'dan masa adı alınamadı: ${errorText(error)}`);
    }
  }
  return name === undefined || name === null || name === '' ? 'N/A' : name;
}

/**
 * Prints the receipt of `ticket` with the given lines and totals on one printer. Raises the error of
 * the connection or the write, after closing what it opened.
 */
export async function printReceiptToPrinterWithValues(
  context: PrintingContext,
  address: string,
  port: number,
  ticket: ReceiptTicket,
  items: readonly ReceiptLine[],
  tableName: string | null | undefined,
  subtotal: number,
  discountAmount: number,
  serviceChargeAmount: number,
  netTotal: number,
  total: number,
): Promise<void> {
  await sendToPrinter(address, port, async () => {
    const prefs = await PreferenceStore.open();
    const settings = await getReceiptSettings(context, prefs);
    return buildReceipt({
      logo: settings.logoBytes,
      footer: settings.footerText,
      ticketId: ticket.id,
      tableName: receiptTableName(context, ticket, tableName),
      staffName: staffName(context, ticket.waiterName, prefs),
      printedAt: new Date(),
      lines: items,
      totals: { subtotal, discountAmount, serviceChargeAmount, netTotal, total },
    });
  });
}

/** What the receipt reads of the ticket state. */
export type ReceiptTicketState = Pick<
  TicketProvider,
  | 'currentTicket'
  | 'items'
  | 'subtotal'
  | 'discountAmount'
  | 'serviceChargeAmount'
  | 'netTotal'
  | 'grandTotal'
  | 'ensureFreshTotals'
>;

/** Prints the receipt of `ticket` with the lines and totals that the ticket state holds. */
export function printReceiptToPrinter(
  context: PrintingContext,
  address: string,
  port: number,
  ticket: ReceiptTicket,
  ticketState: ReceiptTicketState,
  tableName: string | null | undefined,
): Promise<void> {
  return printReceiptToPrinterWithValues(
    context,
    address,
    port,
    ticket,
    ticketState.items,
    tableName,
    ticketState.subtotal,
    ticketState.discountAmount,
    ticketState.serviceChargeAmount,
    ticketState.netTotal,
    ticketState.grandTotal,
  );
}

/** How a round of receipt printers is reported. */
export interface ReceiptRoundNotices {
  noTicket(): void;
  noReceiptPrinter(): void;
  printing(printerCount: number): void;
  done(printed: number, failed: number): void;
  failed(error: unknown): void;
  /** When given and true at a printer's turn, that printer counts as failed and nothing is sent to it. */
  skipsRemaining?(): boolean;
}

/** The result text of a round: "Yazdırma başarısız", or "2 yazıcıya başarıyla yazdırıldı (1 başarısız)". */
export function receiptRoundText(printed: number, failed: number): string {
  if (printed === 0) return 'Yazdırma başarısız';
  return `${printed} yazıcıya başarıyla yazdırıldı${failed > 0 ? ` (${failed} başarısız)` : ''}`;
}

/**
 * Prints the current ticket's receipt on every receipt printer, one after another. Stale totals are
 * loaded again first; when that fails nothing is printed and `failed` reports it. Never raises.
 */
export async function printReceiptOnReceiptPrinters(
  context: PrintingContext,
  ticketState: ReceiptTicketState,
  tableName: string | null | undefined,
  notices: ReceiptRoundNotices,
): Promise<void> {
  const ticket = ticketState.currentTicket;
  if (!ticket) {
    notices.noTicket();
    return;
  }
  try {
    await ticketState.ensureFreshTotals();
    const prefs = await PreferenceStore.open();
    const reply = await context.createApi(prefs).getPrinters();
    if (reply.success !== true) throw new AppException('Yazıcılar alınamadı');
    const receiptPrinters = printerRecords(reply.data).filter(isReceiptPrinter);
    if (receiptPrinters.length === 0) {
      notices.noReceiptPrinter();
      return;
    }
    notices.printing(receiptPrinters.length);
    let printed = 0;
    let failed = 0;
    for (const printer of receiptPrinters) {
      try {
        const address = printerAddress(printer);
        if (!isUsableAddress(address) || notices.skipsRemaining?.()) {
          failed++;
          continue;
        }
        await printReceiptToPrinter(context, address, printerPort(printer), ticket, ticketState, tableName);
        printed++;
      } catch (error) {
        printLog(`Fiş yazdırılamadı: ${errorText(error)}`);
        failed++;
      }
    }
    notices.done(printed, failed);
  } catch (error) {
    notices.failed(error);
  }
}
