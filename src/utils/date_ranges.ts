import { format } from 'date-fns/format';
import { lastDayOfMonth } from 'date-fns/lastDayOfMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfYear } from 'date-fns/startOfYear';
import { subDays } from 'date-fns/subDays';
import { subMonths } from 'date-fns/subMonths';

/** A chosen range of days; only the calendar date of each end counts. */
export interface DateRangeResult {
  start: Date;
  end: Date;
}

/** The quick ranges of the date range picker, in the order offered, with their text keys. */
export const quickRanges = [
  { key: 'today', textKey: 'today' },
  { key: 'yesterday', textKey: 'yesterday' },
  { key: 'last7days', textKey: 'last_7_days' },
  { key: 'last30days', textKey: 'last_30_days' },
  { key: 'thisMonth', textKey: 'this_month' },
  { key: 'lastMonth', textKey: 'last_month' },
  { key: 'thisYear', textKey: 'this_year' },
  { key: 'lastYear', textKey: 'last_year' },
] as const;

export type QuickRangeKey = (typeof quickRanges)[number]['key'];

/** The first day the picker offers: 1 January 2020, device time. */
export function firstSelectableDay(): Date {
  return new Date(2020, 0, 1);
}

/**
 * The days of a quick range as seen on `now`'s device calendar, each at the start of its day. Days are
 * counted on the calendar, so a range across a daylight-saving change still ends on the right dates.
 * Undefined for an unknown key.
 */
export function quickDateRange(key: string, now: Date): DateRangeResult | undefined {
  const today = startOfDay(now);
  switch (key) {
    case 'today':
      return { start: today, end: today };
    case 'yesterday': {
      const yesterday = subDays(today, 1);
      return { start: yesterday, end: yesterday };
    }
    case 'last7days':
      return { start: subDays(today, 6), end: today };
    case 'last30days':
      return { start: subDays(today, 29), end: today };
    case 'thisMonth':
      return { start: startOfMonth(today), end: today };
    case 'lastMonth': {
      const first = subMonths(startOfMonth(today), 1);
      return { start: first, end: startOfDay(lastDayOfMonth(first)) };
    }
    case 'thisYear':
      return { start: startOfYear(today), end: today };
    case 'lastYear': {
      const year = today.getFullYear() - 1;
      return { start: startOfDay(new Date(year, 0, 1)), end: startOfDay(new Date(year, 11, 31)) };
    }
    default:
      return undefined;
  }
}

/** The range as the picker holds it while the user taps days. */
export interface PickedRange {
  rangeStart?: Date;
  rangeEnd?: Date;
  /** The next tap starts a new range. */
  selectingStart: boolean;
}

/**
 * The range after a tap on `day`: the first tap (or one after a quick range) starts a one-day range;
 * later taps move its start when they lie before it, else its end.
 */
export function selectDay(range: PickedRange, day: Date): PickedRange {
  if (range.selectingStart || !range.rangeStart) return { rangeStart: day, rangeEnd: day, selectingStart: false };
  if (startOfDay(day) < startOfDay(range.rangeStart)) {
    return { rangeStart: day, rangeEnd: range.rangeStart, selectingStart: false };
  }
  return { rangeStart: range.rangeStart, rangeEnd: day, selectingStart: false };
}

/** The device's calendar date of a moment as the backend takes it, "yyyy-MM-dd". */
export function calendarDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A date as the screens show it, "dd.MM.yyyy". */
export function displayDateText(date: Date): string {
  return format(date, 'dd.MM.yyyy');
}

/**
 * The text of a date range card: one date when start and end are the same moment, else both joined
 * by " - "; `missing` when either end is absent.
 */
export function dateRangeText(start: Date | undefined, end: Date | undefined, missing = ''): string {
  if (!start || !end) return missing;
  if (start.getTime() === end.getTime()) return displayDateText(start);
  return `${displayDateText(start)} - ${displayDateText(end)}`;
}
