/** Kitchen order tickets: routing an order's lines to printer groups and printing each group's ticket. */
import { PreferenceStore } from '../../platform/preference_store';
import {
  getPrintErrorDescription,
  isUsableAddress,
  printerAddress,
  printerName,
  printerPort,
  printerRecords,
  textOr,
  type TextTable,
} from '../../utils/ticket/print_helpers';
import { sendToPrinter } from '../../utils/ticket/printer_transport';
import { errorText } from '../app_exception';
import type { PersonelApiService } from '../personel_api_service';
import { buildKitchenTicket, clockTime, headerWord, type HeaderType, type KitchenLine } from './kitchen_ticket';
import { isMissingName, printLog, staffName, tableNameFromPlan, type PrintingContext } from './printing_context';
import { isJsonObject, intOrNull } from '../../models/json_values';

/** What the kitchen ticket reads of the ticket. */
export interface KitchenTicketInfo {
  /**
   * Used to look up a name in the table plan when the given names are missing.
   */
  readonly tableId: number;
  readonly tableName?: string;
  /**
   * A candidate, not the final text: staffName settles what is printed, with the stored
   * preferences at hand.
   */
  readonly waiterName?: string;
  readonly totalKover: number;
}

/** A routed copy of an order line. */
export type RoutedLine = Record<string, unknown> & {
  product_name: string;
  /**
   * Positive for a real group; 0 collects lines whose product has a zero, negative or unreadable
   * group id.
   */
  printer_group_id: number;
  printer_group_name: string;
};

/** Receives each new line of the step log. */
export type StepLog = (line: string) => void;

function field(line: KitchenLine, key: string): unknown {
  return (line as Record<string, unknown>)[key];
}

/**
 * Differs from plain String() for a missing value, which becomes "" instead of "null" or
 * "undefined"; 0 stays "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Accepts two shapes: a list of objects, where [{ option_id: '7' }] gives [7], and an object of id
 * lists, where { a: [7, 8], b: [9] } gives [7, 8, 9]. The list form skips entries it cannot read,
 * while the object form throws on an id that is not an integer. Other values give no ids.
 */
function optionIdsOf(options: unknown): number[] {
  if (Array.isArray(options)) {
    const ids: number[] = [];
    for (const option of options) {
      // A missing or unreadable id becomes 0 and is dropped by the check below.
      const id = isJsonObject(option) ? (intOrNull(option.option_id) ?? 0) : 0;
      if (id > 0) ids.push(id);
    }
    return ids;
  }
  if (isJsonObject(options)) {
    const ids: number[] = [];
    for (const value of Object.values(options)) {
      if (!Array.isArray(value)) continue;
      for (const id of value) {
        // optionNames catches this, so one bad id costs the line its option names but not its
        // place on the ticket.
        if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError(`Geçersiz seçenek: ${String(id)}`);
        ids.push(id);
      }
    }
    return ids;
  }
  return [];
}

/** The names of the line's chosen options, in the menu's order and the current language; "" when none. */
function optionNames(context: PrintingContext, line: KitchenLine, productId: number): string {
  const options = field(line, 'options');
  // Menu products are read only while the context is shown; otherwise the line goes out without
  // option names.
  if (!options || !context.isShown()) return '';
  try {
    const product = context.productById(productId);
    if (!product || !product.hasOptions || !product.options || product.options.length === 0) return '';
    // The set serves for membership alone; walking the menu below decides the order of the names,
    // and an id chosen twice counts once.
    const chosen = new Set(optionIdsOf(options));
    const english = context.languageCode() === 'en';
    const names: string[] = [];
    for (const group of product.options) {
      for (const option of group.options) {
        // A missing English name falls back to the Turkish one, so an option with just nameTr
        // 'Sade' prints as Sade in English too.
        if (chosen.has(option.id)) names.push(english && option.nameEn !== undefined ? option.nameEn : option.nameTr);
      }
    }
    return names.join(', ');
  } catch {
    // A failure here leaves out the option names and lets the order go on to print.
    return '';
  }
}

/**
 * Routes the order lines to the printer groups of their products, in the order of each group's first
 * line. A line whose product is unknown or has no group is left out; only an order of which no line
 * routes fails.
 */
export async function organizeItemsByPrinterGroups(
  context: PrintingContext,
  lines: readonly KitchenLine[],
  api: PersonelApiService,
  log: StepLog,
  table?: TextTable | null,
): Promise<Map<number, RoutedLine[]>> {
  // The ids stay parallel to the lines, which the routing loop relies on with ids[index]. One id
  // that is not an integer number, such as the string '101', rejects the whole order before the
  // backend is asked.
  const ids = lines.map((line) => {
    const id = field(line, 'product_id');
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError(`Geçersiz ürün ID: ${text(id)}`);
    return id;
  });
  if (ids.length === 0) throw new Error('Ürün ID bulunamadı');
  log(`🔍 Ürün bilgileri alınıyor... (${ids.length} ürün, ID'ler: ${ids.join(', ')})`);

  const reply = await api.getProductsByIds(ids);
  // Only an explicit true counts as success, so a reply without the field fails too.
  if (reply.success !== true || reply.data === undefined || reply.data === null) {
    // An empty message also falls through to the fallback text, because || is used rather than ??.
    const reason = text(reply.message) || textOr(table, 'products_load_failed', 'Ürün bilgileri alınamadı');
    log(`❌ API Hatası: ${reason}`);
    throw new Error(`API Hatası: ${reason}`);
  }
  if (!Array.isArray(reply.data)) throw new TypeError('Ürün listesi geçersiz');
  const products: unknown[] = reply.data;
  if (products.length === 0) {
    log(`❌ Ürün bulunamadı. Ürün ID'leri: ${ids.join(', ')}`);
    throw new Error(`Ürün bulunamadı. Ürün ID'leri: ${ids.join(', ')}`);
  }

  // Keyed by the numeric id, so two lines of the same product find one record; if the reply
  // repeats an id, the last record wins.
  const byId = new Map<number, Record<string, unknown>>();
  for (const product of products) {
    if (!isJsonObject(product)) continue;
    const id = intOrNull(product.id);
    if (id !== null && id > 0) byId.set(id, product);
  }
  log(`✅ ${byId.size} ürün bilgisi alındı`);

  // A Map keeps insertion order, which sets the printing order: lines of groups 2, 1, 2 give group
  // 2 with two lines, then group 1 with one.
  const groups = new Map<number, RoutedLine[]>();
  const unroutable: number[] = [];
  const addTo = (groupId: number, routed: RoutedLine) => {
    const list = groups.get(groupId);
    if (list) list.push(routed);
    else groups.set(groupId, [routed]);
  };
  lines.forEach((line, index) => {
    const id = ids[index];
    const product = byId.get(id);
    if (!product) {
      log(`⚠️ Ürün bulunamadı: ID ${id}`);
      unroutable.push(id);
      return;
    }
    const name = text(product.name_tr ?? product.name ?? 'Bilinmeyen Ürün');
    const rawGroup = product.printer_group_id;
    log(
      `📦 Ürün: ${name} (ID: ${id}), Yazıcı Grubu ID: ${rawGroup === undefined || rawGroup === null ? 'YOK' : text(rawGroup)}`,
    );
    if (rawGroup === undefined || rawGroup === null) {
      log(`⚠️ Ürün yazıcı grubuna sahip değil: ${name} (ID: ${id}, printer_group_id: null)`);
      unroutable.push(id);
      return;
    }
    // Fractions are cut toward zero, so 2.9 means group 2 and 0.5 falls to group 0.
    const groupId = typeof rawGroup === 'number' ? Math.trunc(rawGroup) : intOrNull(rawGroup);
    if (groupId !== null && groupId > 0) {
      const note = text(field(line, 'note')).trim();
      const names = optionNames(context, line, id);
      // The spread comes first so that the routed fields win over those of the same name on the
      // line, and the caller's line stays unchanged. A note 'Az tuzlu' with the option Sade
      // becomes 'Az tuzlu | Sade'; if one part is empty, the other stands without the separator.
      addTo(groupId, {
        ...(line as Record<string, unknown>),
        product_name: name,
        printer_group_id: groupId,
        printer_group_name: text(product.printer_group_name),
        note: names === '' ? note : note !== '' ? `${note} | ${names}` : names,
      });
      log(`✅ Ürün yazıcı grubuna eklendi: ${name} → Grup ID: ${groupId}`);
    } else {
      // Filed under 0 instead of being left out, so an order with just such lines passes the check
      // for no groups, and its outcome depends on the printers found for group 0.
      addTo(0, {
        ...(line as Record<string, unknown>),
        product_name: name,
        printer_group_id: 0,
        printer_group_name: 'Yazıcı Grubu Atanmamış',
      });
      unroutable.push(id);
      log(`⚠️ Ürün yazıcı grubuna sahip değil: ${name} (ID: ${id}, printer_group_id: ${text(rawGroup)})`);
    }
  });

  if (groups.size === 0) {
    log(`❌ Ürünler için yazıcı grubu bulunamadı! Ürün ID'leri: ${unroutable.join(', ')}`);
    throw new Error(`Ürünler için yazıcı grubu bulunamadı. Ürün ID'leri: ${unroutable.join(', ')}`);
  }
  log(`✅ ${groups.size} yazıcı grubu bulundu!`);
  // A list is created with its first line in it, so routed[0] exists.
  for (const routed of groups.values()) log(`${routed[0].printer_group_name} (${routed.length} ürün)`);
  return groups;
}

/**
 * Prints one kitchen ticket on one printer. Every failure is written to the step log and raised.
 */
export async function printKitchenOrderToPrinter(
  context: PrintingContext,
  address: string,
  port: number,
  lines: readonly KitchenLine[],
  ticket: KitchenTicketInfo,
  table: TextTable | null | undefined,
  tableName: string | null | undefined,
  headerType: HeaderType,
  log: StepLog,
): Promise<void> {
  log(`🔌 Yazıcıya bağlanılıyor... (${address}:${port})`);
  try {
    await sendToPrinter(
      address,
      port,
      async () => {
        const prefs = await PreferenceStore.open();
        const waiterName = staffName(context, ticket.waiterName, prefs);
        // The name is settled in steps: the argument, the ticket's own name, the table plan, then
        // 'N/A'. A plan without a result keeps what was there.
        let name = tableName;
        if (isMissingName(name)) name = ticket.tableName;
        if (isMissingName(name)) name = tableNameFromPlan(context, ticket.tableId) ?? name;
        if (name === undefined || name === null || name === '') name = 'N/A';
        const word = headerWord(headerType);
        log(`📋 Header Type: ${word === 'IPTAL' ? 'CANCEL' : word === 'IADE' ? 'RETURN' : 'NEW'} → ${word}`);
        // The clock is read here for each ticket, so tickets of one job can carry different
        // minutes.
        return buildKitchenTicket({
          headerType,
          lines,
          coverCount: ticket.totalKover,
          tableName: name,
          waiterName,
          time: clockTime(new Date()),
          menuName: (productId) => (context.isShown() ? context.productById(productId)?.nameTr : undefined),
        });
      },
      {
        onConnected: () => {
          log('✅ Yazıcıya bağlandı!');
          log('📝 ESC/POS komutları hazırlanıyor...');
        },
        onSending: (count) => log(`📤 ${count} byte veri yazıcıya gönderiliyor...`),
        onFlushed: () => log('✅ Veri gönderildi!'),
        onClosed: () => log('🎉 Yazdırma başarıyla tamamlandı!'),
      },
    );
  } catch (error) {
    log(`❌ Yazdırma hatası: ${getPrintErrorDescription(error, table)}`);
    // Raised again because the caller counts a ticket as printed when this method returns
    // normally.
    throw error;
  }
}

export interface KitchenJobOptions {
  headerType?: HeaderType;
  /** Given the whole step log after each step. */
  onStepUpdate?: (log: string) => void;
}

/**
 * Prints the order's lines on every printer of their products' printer groups, one printer after
 * another. Yields null when at least one ticket printed, else the failure text for the user.
 */
export async function printOrdersToKitchenPrinters(
  context: PrintingContext,
  lines: readonly KitchenLine[],
  ticket: KitchenTicketInfo,
  table: TextTable | null | undefined,
  tableName: string | null | undefined,
  { headerType = 'new', onStepUpdate }: KitchenJobOptions = {},
): Promise<string | null> {
  // Grows through the whole job and is handed over complete at each step, so a listener can
  // replace its display rather than append to it.
  let stepLog = '';
  const log: StepLog = (line) => {
    stepLog += `${line}\n`;
    printLog(line);
    onStepUpdate?.(stepLog);
  };

  // A ticket name of null or undefined gives way to the argument; the plan is asked if the name
  // still counts as missing, and an empty result becomes 'N/A'. The settled name is logged and
  // passed on to the printing of each ticket.
  let name = ticket.tableName ?? tableName ?? undefined;
  if (isMissingName(name)) name = tableNameFromPlan(context, ticket.tableId) ?? name;
  if (name === undefined || name === '') name = 'N/A';

  log('🚀 Yazdırma işlemi başlatılıyor...');
  log(`📋 Header Type: ${headerType}`);
  log(`📦 Sipariş Item Sayısı: ${lines.length}`);
  log(`🪑 Masa: ${name}`);
  log('🔄 Deneme 1/1');

  // Turns what the inner handlers leave, such as preferences that fail to open or a rejected
  // printer lookup, into a returned text.
  try {
    const prefs = await PreferenceStore.open();
    const api = context.createApi(prefs);
    // Read as text without checks, so the ids can be logged before routing validates them.
    const ids = lines.map((line) => text(field(line, 'product_id')));
    log(`🔍 Ürün bilgileri alınıyor... (${ids.length} ürün, ID'ler: ${ids.join(', ')})`);

    let groups: Map<number, RoutedLine[]>;
    // Routing errors have a handler of their own, so their message reaches the user without the
    // print-error prefix.
    try {
      groups = await organizeItemsByPrinterGroups(context, lines, api, log, table);
    } catch (error) {
      // Takes the marker out wherever it occurs: 'Exception: Ürün ID bulunamadı' becomes 'Ürün ID
      // bulunamadı'.
      const reason = errorText(error).split('Exception: ').join('');
      log(`❌ Hata: ${reason}`);
      return reason !== ''
        ? reason
        : textOr(table, 'no_printer_group_in_products', 'Ürünlerde yazıcı grubu bulunamadı');
    }
    log(`✅ ${groups.size} yazıcı grubu bulundu`);

    // Counts printers, not lines or groups, so a group without printers adds nothing.
    let tried = 0;
    let printed = 0;
    const failures: { name: string; error: string }[] = [];
    for (const [groupId, routed] of groups) {
      log(`🔍 Yazıcı grubu ${groupId} için yazıcılar getiriliyor... (${routed.length} ürün)`);
      const reply = await api.getPrintersByGroup(groupId);
      const hasData = reply.data !== undefined && reply.data !== null;
      log(`📡 API Yanıtı: success=${String(reply.success ?? null)}, data=${hasData ? 'var' : 'yok'}`);
      // Skips this group alone; later groups still get their tickets.
      if (reply.success !== true || !hasData) {
        log(`⚠️ Yazıcı grubu ${groupId} için yazıcılar alınamadı`);
        continue;
      }
      const printers = printerRecords(reply.data);
      if (printers.length === 0) {
        log(`⚠️ Yazıcı grubu ${groupId} için yazıcı bulunamadı`);
        continue;
      }
      log(`✅ ${printers.length} yazıcı bulundu`);
      for (const printer of printers) {
        // Raised before the address check, so a lone printer without an address ends in the
        // unreachable text and not in 'Yazıcı bulunamadı'.
        tried++;
        const address = printerAddress(printer);
        const port = printerPort(printer);
        const printerLabel = printerName(printer, 'Bilinmeyen Yazıcı');
        log(`🖨️ ${printerLabel} (${address}:${port}) yazıcısına yazdırılıyor...`);
        if (!isUsableAddress(address)) {
          failures.push({ name: printerLabel, error: 'IP adresi tanımlı değil' });
          log(`❌ ${printerLabel}: IP adresi tanımlı değil`);
          continue;
        }
        try {
          // Awaited in turn, so one printer's job ends before the next begins and their log lines
          // do not mix.
          await printKitchenOrderToPrinter(context, address, port, routed, ticket, table, name, headerType, log);
          printed++;
          log(`✅ ${printerLabel}: Yazdırma başarılı!`);
        } catch (error) {
          // The failure is noted and the loop goes on, so the remaining printers still get their
          // tickets.
          const description = getPrintErrorDescription(error, table);
          failures.push({ name: printerLabel, error: description });
          log(`❌ ${printerLabel}: ${description}`);
        }
      }
    }

    if (tried === 0) return textOr(table, 'no_printers_found', 'Yazıcı bulunamadı');
    // One success is enough: with 1 of 2 printed the result is null, and the failure stays in the
    // log.
    if (printed > 0) {
      log(`✅ Toplam ${printed}/${tried} yazıcıya başarıyla yazdırıldı!`);
      return null;
    }
    // With one printer lacking an address the result reads 'Yazıcılara erişilemedi: Mutfak
    // Yazıcısı (IP adresi tanımlı değil)'; further printers follow after a comma.
    const list = failures.map((f) => `${f.name} (${f.error})`).join(', ');
    return `${textOr(table, 'printers_unreachable', 'Yazıcılara erişilemedi')}: ${list}`;
  } catch (error) {
    const description = getPrintErrorDescription(error, table);
    log(`❌ Hata (Deneme 1): ${description}`);
    return `${textOr(table, 'print_error', 'Yazdırma hatası')}: ${description}`;
  }
}
