/*
 * Checks the table plan's rules on plain records: reading running times, card states and amounts,
 * where a tap leads, which tables a page holds, and when two cards count as equal. `occupied`
 * builds a table with an open ticket, and most cases vary one part of it. The page tests share one
 * small set of sections and tables, in which page 0 means all sections and page i the section at
 * index i - 1.
 */
import {
  emptyPageMessageKey,
  formatTableAmount,
  isSessionExpiredText,
  parseDurationToMinutes,
  restoredPageIndex,
  sameCardContent,
  sectionChipLabel,
  selectedSectionForPage,
  tableCardState,
  tableRoute,
  tablesOfPage,
  type TableRecord,
} from './table_state';

/**
 * `extra` is spread last, so a case can replace a default, and passing `ticketId: undefined`
 * really removes the 57.
 */
const occupied = (duration: string, extra: Partial<TableRecord['ticketInfo']> = {}): TableRecord => ({
  id: 1,
  name: 'M1',
  sectionId: 1,
  isActive: true,
  ticketInfo: { ticketId: 57, duration, totalAmount: 100, totalKover: 2, ...extra },
});

describe('parseDurationToMinutes', () => {
  // The text is split at blanks and each word is read alone, then summed: '1s 20dk' gives 60 + 20
  // = 80. In '1 saat' the '1' carries no unit, and 'saat' without its 's' is no number, so the
  // result is 0. A double blank only yields an empty word, and an unreadable word adds 0 without
  // spoiling the rest.
  test.each([
    ['1s 20dk', 80],
    ['45dk', 45],
    ['2s', 120],
    ['', 0],
    ['1 saat', 0],
    ['abc', 0],
    ['1s  5dk', 65],
    ['xdk 10dk', 10],
  ])('%p reads as %p minutes', (text, minutes) => {
    expect(parseDurationToMinutes(text)).toBe(minutes);
  });
});

describe('tableCardState', () => {
  // Both limits are inclusive: 30 minutes is still recent and 45 still long. Unreadable or empty
  // text counts as 0 minutes and therefore lands in recent.
  test.each([
    ['30dk', 'recent'],
    ['31dk', 'long'],
    ['45dk', 'long'],
    ['46dk', 'overdue'],
    ['1s', 'overdue'],
    ['1s 5dk', 'overdue'],
    ['', 'recent'],
    ['1 saat', 'recent'],
  ])('an occupied table open for %p is %p', (duration, state) => {
    expect(tableCardState(occupied(duration))).toBe(state);
  });

  // Two hours would be overdue, so these results show that occupancy and the presence of a summary
  // are decided before the duration is read.
  test('an occupied table without a summary is recent; a free one is free whatever its summary', () => {
    expect(tableCardState({ ...occupied('2s'), ticketInfo: undefined })).toBe('recent');
    expect(tableCardState({ ...occupied('2s'), isActive: false })).toBe('free');
  });
});

test.each([
  [0, '0.00 TL'],
  [125.5, '125.50 TL'],
  [1234.567, '1234.57 TL'],
])('the amount %p is written %p', (amount, text) => {
  expect(formatTableAmount(amount)).toBe(text);
});

describe('tableRoute', () => {
  // The free table still carries ticket 57, yet opens a new ticket, because `isActive` is looked
  // at first. An occupied table needs a ticket id of at least 1.
  test.each<[string, TableRecord, string]>([
    ['free table', { ...occupied('5dk'), isActive: false }, 'NewTicket'],
    ['occupied without summary', { ...occupied('5dk'), ticketInfo: undefined }, 'NewTicket'],
    ['summary without id', occupied('5dk', { ticketId: undefined }), 'NewTicket'],
    ['summary with id 0', occupied('5dk', { ticketId: 0 }), 'NewTicket'],
    ['ticket 57', occupied('5dk'), 'TicketView'],
  ])('%s opens %s', (_, table, name) => {
    expect(tableRoute(table).name).toBe(name);
  });

  test('the open ticket is passed with the table', () => {
    expect(tableRoute(occupied('5dk'))).toEqual({
      name: 'TicketView',
      params: { tableId: 1, ticketId: 57, tableName: 'M1' },
    });
  });
});

describe('pages', () => {
  const sections = [
    { id: 10, name: 'Salon' },
    { id: 20, name: 'Bahçe' },
    { id: 30, name: 'Teras' },
  ];
  const table = (id: number, name: string, sectionId: number, isActive: boolean): TableRecord => ({
    id,
    name,
    sectionId,
    isActive,
  });
  // The names mix cases and contain ' 2' twice to exercise the search. Section 99 is not in
  // `sections`, so 'VIP' can appear only on page 0.
  const tables = [
    table(1, 'Masa 1', 10, false),
    table(2, 'masa 2', 10, true),
    table(3, 'Bahçe 1', 20, false),
    table(4, 'B 2', 20, true),
    table(5, 'VIP', 99, false),
  ];
  const ids = (list: TableRecord[]) => list.map((t) => t.id);

  // Queries are given in lower case because only the table name is lowered before matching. The
  // query is not trimmed, so ' 2' finds 'masa 2' and 'B 2'. Page 4 would need a fourth section and
  // yields an empty list.
  test.each<[string, number, string, 'all' | 'available' | 'occupied', number[]]>([
    ['page 0 holds every table', 0, '', 'all', [1, 2, 3, 4, 5]],
    ['a section page holds its tables', 1, '', 'all', [1, 2]],
    ['a missing section holds nothing', 4, '', 'all', []],
    ['one letter matches either case', 0, 'm', 'all', [1, 2]],
    ['a leading blank is kept', 0, ' 2', 'all', [2, 4]],
    ['available keeps free tables', 0, '', 'available', [1, 3, 5]],
    ['occupied keeps occupied tables', 2, '', 'occupied', [4]],
    ['search and filter together', 0, 'masa', 'available', [1]],
  ])('%s', (_, page, query, filter, expected) => {
    expect(ids(tablesOfPage(tables, sections, page, query, filter))).toEqual(expected);
  });

  // Either a query or a filter other than 'all' is enough to blame the search for the empty page.
  test.each<[string, 'all' | 'available' | 'occupied', string]>([
    ['', 'all', 'no_tables_in_section'],
    ['x', 'all', 'no_tables_match_search'],
    ['', 'available', 'no_tables_match_search'],
  ])('an empty page with query %p and filter %p says %s', (query, filter, key) => {
    expect(emptyPageMessageKey(query, filter)).toBe(key);
  });

  // With 3 sections the valid pages are 0 to 3, so 3 is kept as the last section's page while 7
  // and -1 fall back to 0.
  test.each([
    [7, 0],
    [-1, 0],
    [2, 2],
    [3, 3],
  ])('a saved page %p with 3 sections opens page %p', (saved, page) => {
    expect(restoredPageIndex(saved, 3)).toBe(page);
  });

  // The two empty-looking results differ: an object with an undefined id selects all sections,
  // while null means the provider must not be told anything.
  test('the provider is told the section id as text, nothing for all, and not told for a lost section', () => {
    expect(selectedSectionForPage(sections, 0)).toEqual({ id: undefined });
    expect(selectedSectionForPage(sections, 2)).toEqual({ id: '20' });
    expect(selectedSectionForPage(sections, 5)).toBeNull();
  });

  test('the chip names the page section, else all sections', () => {
    expect(sectionChipLabel(sections, 2, 'Tüm Bölümler')).toBe('Bahçe');
    expect(sectionChipLabel(sections, 0, 'Tüm Bölümler')).toBe('Tüm Bölümler');
    expect(sectionChipLabel(sections, 9, 'Tüm Bölümler')).toBe('Tüm Bölümler');
  });
});

// The match is on parts of the text, so a prefix such as 'Exception: ' does not matter. The first
// three rows each contain a different one of the accepted markers.
test.each([
  ['Exception: Oturum süresi doldu. Lütfen tekrar giriş yapın.', true],
  ['session_expired', true],
  ['API hatası: 401', true],
  ['Exception: Bağlantı hatası: timeout', false],
])('%p names an expired session: %p', (text, expected) => {
  expect(isSessionExpiredText(text)).toBe(expected);
});

describe('sameCardContent', () => {
  test('a fresh copy of the same table is the same card', () => {
    // The copy has new objects at both levels, so equality must come from comparing fields, not
    // from the shortcut for identical references.
    const a = occupied('5dk');
    expect(sameCardContent(a, { ...a, ticketInfo: { ...a.ticketInfo! } })).toBe(true);
  });

  // Each row differs from the base card in one respect. The freed table keeps its summary, so the
  // change of `isActive` alone has to make the difference.
  test.each<[string, TableRecord]>([
    ['a new duration', occupied('6dk')],
    ['a new amount', occupied('5dk', { totalAmount: 101 })],
    ['new guests', occupied('5dk', { totalKover: 3 })],
    ['a new ticket', occupied('5dk', { ticketId: 58 })],
    ['no summary', { ...occupied('5dk'), ticketInfo: undefined }],
    ['a freed table', { ...occupied('5dk'), isActive: false }],
    ['a renamed table', { ...occupied('5dk'), name: 'M2' }],
  ])('%s is another card', (_, other) => {
    expect(sameCardContent(occupied('5dk'), other)).toBe(false);
  });
});
