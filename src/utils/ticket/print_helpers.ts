/**
 * The printer side of every printed document: ESC/POS commands, the document frame, printer records
 * and the user's text for a print failure.
 */
import { errorText } from '../../services/app_exception';
import { SocketException, TimeoutException } from '../../platform/socket_errors';
import { intOrNull } from '../../models/json_values';

export const ESC = 27;
export const GS = 29;
export const LF = 10;

export const escPos = {
  initialize: [ESC, 0x40],
  internationalCharacterSet15: [ESC, 0x52, 15],
  characterCodeTable15: [ESC, 0x74, 15],
  alignLeft: [ESC, 0x61, 0],
  alignCenter: [ESC, 0x61, 1],
  alignRight: [ESC, 0x61, 2],
  boldOn: [ESC, 0x45, 1],
  boldOff: [ESC, 0x45, 0],
  sizeNormal: [GS, 0x21, 0x00],
  sizeDoubleHeight: [GS, 0x21, 0x01],
  sizeDoubleWidth: [GS, 0x21, 0x10],
  sizeDouble: [GS, 0x21, 0x11],
  lineSpacing60: [ESC, 0x33, 60],
  lineSpacingDefault: [ESC, 0x32],
  buzzer: [ESC, 0x42, 3, 1],
  fullCut: [GS, 0x56, 0],
} as const;

/** Typographic punctuation of phone keyboards, written with the ASCII marks a printer has. */
const printableStandIns: ReadonlyMap<number, string> = new Map([
  ...[0x2018, 0x2019, 0x201a, 0x201b, 0x2032].map((code): [number, string] => [code, "'"]),
  ...[0x201c, 0x201d, 0x201e, 0x201f, 0x2033].map((code): [number, string] => [code, '"']),
  ...[0x2010, 0x2011, 0x2012, 0x2013, 0x2014, 0x2015, 0x2212].map((code): [number, string] => [code, '-']),
  [0x2026, '...'],
]);

/**
 * The printer values of one text: each character as its UTF-16 code unit, of which the printer keeps the
 * low 8 bits (Latin-1 for U+0080..U+00FF, an unrelated character above). A character that would reach
 * the printer as a control byte (below 0x20, or 0x7F; the line feed excepted) would be taken as a
 * command and swallow what follows, so typographic quotes, dashes and the ellipsis become their ASCII
 * marks, and every other such character, and any character outside the Basic Multilingual Plane
 * (emoji), becomes "?".
 */
export function printerTextValues(text: string): number[] {
  const values: number[] = [];
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    const standIn = printableStandIns.get(code);
    if (standIn !== undefined) {
      for (let i = 0; i < standIn.length; i++) values.push(standIn.charCodeAt(i));
      continue;
    }
    const byte = code & 0xff;
    const control = (byte < 0x20 && code !== LF) || byte === 0x7f;
    const outsideBmp = code > 0xffff;
    const loneSurrogate = code >= 0xd800 && code <= 0xdfff;
    values.push(control || outsideBmp || loneSurrogate ? 0x3f : code);
  }
  return values;
}

/** The text as the printer will print it (see `printerTextValues`), for counting its columns. */
export function printerText(text: string): string {
  return printerTextValues(text)
    .map((value) => String.fromCharCode(value))
    .join('');
}

/** A document as the list of values sent to the printer: commands as they are, text by `printerTextValues`. */
export class EscPosDocument {
  readonly values: number[] = [];

  command(bytes: readonly number[]): this {
    for (const b of bytes) this.values.push(b);
    return this;
  }

  text(text: string): this {
    for (const value of printerTextValues(text)) this.values.push(value);
    return this;
  }

  feed(lines: number): this {
    for (let i = 0; i < lines; i++) this.values.push(LF);
    return this;
  }

  /** The opening frame of every document: initialise, character set and code table 15, centred. */
  begin(): this {
    return this.command(escPos.initialize)
      .command(escPos.internationalCharacterSet15)
      .command(escPos.characterCodeTable15)
      .command(escPos.alignCenter);
  }

  /** The closing frame: `feedLines` line feeds past the cutter, then the full cut. */
  finish(feedLines: number): this {
    return this.feed(feedLines).command(escPos.fullCut);
  }
}

/** The bytes that go on the wire: the low 8 bits of each value. */
export function toPrinterBytes(values: readonly number[]): Uint8Array {
  const bytes = new Uint8Array(values.length);
  for (let i = 0; i < values.length; i++) bytes[i] = values[i] & 0xff;
  return bytes;
}

// Printer records of the backend's printer settings, read leniently by key.

export type PrinterRecord = Record<string, unknown>;

export const defaultPrinterPort = 9100;

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The printer's `ip_address` as text, empty when missing. */
export function printerAddress(printer: PrinterRecord): string {
  return asText(printer.ip_address);
}

/** False for an empty address or "-": no printing path connects to such a printer. */
export function isUsableAddress(address: string): boolean {
  return address !== '' && address !== '-';
}

/** The printer's `port`: an integer or the text of one, else 9100. */
export function printerPort(printer: PrinterRecord): number {
  return intOrNull(printer.port) ?? defaultPrinterPort;
}

/** The printer's `id`: an integer or the text of one, else 0. */
export function printerId(printer: PrinterRecord): number {
  return intOrNull(printer.id) ?? 0;
}

/** The printer's `name`, or `fallback` when it has none. */
export function printerName(printer: PrinterRecord, fallback: string): string {
  const name = printer.name;
  return name === undefined || name === null ? fallback : String(name);
}

/** A receipt printer: its `group_names`, lower-cased, contain "pos" or "kasa" anywhere. */
export function isReceiptPrinter(printer: PrinterRecord): boolean {
  const groups = asText(printer.group_names).toLowerCase();
  return groups.includes('pos') || groups.includes('kasa');
}

/** The printer records of a `getPrinters` / `getPrintersByGroup` reply's `data` (non-objects dropped). */
export function printerRecords(data: unknown): PrinterRecord[] {
  if (!Array.isArray(data)) throw new Error('Yazıcı listesi geçersiz');
  return data.filter((p): p is PrinterRecord => typeof p === 'object' && p !== null && !Array.isArray(p));
}

// Texts for the user.

/** What the printing code needs of the text table. */
export interface TextTable {
  translate(key: string): string;
}

/** The table's text for `key`, or the Turkish fallback when there is no table or it lacks the key. */
export function textOr(table: TextTable | null | undefined, key: string, fallback: string): string {
  if (!table) return fallback;
  const text = table.translate(key);
  return text && text !== key ? text : fallback;
}

/** The user's text for a failed print: the likely cause, in the text table's language. */
export function getPrintErrorDescription(error: unknown, table?: TextTable | null): string {
  if (error instanceof SocketException) {
    const code = error.osErrorCode;
    if (code === 61 || code === 111) {
      return textOr(table, 'printer_connection_failed', 'Yazıcıya bağlanılamadı (Yazıcı kapalı veya erişilemiyor)');
    }
    if (code === 64) return textOr(table, 'printer_connection_refused', 'Yazıcı bağlantısı reddedildi');
    if (code === 110) return textOr(table, 'printer_timeout', 'Bağlantı zaman aşımına uğradı');
    return `${textOr(table, 'network_error', 'Ağ hatası')}: ${error.message}`;
  }
  if (error instanceof TimeoutException) {
    return textOr(table, 'printer_timeout', 'Bağlantı zaman aşımına uğradı (Yazıcı yanıt vermiyor)');
  }
  const text = errorText(error);
  if (text.includes('Connection refused')) {
    return textOr(table, 'printer_connection_refused', 'Yazıcı bağlantısı reddedildi (Yazıcı kapalı olabilir)');
  }
  if (text.includes('timeout')) return textOr(table, 'printer_timeout', 'Bağlantı zaman aşımına uğradı');
  if (text.includes('Network is unreachable')) return textOr(table, 'network_unreachable', 'Ağ erişilemiyor');
  return text;
}
