/*
 * Checks the quick ranges under two time zones, then the tapping of days and the text of a range.
 * For the zones, the table of cases is grouped by zone, a child process computes the ranges for
 * each, and the answers are collected in one record before the table's tests look them up by zone,
 * clock and key. The other tests call the functions directly in Jest's own process and build their
 * dates in its local zone, so they hold wherever they run.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { dateRangeText, quickDateRange, selectDay, type PickedRange } from './date_ranges';

// Jest gives each test file a copy of the environment, so setting TZ here would not move the clock's
// zone: each zone runs the quick ranges in a Node process of its own, started with that TZ.
const tsx = path.resolve(__dirname, '../../node_modules/.bin/tsx');
/**
 * An absolute path keeps the require inside the inline script independent of the child's working
 * directory.
 */
const moduleUnderTest = path.resolve(__dirname, 'date_ranges.ts');

/**
 * The month counts from 0, as the Date constructor takes it: 1 April 2024 at 10:00 is [2024, 3, 1,
 * 10].
 */
type Clock = [year: number, monthIndex: number, day: number, hour: number];

/** "start..end" of each quick range at each clock, computed on a device in `zone`. */
function rangesIn(zone: string, clocks: Clock[], keys: string[]): Record<string, string> {
  // The path, clocks and keys enter the script as JSON, which reads as JavaScript literals. The
  // script adds 1 to the month again, so its labels match the unpadded clock texts of the table,
  // such as "2024-4-1 yesterday".
  const script = `
    const { quickDateRange, calendarDateText } = require(${JSON.stringify(moduleUnderTest)});
    const out = {};
    for (const [y, m, d, h] of ${JSON.stringify(clocks)}) {
      for (const key of ${JSON.stringify(keys)}) {
        const r = quickDateRange(key, new Date(y, m, d, h));
        out[[y, m + 1, d].join('-') + ' ' + key] = calendarDateText(r.start) + '..' + calendarDateText(r.end);
      }
    }
    process.stdout.write(JSON.stringify(out));`;
  // TZ comes after the spread so that it overrides an inherited value. The call blocks until the
  // child ends and throws if it exits with an error, which fails the setup below.
  const output = execFileSync(tsx, ['-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  return JSON.parse(output) as Record<string, string>;
}

// Berlin moved its clocks forward on 31 March 2024 and back on 27 October 2024; São Paulo's summer time
// of 2018 began at midnight, so 4 November 2018 had no 00:00.
const cases: [zone: string, clock: string, key: string, range: string][] = [
  ['Europe/Berlin', '2024-4-1', 'yesterday', '2024-03-31..2024-03-31'],
  ['Europe/Berlin', '2024-4-1', 'last7days', '2024-03-26..2024-04-01'],
  ['Europe/Berlin', '2024-4-1', 'last30days', '2024-03-03..2024-04-01'],
  ['Europe/Berlin', '2024-4-1', 'today', '2024-04-01..2024-04-01'],
  ['Europe/Berlin', '2024-4-1', 'thisMonth', '2024-04-01..2024-04-01'],
  ['Europe/Berlin', '2024-4-1', 'lastMonth', '2024-03-01..2024-03-31'],
  ['Europe/Berlin', '2024-4-1', 'thisYear', '2024-01-01..2024-04-01'],
  ['Europe/Berlin', '2024-4-1', 'lastYear', '2023-01-01..2023-12-31'],
  ['Europe/Berlin', '2024-10-28', 'yesterday', '2024-10-27..2024-10-27'],
  ['Europe/Berlin', '2024-10-28', 'last7days', '2024-10-22..2024-10-28'],
  ['Europe/Berlin', '2025-1-15', 'lastMonth', '2024-12-01..2024-12-31'],
  ['Europe/Berlin', '2025-3-31', 'lastMonth', '2025-02-01..2025-02-28'],
  ['America/Sao_Paulo', '2018-11-5', 'yesterday', '2018-11-04..2018-11-04'],
  ['America/Sao_Paulo', '2018-11-5', 'last7days', '2018-10-30..2018-11-05'],
  ['America/Sao_Paulo', '2018-11-5', 'last30days', '2018-10-07..2018-11-05'],
  ['America/Sao_Paulo', '2018-11-4', 'today', '2018-11-04..2018-11-04'],
  ['America/Sao_Paulo', '2019-2-17', 'yesterday', '2019-02-16..2019-02-16'],
  ['America/Sao_Paulo', '2019-3-1', 'lastMonth', '2019-02-01..2019-02-28'],
];

// Subtracting 24 hours would go wrong here: 31 March 2024 had 23 hours in Berlin, so midnight on 1
// April less 24 hours is 23:00 on 30 March, not the expected 31 March.
describe('quick ranges count calendar days in the device time zone', () => {
  const computed: Record<string, string> = {};
  // Jest reads the table of cases before this hook runs, so the results go into a shared record
  // that the tests read later. Starting processes may outlast Jest's default limit of five
  // seconds, hence the longer one.
  beforeAll(() => {
    // The Set removes repeated zones, so each zone costs one process however many cases it has.
    for (const zone of new Set(cases.map(([z]) => z))) {
      const clocks = [...new Set(cases.filter(([z]) => z === zone).map(([, c]) => c))].map((clock): Clock => {
        const [y, m, d] = clock.split('-').map(Number);
        return [y, m - 1, d, 10];
      });
      // Each clock is run with all the keys of the table, so the record also holds combinations
      // that no case looks up.
      const keys = [...new Set(cases.map(([, , key]) => key))];
      for (const [label, range] of Object.entries(rangesIn(zone, clocks, keys))) computed[`${zone} ${label}`] = range;
    }
  }, 60_000);

  // A label missing from the record gives undefined, which fails against the expected text instead
  // of passing unnoticed.
  test.each(cases)('%s, %s 10:00: %s is %s', (zone, clock, key, range) => {
    expect(computed[`${zone} ${clock} ${key}`]).toBe(range);
  });
});

test('an unknown quick range changes nothing', () => {
  expect(quickDateRange('nextWeek', new Date(2024, 4, 5))).toBeUndefined();
});

describe('tapping days', () => {
  const day = (d: number) => new Date(2024, 2, d);
  // Feeds the taps through selectDay one after another. The initial range on the 20th must leave
  // no trace, as selectingStart is set. Taps 5, 10, 3 give 5 to 5, then 5 to 10, then 3 to 5: the
  // old start becomes the end and 10 is dropped.
  const tap = (...days: number[]) =>
    days.reduce<PickedRange>((range, d) => selectDay(range, day(d)), {
      rangeStart: day(20),
      rangeEnd: day(20),
      selectingStart: true,
    });
  const shown = (range: PickedRange) => [range.rangeStart?.getDate(), range.rangeEnd?.getDate()];

  test.each<[string, number[], number[]]>([
    ['a first tap starts a one-day range', [10], [10, 10]],
    ['a second tap before the start swaps the ends', [10, 5], [5, 10]],
    ['a third tap after the start moves the end', [5, 10, 7], [5, 7]],
    ['a third tap before the start drops the old end', [5, 10, 3], [3, 5]],
    ['the same day twice is a one-day range', [8, 8], [8, 8]],
  ])('%s', (_, taps, expected) => expect(shown(tap(...taps))).toEqual(expected));

  test('a tap after a quick range starts a new range', () => {
    // The flag decides the result: without it, the 12th lies after the start and would give 1 to
    // 12.
    const afterQuick: PickedRange = { rangeStart: day(1), rangeEnd: day(20), selectingStart: true };
    expect(shown(selectDay(afterQuick, day(12)))).toEqual([12, 12]);
  });
});

test.each<[string, Date | undefined, Date | undefined, string]>([
  ['one moment shows one date', new Date(2024, 4, 5, 14, 3), new Date(2024, 4, 5, 14, 3), '05.05.2024'],
  ['two moments show both dates', new Date(2024, 4, 1), new Date(2024, 4, 5), '01.05.2024 - 05.05.2024'],
  ['the same day at two times shows both', new Date(2024, 4, 5), new Date(2024, 4, 5, 9), '05.05.2024 - 05.05.2024'],
  ['a missing end shows the fallback', new Date(2024, 4, 5), undefined, 'Tarih seçin'],
])('range text: %s', (_, start, end, text) => expect(dateRangeText(start, end, 'Tarih seçin')).toBe(text));
