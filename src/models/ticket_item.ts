/*
 * Turns one line of a ticket reply into a typed `TicketItem` and writes it back under the
 * backend's keys. `fromJson` sends numbers through the lenient readers, texts through
 * `optionalText`, which throws on a wrong type, and the options through `readOptions`, which also
 * sums their prices. The ticket model reads its own numbers with the same exported readers, so a
 * change to them affects both.
 */
import { firstPresent, isAbsent, isJsonObject, optionalText, parseDecimal, parseWholeNumber } from './json_values';

// Number readers of the ticket models: lenient, a real truncated in a whole-number field.

/** Whole number: text parsed (0 when it does not parse), a real truncated toward zero, else 0. */
export function ticketInt(value: unknown): number {
  // NaN and the infinities become 0, as `Math.trunc` would pass them on. The cut goes toward zero,
  // so 12.9 gives 12 and -3.7 gives -3.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // Text is not truncated the way a number is: '12' gives 12, but '12.0' does not parse as a whole
  // number and gives 0.
  if (typeof value === 'string') return parseWholeNumber(value) ?? 0;
  return 0;
}

/** Optional real: absent, unparsable text and other kinds give undefined. */
export function ticketOptionalReal(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value) ?? undefined;
  return undefined;
}

/** Real with a fallback for an absent, unparsable or otherwise typed value. */
export function ticketReal(value: unknown, fallback = 0): number {
  // `??` steps in for undefined alone, so a real 0 stays 0 even when the fallback is another
  // number.
  return ticketOptionalReal(value) ?? fallback;
}

/**
 * The named arguments of the `TicketItem` constructor. The fields without a question mark hold a
 * value after `fromJson`, which fills gaps with 0, an empty text or "active".
 */
export interface TicketItemFields {
  id: number;
  ticketId: number;
  productId: number;
  name: string;
  quantity: number;
  unitPrice: number;
  totalPrice: number;
  finalTotal: number;
  discountType?: string;
  discountValue?: number;
  discountAmount?: number;
  status: string;
  note?: string;
  addedByName?: string;
  orderTime?: string;
  createdAt?: string;
  /** The chosen options; its "options" list holds one object per option ("option_name" or "name", "price"). */
  optionsData?: Record<string, unknown>;
  /**
   * The reply's own options total when it sends one, else the sum of the option prices.
   */
  optionsTotalPrice: number;
}

/** One sent line of a ticket. */
export class TicketItem implements TicketItemFields {
  readonly id: number;
  readonly ticketId: number;
  readonly productId: number;
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number;
  /** Line total before its discount. */
  readonly totalPrice: number;
  /** Line total after its discount. */
  readonly finalTotal: number;
  readonly discountType?: string;
  readonly discountValue?: number;
  readonly discountAmount?: number;
  /** "active", "cancelled" or "returned". */
  readonly status: string;
  readonly note?: string;
  readonly addedByName?: string;
  readonly orderTime?: string;
  readonly createdAt?: string;
  readonly optionsData?: Record<string, unknown>;
  readonly optionsTotalPrice: number;

  constructor(fields: TicketItemFields) {
    this.id = fields.id;
    this.ticketId = fields.ticketId;
    this.productId = fields.productId;
    this.name = fields.name;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.totalPrice = fields.totalPrice;
    this.finalTotal = fields.finalTotal;
    this.discountType = fields.discountType;
    this.discountValue = fields.discountValue;
    this.discountAmount = fields.discountAmount;
    this.status = fields.status;
    this.note = fields.note;
    this.addedByName = fields.addedByName;
    this.orderTime = fields.orderTime;
    this.createdAt = fields.createdAt;
    this.optionsData = fields.optionsData;
    this.optionsTotalPrice = fields.optionsTotalPrice;
  }

  /** Reads a line leniently; a text field holding another type fails with a TypeError. */
  static fromJson(json: Record<string, unknown>): TicketItem {
    // Gives the first text found under the keys, in the order passed. A key that yields undefined
    // falls through to the next, but a value of another type throws at once, even if a later key
    // holds a good text.
    const text = (...keys: string[]): string | undefined => {
      for (const key of keys) {
        const value = optionalText(json[key], key);
        if (value !== undefined) return value;
      }
      return undefined;
    };
    // The results are dropped because the calls serve only as type checks: a name_en of 1 fails
    // the line although no field keeps that name.
    for (const key of ['name_en', 'name_ru', 'name_ar']) optionalText(json[key], key);
    // One pass gives the options and their sum. The sum is used only when options_total_price is
    // absent; a present but unreadable 'abc' gives 0, not the sum.
    const { optionsData, optionsSum } = readOptions(json);
    return new TicketItem({
      id: ticketInt(json.id),
      ticketId: ticketInt(json.ticket_id),
      productId: ticketInt(json.product_id),
      name: text('item_name', 'product_name', 'name_tr') ?? '',
      quantity: ticketReal(firstPresent(json, 'qty', 'quantity')),
      unitPrice: ticketReal(firstPresent(json, 'unit_price', 'base_price')),
      totalPrice: ticketReal(json.total_price),
      finalTotal: ticketReal(json.final_total),
      discountType: text('discount_type'),
      discountValue: ticketOptionalReal(json.discount_value),
      discountAmount: ticketOptionalReal(json.discount_amount),
      status: text('status') ?? 'active',
      note: text('note'),
      addedByName: text('added_by_name'),
      orderTime: text('order_time', 'created_at'),
      createdAt: text('created_at'),
      optionsData,
      optionsTotalPrice: isAbsent(json.options_total_price) ? optionsSum : ticketReal(json.options_total_price),
    });
  }

  /**
   * Writes the first-choice keys of `fromJson`, so a name read from product_name goes out as
   * item_name. Missing optional fields become null instead of being left out. The options and
   * their total are not written, so an item read back from this output has no `optionsData` and an
   * `optionsTotalPrice` of 0.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      ticket_id: this.ticketId,
      product_id: this.productId,
      item_name: this.name,
      qty: this.quantity,
      unit_price: this.unitPrice,
      total_price: this.totalPrice,
      final_total: this.finalTotal,
      discount_type: this.discountType ?? null,
      discount_value: this.discountValue ?? null,
      discount_amount: this.discountAmount ?? null,
      status: this.status,
      note: this.note ?? null,
      added_by_name: this.addedByName ?? null,
      order_time: this.orderTime ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}

/**
 * Looks for the options in two places: an options_data object wins, then item_options as JSON
 * text. Either way `optionsData` ends up as an object, and input that fits neither form gives no
 * options and a sum of 0.
 */
function readOptions(json: Record<string, unknown>): { optionsData?: Record<string, unknown>; optionsSum: number } {
  // The spread is a shallow copy: the outer object is new, but the options list inside is still
  // shared with the parsed reply.
  const fromObject = (data: Record<string, unknown>) => ({
    optionsData: { ...data },
    optionsSum: priceSum(data.options),
  });
  if (isJsonObject(json.options_data)) return fromObject(json.options_data);
  const raw = json.item_options;
  // An item_options that is already a list stops here too, as only text is decoded.
  if (typeof raw !== 'string' || raw === '') return { optionsSum: 0 };
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    // Broken JSON costs the line its options but does not fail the line.
    return { optionsSum: 0 };
  }
  // A bare list is wrapped to match the object form: prices 3 and 4 become { options: [...] } with
  // a sum of 7.
  if (Array.isArray(decoded)) return { optionsData: { options: decoded }, optionsSum: priceSum(decoded) };
  if (isJsonObject(decoded)) return fromObject(decoded);
  // Valid JSON of another kind, such as 42, ends here.
  return { optionsSum: 0 };
}

function priceSum(options: unknown): number {
  if (!Array.isArray(options)) return 0;
  let sum = 0;
  for (const option of options) {
    // Prices may be numbers or text: 5 and '2.50' add up to 7.5. Entries that are no objects are
    // skipped, and a price that cannot be read adds 0.
    if (isJsonObject(option) && !isAbsent(option.price)) sum += ticketReal(option.price);
  }
  return sum;
}
