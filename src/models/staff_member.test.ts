/*
 * Checks how one element of the staff list reply is read into a `StaffMember` and how `copyWith`
 * swaps its unread count. The rows are compared with `toMatchObject`, so a row checks just the
 * fields it lists.
 */
import { StaffMember } from './staff_member';

// A count is cut, not rounded, so 2.9 reads as 2, while the text '3' is no number to this reader
// and gives 0.
test.each<[string, Record<string, unknown>, Partial<StaffMember>]>([
  [
    'a full entry',
    { id: 12, name: 'Ayşe', role: 'Yönetici', department: 'Yönetim', unread_count: 3 },
    { id: '12', name: 'Ayşe', role: 'Yönetici', department: 'Yönetim', unreadCount: 3 },
  ],
  ['an entry without id and name', {}, { id: '0', name: 'İsimsiz', role: '', department: '', unreadCount: 0 }],
  ['a fractional count', { id: '5', unread_count: 2.9 }, { id: '5', unreadCount: 2 }],
  ['a count given as text', { id: '5', unread_count: '3' }, { unreadCount: 0 }],
  ['a count of another kind', { id: '5', unread_count: true }, { unreadCount: 0 }],
])('%s', (_case, json, expected) => {
  expect(StaffMember.fromJson(json, 'İsimsiz')).toMatchObject(expected);
});

test('copyWith gives a new entry with the new count and leaves the old one alone', () => {
  const member = StaffMember.fromJson({ id: 1, name: 'A', role: 'r', department: 'd', unread_count: 5 }, '');
  const read = member.copyWith({ unreadCount: 0 });
  expect(read).toMatchObject({ id: '1', name: 'A', role: 'r', department: 'd', unreadCount: 0 });
  expect(member.unreadCount).toBe(5);
});
