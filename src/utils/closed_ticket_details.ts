import type {
  ClosedTicketItemRecord,
  ClosedTicketPaymentRecord,
  ClosedTicketRecord,
  ClosedTicketSummary,
} from '../models/closed_ticket';
import { decodeObjectList, intOrNull, isAbsent, isJsonObject, jsonTypeName, textOrNull } from '../models/json_values';
import { ticketInt, ticketReal } from '../models/ticket_item';
import type { ItemForm } from './closed_ticket_corrections';
import { doubleText } from './number_text';

/** The parts of a closed ticket as the correction screen holds them. */
export interface ClosedTicketParts {
  ticket: ClosedTicketRecord;
  items: ClosedTicketItemRecord[];
  payments: ClosedTicketPaymentRecord[];
  summary: ClosedTicketSummary;
}

function objectPart(value: unknown, key: string): Record<string, unknown> {
  if (isAbsent(value)) return {};
  if (!isJsonObject(value)) throw new TypeError(`"${key}" bir nesne olmalı, ${jsonTypeName(value)} geldi`);
  return { ...value };
}

function listPart(value: unknown, key: string): Record<string, unknown>[] {
  return isAbsent(value) ? [] : decodeObjectList(value, key, (element) => ({ ...element }));
}

/** Copies of the four parts of the details' `data`; a missing part is empty, one of the wrong shape fails. */
export function readClosedTicketParts(data: Record<string, unknown>): ClosedTicketParts {
  return {
    ticket: objectPart(data.ticket, 'ticket'),
    items: listPart(data.items, 'items'),
    payments: listPart(data.payments, 'payments'),
    summary: objectPart(data.summary, 'summary'),
  };
}

/** A whole number of the details: a fraction is cut, text must spell a whole number, else 0. */
export const safeInt = ticketInt;

/** A number of the details: numeric text is read with a point, else 0. */
export const safeDouble = ticketReal;

/** The id of an item or payment: an integer, or text spelling one, else 0 (a fraction included). */
export function recordId(value: unknown): number {
  return intOrNull(value) ?? 0;
}

/** A quantity as written on screen and in its field: 2, 2.5. */
export function quantityText(quantity: number): string {
  return String(quantity);
}

/** A percentage as a row shows it: 10.0%, 12.5%. */
export function percentText(value: number): string {
  return `${doubleText(value)}%`;
}

/** A discount type of the details: "none" when missing. */
export function discountTypeOf(value: unknown): string {
  return textOrNull(value) ?? 'none';
}

/** The edit form of an item filled from the item as loaded; a text quantity keeps its fraction. */
export function itemFormFrom(item: ClosedTicketItemRecord): ItemForm {
  return {
    quantity: quantityText(safeDouble(item.qty)),
    unitPrice: doubleText(safeDouble(item.unit_price)),
    discountType: discountTypeOf(item.discount_type),
    discountValue: doubleText(safeDouble(item.discount_value)),
    note: textOrNull(item.note) ?? '',
  };
}

/** The texts of the cover, service charge and ticket discount panels as the summary gives them. */
export interface PanelTexts {
  coverMale: string;
  coverFemale: string;
  coverChildren: string;
  serviceChargeRate: string;
  discountType: string;
  discountValue: string;
}

export function panelTextsFrom(summary: ClosedTicketSummary): PanelTexts {
  return {
    coverMale: String(safeInt(summary.cover_male)),
    coverFemale: String(safeInt(summary.cover_female)),
    coverChildren: String(safeInt(summary.cover_children)),
    serviceChargeRate: doubleText(safeDouble(summary.service_charge_rate)),
    discountType: discountTypeOf(summary.discount_type),
    discountValue: doubleText(safeDouble(summary.discount_value)),
  };
}
