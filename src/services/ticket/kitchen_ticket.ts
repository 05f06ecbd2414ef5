/** The kitchen order ticket: 44 columns, no logo. */
import { removeTurkishChars, printerUpperCase } from '../../utils/ticket/formatting_helpers';
import { EscPosDocument, escPos } from '../../utils/ticket/print_helpers';
import { intOrNull } from '../../models/json_values';

export type HeaderType = 'new' | 'cancel' | 'return' | string;

const width = 44;
const rule = `${'='.repeat(width)}\n`;
/**
 * A note row is a 5-character lead ("Not: " or five spaces) plus at most 39 characters, which
 * gives exactly the 44 of `width`. Change either number and the other has to follow.
 */
const noteChunk = 39;

/** The header word of a header type: "new" and every unknown type print as a new order. */
export function headerWord(headerType: HeaderType): string {
  if (headerType === 'cancel') return 'IPTAL';
  if (headerType === 'return') return 'IADE';
  return 'YENI SIPARIS';
}

/** An order line as the kitchen ticket reads it. */
export type KitchenLine = object;

/**
 * Lines are typed as plain objects, so each value comes back as `unknown` and is checked where it
 * is used.
 */
function field(line: KitchenLine, key: string): unknown {
  return (line as Record<string, unknown>)[key];
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface KitchenTicketInput {
  headerType: HeaderType;
  lines: readonly KitchenLine[];
  coverCount: number;
  tableName: string;
  waiterName: string;
  /** "HH:MM". */
  time: string;
  /** The menu state's Turkish name of a product, when it knows the product. */
  menuName: (productId: number) => string | undefined;
}

/** The printed quantity: an integer, or the text of one; anything else prints as 1. */
function quantityText(qty: unknown): string {
  if (typeof qty === 'number') return String(Number.isInteger(qty) ? qty : 1);
  if (typeof qty === 'string') return String(intOrNull(qty) ?? 1);
  return '1';
}

function itemName(line: KitchenLine, menuName: KitchenTicketInput['menuName']): string {
  const id = intOrNull(field(line, 'product_id'));
  const fromMenu = id !== null ? menuName(id) : undefined;
  // A name known to the menu wins over the one stored on the line. The line's own `product_name`
  // is read only when the id is unusable or the menu does not know it.
  if (fromMenu !== undefined) return removeTurkishChars(fromMenu);
  const own = text(field(line, 'product_name'));
  return own !== '' ? removeTurkishChars(own) : 'Bilinmeyen Urun';
}

function appendItem(doc: EscPosDocument, line: KitchenLine, menuName: KitchenTicketInput['menuName']): void {
  const prefix = `${quantityText(field(line, 'qty'))}x `;
  const room = width - prefix.length;
  let name = itemName(line, menuName);
  // Keeps prefix and name within 44 characters. With "2x " the room is 41, so a 50-character name
  // is cut to 39 and gets "..", making 3 + 39 + 2 = 44.
  if (name.length > room) name = `${name.substring(0, Math.max(0, room > 2 ? room - 2 : room))}..`;
  doc.text(`${prefix}${name}\n`);
  const note = text(field(line, 'note')).trim();
  // Leaving here is harmless to the next item, because the font has not been switched yet.
  if (note === '') return;
  // Notes print in normal size without bold. The matching command after the loop restores double
  // width and bold, which the next item relies on.
  doc.command(escPos.sizeNormal).command(escPos.boldOff);
  // Each non-blank line of the note starts with its own "Not: "; blank lines are dropped.
  for (const rawPart of removeTurkishChars(note).split('\n')) {
    const part = rawPart.trim();
    if (part === '') continue;
    // A part of 80 characters prints as rows of 39, 39 and 2, with "Not: " on the first row only.
    for (let at = 0; at < part.length; at += noteChunk) {
      doc.text(`${at === 0 ? 'Not: ' : '     '}${part.substring(at, at + noteChunk)}\n`);
    }
  }
  doc.command(escPos.sizeDoubleWidth).command(escPos.boldOn);
}

/** The whole kitchen ticket of one printer group as printer values. */
export function buildKitchenTicket(input: KitchenTicketInput): number[] {
  const doc = new EscPosDocument().begin();
  doc.command(escPos.sizeDouble).command(escPos.boldOn);
  doc.text(`${headerWord(input.headerType)}\n`);
  doc.command(escPos.boldOff).command(escPos.sizeNormal);
  doc.text(rule);
  doc.command(escPos.alignLeft).command(escPos.boldOn);
  doc.command(escPos.alignLeft).command(escPos.sizeNormal);
  const cover = `Kuver: ${input.coverCount}`;
  const tableName = removeTurkishChars(input.tableName);
  doc.text(cover);
  // The table name prints in double size, so each of its characters counts as two columns. For
  // "Kuver: 4" and "Masa 5" the gap is 44 - 12 - 8 - 4 = 20 spaces; a long name still leaves one
  // space.
  doc.text(' '.repeat(Math.max(1, width - 2 * tableName.length - cover.length - 4)));
  doc.command(escPos.sizeDouble).text(tableName).command(escPos.sizeNormal).text('\n');
  doc.text(`Garson: ${printerUpperCase(input.waiterName)}\n`);
  doc.text(`Saat: ${input.time}\n`);
  doc.command(escPos.boldOff).text(rule);
  // Sets the font that `appendItem` expects on entry and puts back after a note.
  doc.command(escPos.sizeDoubleWidth).command(escPos.boldOn);
  for (const line of input.lines) appendItem(doc, line, input.menuName);
  doc.command(escPos.sizeNormal).command(escPos.boldOff).text(rule).feed(1).text(rule);
  const alert = input.headerType === 'cancel' || input.headerType === 'return';
  doc.feed(alert ? 3 : 6);
  if (alert) doc.command(escPos.buzzer);
  doc.command(escPos.fullCut);
  return doc.values;
}

/** Local time as "HH:MM". */
export function clockTime(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}
