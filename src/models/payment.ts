import { format } from 'date-fns/format';
import { localTimestamp } from '../utils/local_timestamp';

/** One payment taken at the cashier. */
export class Payment {
  constructor(
    /** "cash" or "card". */
    readonly type: 'cash' | 'card',
    readonly amount: number,
    /** The moment the payment was taken. */
    readonly timestamp: Date = new Date(),
  ) {}

  /** The form closeTicket sends: local ISO-8601 time without a zone, and the date as dd.MM.yyyy. */
  toMap(): Record<string, unknown> {
    return {
      type: this.type,
      amount: this.amount,
      timestamp: localTimestamp(this.timestamp),
      date: format(this.timestamp, 'dd.MM.yyyy'),
    };
  }
}
