/*
 * Checks the dashboard's pure rules with plain values: which cards a set of permissions shows, how
 * counts become badges, and how stored or received data is read when it is missing or malformed.
 * Card building and badge text are tested apart, since a card carries the raw count.
 */
import {
  badgeText,
  branchRecordId,
  branchRecordLabel,
  closedTicketsCountAllowed,
  homeMenuCards,
  homePlaceLine,
  localDateText,
  wholeCount,
} from './home_dashboard';

/**
 * Stands in for the permission check, with "all" granting any name.
 */
const permits = (names: string[]) => (name: string) => names.some((granted) => granted === 'all' || granted === name);

describe('homeMenuCards', () => {
  // Both cards carry no permission name, so they show for any user; the counts given here belong
  // to hidden cards.
  test('only "tables" shows the tables and technical support cards', () => {
    const cards = homeMenuCards(permits(['tables']), { closedTicketCount: 3, unreadMessageCount: 4 });
    expect(cards.map((card) => card.route)).toEqual(['tables', 'technical_support']);
  });

  test('"all" shows the eight cards in order, badges only on counts of at least 1', () => {
    // The 120 stays a number on the card, and badgeText shortens it to "99+" later.
    const cards = homeMenuCards(permits(['all']), { closedTicketCount: 0, unreadMessageCount: 120 });
    expect(cards.map((card) => [card.route, card.badge])).toEqual([
      ['tables', null],
      ['closed_tickets', null],
      ['messages', 120],
      ['reports', null],
      ['punchora', null],
      ['print_jobs', null],
      ['settings', null],
      ['technical_support', null],
    ]);
  });
});

test.each([
  [9, '9'],
  [99, '99'],
  [100, '99+'],
  [120, '99+'],
])('a badge of %p reads %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

// Names are lowercased but not trimmed, so "ALL" passes and " closed_tickets" does not. Valid JSON
// that is not a list is refused too.
test.each<[string | null, boolean]>([
  ['["reports"]', false],
  ['[" closed_tickets"]', false],
  ['["ALL"]', true],
  ['["tables","Closed_Tickets"]', true],
  ['', false],
  [null, false],
  ['not json', false],
  ['{"closed_tickets":true}', false],
])('closed tickets may be counted with %p: %p', (stored, allowed) => {
  expect(closedTicketsCountAllowed(stored)).toBe(allowed);
});

test.each<[unknown, number]>([
  [5, 5],
  [5.9, 5],
  [undefined, 0],
  ['7', 0],
])('the count %p reads as %p', (value, count) => {
  expect(wholeCount(value)).toBe(count);
});

// The single-digit month and day test the padding, and one minute before midnight would show a
// date taken in UTC in zones behind it.
test('the local date is written yyyy-MM-dd', () => {
  expect(localDateText(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
});

// An empty held name falls back to the stored one just as null does, and a missing part leaves no
// separator behind.
test.each<[string | null, string | null, string | null, string | null, string | null]>([
  ['Lokanta', null, 'Merkez', null, 'Lokanta · Merkez'],
  [null, 'Stored', '', 'Şube 2', 'Stored · Şube 2'],
  ['', null, 'Merkez', null, 'Merkez'],
  [null, null, null, '', null],
])('place line of %p/%p and %p/%p is %p', (heldR, storedR, heldB, storedB, line) => {
  expect(homePlaceLine(heldR, storedR, heldB, storedB)).toBe(line);
});

// An unreadable or fractional id becomes 0, which then appears in the fallback label; a numeric
// name is used as text.
test.each<[Record<string, unknown>, number, string]>([
  [{ id: 3, name: 'Merkez' }, 3, 'Merkez'],
  [{ id: '4' }, 4, 'Şube 4'],
  [{ id: 'x', name: 12 }, 0, '12'],
  [{ id: 2.5 }, 0, 'Şube 0'],
])('branch %p has id %p and label %p', (branch, id, label) => {
  expect(branchRecordId(branch)).toBe(id);
  expect(branchRecordLabel(branch, 'Şube %s')).toBe(label);
});
