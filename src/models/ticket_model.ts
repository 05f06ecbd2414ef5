/*
 * Reads a ticket reply into a `TicketModel` together with its lines. `fromJson` converts the
 * fields, has the line list decoded through `TicketItem.fromJson`, and hands the finished set to
 * the constructor, which just copies it. Numbers are read leniently, but a wrongly typed text or
 * line throws, so the caller gets a whole ticket or none.
 */
import { decodeObjectList, isAbsent, optionalText } from './json_values';
import { TicketItem, ticketInt, ticketOptionalReal } from './ticket_item';

/**
 * In the optional numbers undefined means absent or unreadable, which differs from a rate or
 * discount of 0.
 */
export interface TicketModelFields {
  id: number;
  tableId: number;
  tableName?: string;
  waiterName?: string;
  guestMale: number;
  guestFemale: number;
  guestChildren: number;
  /** A percentage. */
  serviceChargeRate?: number;
  /** "open" or "closed". */
  status: string;
  /** "none", "percentage" or "fixed". */
  discountType?: string;
  discountValue?: number;
  items: TicketItem[];
}

/** An open or closed ticket; its amounts come from the separate totals reply. */
export class TicketModel implements TicketModelFields {
  readonly id: number;
  readonly tableId: number;
  readonly tableName?: string;
  readonly waiterName?: string;
  readonly guestMale: number;
  readonly guestFemale: number;
  readonly guestChildren: number;
  readonly serviceChargeRate?: number;
  readonly status: string;
  readonly discountType?: string;
  readonly discountValue?: number;
  readonly items: TicketItem[];

  constructor(fields: TicketModelFields) {
    this.id = fields.id;
    this.tableId = fields.tableId;
    this.tableName = fields.tableName;
    this.waiterName = fields.waiterName;
    this.guestMale = fields.guestMale;
    this.guestFemale = fields.guestFemale;
    this.guestChildren = fields.guestChildren;
    this.serviceChargeRate = fields.serviceChargeRate;
    this.status = fields.status;
    this.discountType = fields.discountType;
    this.discountValue = fields.discountValue;
    // The array is kept by reference, so the ticket shares it with whoever built the fields;
    // `readonly` protects the property, not the list's contents.
    this.items = fields.items;
  }

  /** The cover count. */
  get totalKover(): number {
    return this.guestMale + this.guestFemale + this.guestChildren;
  }

  /** Reads a ticket leniently; a text field, the line list or a line of another type fails with a TypeError. */
  static fromJson(json: Record<string, unknown>): TicketModel {
    // Neither time is kept on the model. The two calls are type checks, so a closed_at of 5 fails
    // the ticket before its lines are read.
    optionalText(json.created_at, 'created_at');
    optionalText(json.closed_at, 'closed_at');
    return new TicketModel({
      id: ticketInt(json.id),
      tableId: ticketInt(json.table_id),
      tableName: optionalText(json.table_name, 'table_name'),
      waiterName: optionalText(json.waiter_name, 'waiter_name'),
      guestMale: ticketInt(json.guest_male),
      guestFemale: ticketInt(json.guest_female),
      guestChildren: ticketInt(json.guest_children),
      serviceChargeRate: ticketOptionalReal(json.service_charge_rate),
      status: optionalText(json.status, 'status') ?? 'open',
      discountType: optionalText(json.discount_type, 'discount_type'),
      discountValue: ticketOptionalReal(json.discount_value),
      items: isAbsent(json.items) ? [] : decodeObjectList(json.items, 'items', TicketItem.fromJson),
    });
  }
}
