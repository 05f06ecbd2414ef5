/*
 * Checks the staff list's helpers: the text for a failure, the merging of unread counts into
 * members, the badge and the avatar initial. Expected failure texts are looked up in the same
 * Turkish table that is passed to the function, so these cases test which key is chosen and not
 * its wording.
 */
import { AppLocalizations } from '../l10n/app_localizations';
import { StaffMember } from '../models/staff_member';
import { nameInitial, staffListFailureText, unreadBadge, withUnreadCounts } from './staff_list';

const tr = AppLocalizations.forLanguage('tr');

// The second case contains both 401 and timeout and must give the session text, which fixes the
// order of the tests. The last one shows that each 'Exception: ' is removed, not just the first.
test.each([
  ['Bağlantı hatası: Oturum süresi doldu. Lütfen tekrar giriş yapın.', tr.translate('session_expired_logout')],
  ['Exception: HTTP 401 timeout', tr.translate('session_expired_logout')],
  ['Bağlantı zaman aşımı. İnternet bağlantınızı kontrol edin.', tr.translate('connection_timeout')],
  ['receive timeout', tr.translate('connection_timeout')],
  ['connection refused', tr.translate('connection_error')],
  ['sunucuya bağlantı kurulamadı', tr.translate('connection_error')],
  // The tests are case-sensitive: a capital "Bağlantı" alone is none of them.
  [
    'Exception: Bağlantı hatası: Personel listesi alınamadı (HTTP 404)',
    'Bağlantı hatası: Personel listesi alınamadı (HTTP 404)',
  ],
  ['Exception: Exception: Sunucu', 'Sunucu'],
])('the failure %j shows %j', (error, shown) => {
  expect(staffListFailureText(error, tr)).toBe(shown);
});

describe('unread counts', () => {
  // Members start with 9 unread, so an expected 0 proves a reset and not an untouched default.
  const member = (id: string, unread = 9) => new StaffMember(id, 'A', '', '', unread);

  // The id '012' is read as the integer 12 and so finds the key '12'. The text '2.5' is no whole
  // number and falls back to 0.
  test.each<[string, string, Record<string, unknown>, number]>([
    ['a count under the id', '12', { '12': 4 }, 4],
    ['a count under the integer text of the id', '012', { '12': 4 }, 4],
    ['an id that is no number, under the id itself', 'x7', { x7: 2 }, 2],
    ['a count given as text', '12', { '12': '7' }, 7],
    ['a count of 0', '12', { '12': 0 }, 0],
    ['a negative count', '12', { '12': -3 }, 0],
    ['a count that is no whole number', '12', { '12': '2.5' }, 0],
    ['a member missing from the reply is reset', '12', { '13': 5 }, 0],
  ])('%s', (_case, id, counts, expected) => {
    expect(withUnreadCounts([member(id)], counts)[0].unreadCount).toBe(expected);
  });

  test('the list keeps its order and entries', () => {
    const list = [member('1'), member('2'), member('3')];
    const updated = withUnreadCounts(list, { '2': 1 });
    expect(updated.map((m) => [m.id, m.unreadCount])).toEqual([
      ['1', 0],
      ['2', 1],
      ['3', 0],
    ]);
    // The members passed in must keep their own counts, as the new ones go into copies.
    expect(list[0].unreadCount).toBe(9);
  });
});

// The pairs 0 and 1, then 9 and 10, sit on either side of the limits where the badge appears and
// where its shape changes.
test.each<[number, ReturnType<typeof unreadBadge>]>([
  [0, null],
  [-1, null],
  [1, { text: '1', shape: 'circle' }],
  [9, { text: '9', shape: 'circle' }],
  [10, { text: '10', shape: 'pill' }],
  [99, { text: '99', shape: 'pill' }],
  [150, { text: '99+', shape: 'pill' }],
])('a count of %d shows %j', (count, badge) => {
  expect(unreadBadge(count)).toEqual(badge);
});

test.each([
  ['ayşe', 'A'],
  ['ılgın', 'I'],
  ['', '?'],
  [null, '?'],
])('the initial of %j is %j', (name, initial) => {
  expect(nameInitial(name)).toBe(initial);
});
