/** The customer receipt: 48 columns, logo on top, footer at the bottom. */
import {
  formatCurrencyCompact,
  formatItemLineWithoutDots,
  formatRightAlignedWithColonRightAlign,
  formatRightAlignedWithoutColonRightAlign,
  formatTwoColumn,
  printerUpperCase,
  removeTurkishChars,
} from '../../utils/ticket/formatting_helpers';
import { EscPosDocument, escPos } from '../../utils/ticket/print_helpers';

/**
 * The dashes fill the full 48-column line and the line feed is already included, so it is written
 * as it stands.
 */
export const receiptRule = `${'-'.repeat(48)}\n`;

/** What the receipt reads of a ticket line. */
export interface ReceiptLine {
  readonly name: string;
  readonly quantity: number;
  readonly finalTotal: number;
  readonly discountType?: string;
  readonly discountValue?: number;
  /**
   * Decides whether a discount line is printed at all. The amount itself is not shown there; the
   * text comes from the type and value.
   */
  readonly discountAmount?: number;
  /**
   * Lines with 'cancelled' are left out; one with another status, such as 'returned', prints like
   * an active line.
   */
  readonly status: string;
}

/**
 * Printed as passed in: nothing here is added up from the lines, so the caller must supply figures
 * that agree with them.
 */
export interface ReceiptTotals {
  subtotal: number;
  discountAmount: number;
  serviceChargeAmount: number;
  netTotal: number;
  total: number;
}

export interface ReceiptInput {
  /** The GS v 0 logo command; empty for no logo. */
  logo: readonly number[];
  footer: string;
  ticketId: number;
  tableName: string;
  staffName: string;
  printedAt: Date;
  lines: readonly ReceiptLine[];
  totals: ReceiptTotals;
}

/**
 * Math.round takes halves upward, so -2.5 would become -2; rounding the absolute value and
 * restoring the sign gives -3, and 2.5 gives 3.
 */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "dd.MM.yyyy" in local time. */
export function receiptDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

function discountLine(line: ReceiptLine): string | null {
  // The negated comparison also catches NaN, which `<= 0` would let through.
  if (line.discountAmount === undefined || !(line.discountAmount > 0)) return null;
  if (line.discountType === 'percentage' && line.discountValue !== undefined) {
    return `       (%${roundHalfAwayFromZero(line.discountValue)} Discount)\n`;
  }
  if (line.discountType === 'fixed' && line.discountValue !== undefined) {
    return `       (${formatCurrencyCompact(line.discountValue)} Discount)\n`;
  }
  // Reached by an unknown or absent type, and by a known type without a value: 12.5 prints as %13,
  // no value as %0.
  const value = line.discountValue !== undefined ? String(roundHalfAwayFromZero(line.discountValue)) : '0';
  return `       (%${value} Discount)\n`;
}

/** The whole customer receipt as printer values. */
export function buildReceipt(input: ReceiptInput): number[] {
  const doc = new EscPosDocument().begin();
  if (input.logo.length > 0) doc.command(input.logo).feed(1);
  doc.command(escPos.alignLeft).command(escPos.boldOn);
  doc.text(formatTwoColumn(`Ticket : ${input.ticketId}`, `Table ${removeTurkishChars(input.tableName)}`));
  doc.text(formatTwoColumn('Date:', receiptDate(input.printedAt)));
  doc.text(formatTwoColumn('Staff :', printerUpperCase(input.staffName)));
  doc.command(escPos.boldOff).text(receiptRule);
  for (const line of input.lines) {
    if (line.status === 'cancelled') continue;
    // The quantity is rounded for display alone: 2.5 prints as "3 x" while the price stays the
    // line's own finalTotal.
    const left = `${roundHalfAwayFromZero(line.quantity)} x  ${removeTurkishChars(line.name)}`;
    doc.text(formatItemLineWithoutDots(left, formatCurrencyCompact(line.finalTotal)));
    const discount = discountLine(line);
    if (discount) doc.text(discount);
    doc.text(receiptRule);
  }
  const { totals } = input;
  // From here the printer does the aligning, so these rows carry no padding to 48 columns.
  doc.command(escPos.alignRight);
  doc.text(formatRightAlignedWithColonRightAlign('Gross Total', formatCurrencyCompact(totals.subtotal)));
  if (totals.discountAmount > 0) {
    doc.text(formatRightAlignedWithColonRightAlign('Discount', formatCurrencyCompact(totals.discountAmount)));
  }
  doc.text(formatRightAlignedWithColonRightAlign('Net Total', formatCurrencyCompact(totals.netTotal)));
  if (totals.serviceChargeAmount > 0) {
    doc.text(formatRightAlignedWithoutColonRightAlign(formatCurrencyCompact(totals.serviceChargeAmount)));
  }
  doc.command(escPos.alignLeft).text(receiptRule);
  doc.command(escPos.alignRight).command(escPos.sizeDoubleHeight).command(escPos.boldOn);
  doc.text(`TOTAL : ${formatCurrencyCompact(totals.total)}\n`);
  // Bold and double height stay on in the printer until switched off, so both are reset before the
  // rule and footer.
  doc.command(escPos.boldOff).command(escPos.sizeNormal).command(escPos.alignLeft).text(receiptRule);
  if (input.footer !== '') {
    doc
      .command(escPos.alignCenter)
      .text(`${removeTurkishChars(input.footer)}\n`)
      .command(escPos.alignLeft);
  }
  // Six line feeds move the last text up past the cutter before the cut command.
  return doc.finish(6).values;
}
