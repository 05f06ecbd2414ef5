import type { ApiResponse } from '../services/api_response';
import type { PersonelApiService } from '../services/personel_api_service';
import { mayRepeatWrite, sendWrite } from '../services/uncertain_writes';
import { parseNumberInput } from './number_text';

/** The text keys a correction is refused with before anything is sent. */
export type RefusalKey = 'invalid_value' | 'invalid_quantity' | 'percentage_max_100';

export type Checked<T> = { ok: true; value: T } | { ok: false; refusal: RefusalKey };

/**
 * What a correction came to: refused on the device (nothing sent), the backend's successful reply, a
 * lost reply (the change may have been saved), or a repeat after a lost reply that the user declined.
 */
export type CorrectionOutcome =
  { refused: RefusalKey } | { reply: ApiResponse } | { unknown: true } | { declined: true };

const accept = <T>(value: T): Checked<T> => ({ ok: true, value });
const refuse = <T>(refusal: RefusalKey): Checked<T> => ({ ok: false, refusal });

/** Amounts compared in whole kuruş, so that 3 × 0.1 is not more than 0.30. */
const kurus = (amount: number) => Math.round(amount * 100);

/** The edit form of one item, as typed. */
export interface ItemForm {
  quantity: string;
  unitPrice: string;
  /** "none", "percentage", "fixed", or the item's own unknown type. */
  discountType: string;
  discountValue: string;
  note: string;
}

export interface ItemUpdate {
  qty: number;
  unitPrice: number;
  discountType: string;
  discountValue: number;
  note: string;
}

/**
 * The values of an item's edit form, or why they are refused: a quantity that is no number or not above
 * 0, a unit price that is no number or negative, a discount that is negative, over 100 % or above the
 * line's total.
 * With the type "none" the (hidden) discount value is sent as it reads, 0 when it does not.
 */
export function checkItemForm(form: ItemForm): Checked<ItemUpdate> {
  const qty = parseNumberInput(form.quantity);
  if (qty === undefined) return refuse('invalid_value');
  if (qty <= 0) return refuse('invalid_quantity');
  const unitPrice = parseNumberInput(form.unitPrice);
  if (unitPrice === undefined || unitPrice < 0) return refuse('invalid_value');
  let discountValue = parseNumberInput(form.discountValue);
  if (form.discountType === 'none') discountValue ??= 0;
  else if (discountValue === undefined || discountValue < 0) return refuse('invalid_value');
  if (form.discountType === 'percentage' && discountValue > 100) return refuse('percentage_max_100');
  if (form.discountType === 'fixed' && kurus(discountValue) > kurus(unitPrice * qty)) return refuse('invalid_value');
  return accept({ qty, unitPrice, discountType: form.discountType, discountValue, note: form.note });
}

/** A guest count as typed: a whole number of 0 or more. */
function checkCount(text: string): number | undefined {
  const count = parseNumberInput(text);
  return count !== undefined && Number.isInteger(count) && count >= 0 ? count : undefined;
}

export interface CoverCounts {
  male: number;
  female: number;
  children: number;
}

export function checkCover(male: string, female: string, children: string): Checked<CoverCounts> {
  const counts = [male, female, children].map(checkCount);
  if (counts.some((count) => count === undefined)) return refuse('invalid_value');
  const [m, f, c] = counts as number[];
  return accept({ male: m, female: f, children: c });
}

/** A service charge rate in percent: from 0 to 100. */
export function checkServiceCharge(text: string): Checked<number> {
  const rate = parseNumberInput(text);
  if (rate === undefined || rate < 0) return refuse('invalid_value');
  if (rate > 100) return refuse('percentage_max_100');
  return accept(rate);
}

/** The ticket discount: its value must read as a number of 0 or more, and a percentage may not pass 100. */
export function checkTicketDiscount(
  discountType: string,
  text: string,
): Checked<{ discountType: string; discountValue: number }> {
  const value = parseNumberInput(text);
  if (value === undefined || value < 0) return refuse('invalid_value');
  if (discountType === 'percentage' && value > 100) return refuse('percentage_max_100');
  return accept({ discountType, discountValue: value });
}

/** A payment amount: a number of 0 or more. */
export function checkPaymentAmount(text: string): Checked<number> {
  const amount = parseNumberInput(text);
  return amount === undefined || amount < 0 ? refuse('invalid_value') : accept(amount);
}

/** A menu product as it is added to a closed ticket. */
export interface AddedProduct {
  readonly id: number;
  readonly nameTr: string;
  readonly basePrice: number;
}

type CorrectionApi = Pick<
  PersonelApiService,
  | 'updateClosedTicketItem'
  | 'deleteClosedTicketItem'
  | 'addItemToClosedTicket'
  | 'updateClosedTicketCover'
  | 'updateClosedTicketServiceCharge'
  | 'updateClosedTicketDiscount'
  | 'updateClosedTicketPayment'
>;

/**
 * The corrections of one closed ticket: each checks the typed values and, when they hold, makes one
 * backend call. The same correction after a lost reply asks `confirmRepeat` first. A failed call that
 * cannot have saved anything raises the backend client's error.
 */
export class ClosedTicketCorrections {
  constructor(
    private readonly api: CorrectionApi,
    private readonly ticketId: number,
    private readonly confirmRepeat: () => Promise<boolean>,
  ) {}

  updateItem(itemId: number, form: ItemForm): Promise<CorrectionOutcome> {
    return this.send(`item:${itemId}:update`, checkItemForm(form), (u) =>
      this.api.updateClosedTicketItem(itemId, u.qty, u.unitPrice, u.discountType, u.discountValue, u.note),
    );
  }

  deleteItem(itemId: number): Promise<CorrectionOutcome> {
    return this.send(`item:${itemId}:delete`, accept(null), () => this.api.deleteClosedTicketItem(itemId));
  }

  addItem(product: AddedProduct): Promise<CorrectionOutcome> {
    return this.send(`add:${product.id}`, accept(null), () =>
      this.api.addItemToClosedTicket(this.ticketId, product.id, product.nameTr, product.basePrice),
    );
  }

  updateCover(male: string, female: string, children: string): Promise<CorrectionOutcome> {
    return this.send('cover', checkCover(male, female, children), (c) =>
      this.api.updateClosedTicketCover(this.ticketId, c.male, c.female, c.children),
    );
  }

  updateServiceCharge(rate: string): Promise<CorrectionOutcome> {
    return this.send('service-charge', checkServiceCharge(rate), (value) =>
      this.api.updateClosedTicketServiceCharge(this.ticketId, value),
    );
  }

  updateDiscount(discountType: string, value: string): Promise<CorrectionOutcome> {
    return this.send('discount', checkTicketDiscount(discountType, value), (d) =>
      this.api.updateClosedTicketDiscount(this.ticketId, d.discountType, d.discountValue),
    );
  }

  updatePayment(paymentId: number, method: string, amount: string): Promise<CorrectionOutcome> {
    return this.send(`payment:${paymentId}`, checkPaymentAmount(amount), (value) =>
      this.api.updateClosedTicketPayment(this.ticketId, paymentId, method, value),
    );
  }

  private async send<T>(
    what: string,
    checked: Checked<T>,
    call: (value: T) => Promise<ApiResponse>,
  ): Promise<CorrectionOutcome> {
    if (!checked.ok) return { refused: checked.refusal };
    const key = `closed-ticket:${this.ticketId}:${what}`;
    if (!(await mayRepeatWrite(key, this.confirmRepeat))) return { declined: true };
    const sent = await sendWrite(key, () => call(checked.value));
    return sent.kind === 'done' ? { reply: sent.reply } : { unknown: true };
  }
}
