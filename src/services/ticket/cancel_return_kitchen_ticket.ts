/**
 * The kitchen ticket of a cancelled or returned item: its one kitchen line, the texts of its step log
 * and its print under a time limit.
 */
import { intOrNull, isJsonObject, parseDecimal } from '../../models/json_values';
import type { OrderItemRecord, OrderOptionRecord } from '../../models/order_item_record';
import type { TicketItem } from '../../models/ticket_item';
import { getPrintErrorDescription, type TextTable } from '../../utils/ticket/print_helpers';
import { printOrdersToKitchenPrinters, type KitchenTicketInfo } from './kitchen_printing';
import type { PrintingContext } from './printing_context';

export type CancelReturnHeader = 'cancel' | 'return';

/** How long the flow waits for the kitchen ticket before it goes on without it. */
export const kitchenTicketLimitMs = 20_000;

export const printTimeoutText = 'Yazdırma zaman aşımına uğradı.';

/** An integer, or text that spells one; anything else is 0. */
function storedId(value: unknown): number {
  return intOrNull(value) ?? 0;
}

function storedPrice(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

function storedText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The item's stored options as order options; an entry without an option id above 0 is left out. */
export function storedOrderOptions(item: TicketItem): OrderOptionRecord[] {
  const options = item.optionsData?.options;
  if (!Array.isArray(options)) return [];
  const records: OrderOptionRecord[] = [];
  for (const entry of options) {
    if (!isJsonObject(entry)) continue;
    const optionId = storedId(entry.option_id);
    if (optionId <= 0) continue;
    const groupId = storedId(entry.group_id);
    records.push({
      group_id: groupId > 0 ? groupId : 0,
      group_name: storedText(entry.group_name) ?? '',
      option_id: optionId,
      option_name: storedText(entry.option_name) ?? storedText(entry.name) ?? '',
      price: storedPrice(entry.price),
    });
  }
  return records;
}

/** The kitchen line of the cancelled or returned pieces: the item's own note, when it has one, above the reason. */
export function cancelReturnKitchenLine(item: TicketItem, quantity: number, reason: string): OrderItemRecord {
  const ownNote = item.note ?? '';
  let note = reason;
  if (ownNote !== '') note = reason === '' ? ownNote : `${ownNote}\n${reason}`;
  return {
    product_id: item.productId,
    product_name: item.name,
    qty: quantity,
    unit_price: item.unitPrice,
    note,
    options: storedOrderOptions(item),
  };
}

// The step log, as the step dialog shows it.

export const stepLogStart = '🚀 İşlem başlatılıyor...\n\nLütfen bekleyin...';

export function stepLogQuantity(quantity: number, productId: number): string {
  return `✓ Dialog tamamlandı\n📦 Yazdırılacak adet: ${quantity}\n🔍 Ürün ID: ${productId}`;
}

export function stepLogLineBuilt(productId: number): string {
  return `\n✓ OrderItem oluşturuldu\n🔍 Ürün bilgileri alınıyor... (ID: ${productId})`;
}

export const stepLogOptionsReady = '\n✓ Seçenekler hazırlandı\n🖨️ Yazıcı grubu bilgileri kontrol ediliyor...';

export function stepLogPrintInfo(
  line: OrderItemRecord,
  headerType: CancelReturnHeader,
  ticketId: number,
  tableName: string | null | undefined,
): string {
  const name = line.product_name !== undefined && line.product_name !== '' ? line.product_name : 'YOK';
  return (
    '\n\n📋 YAZDIRMA BİLGİLERİ:\n' +
    `• Ürün ID: ${line.product_id}\n` +
    `• Ürün Adı: ${name}\n` +
    `• Adet: ${line.qty}\n` +
    `• Header Type: ${headerType}\n` +
    `• Ticket ID: ${ticketId}\n` +
    `• Masa: ${tableName ?? 'N/A'}\n`
  );
}

export const stepLogPrinted = '\n\n✅ YAZDIRMA BAŞARILI!\n';

/**
 * Prints the kitchen line on the printers of its printer group, waiting at most `limitMs`. Yields null
 * when printed, else the failure text; a print that outlasts the limit goes on unawaited.
 */
export async function printCancelReturnTicket(
  context: PrintingContext,
  line: OrderItemRecord,
  ticket: KitchenTicketInfo,
  table: TextTable | null | undefined,
  tableName: string | null | undefined,
  headerType: CancelReturnHeader,
  onStepUpdate: (log: string) => void,
  limitMs = kitchenTicketLimitMs,
): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(printTimeoutText), limitMs);
  });
  const printing = printOrdersToKitchenPrinters(context, [line], ticket, table, tableName, {
    headerType,
    onStepUpdate,
  }).catch((error: unknown) => getPrintErrorDescription(error, table));
  try {
    return await Promise.race([printing, limit]);
  } finally {
    clearTimeout(timer);
  }
}
