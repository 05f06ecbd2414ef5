/*
 * Checks the texts of the table plan's app bar: the business and branch lines, the branch picker's
 * rows and the unread badge. The line tests start from `none`, where each source is null, and
 * override only what a case needs, so a row shows which source wins. Names held by the session
 * come before stored ones, then the id, then the bare word.
 */
import { branchLineText, branchPickerRows, businessLineText, unreadBadge, type PlaceSources } from './table_plan_place';

const none: PlaceSources = {
  restaurantName: null,
  branchName: null,
  restaurantId: null,
  branchId: null,
  storedRestaurantName: null,
  storedBranchName: null,
};

describe('the place line', () => {
  // The limit is 10 characters before the dots are added, and it also applies to the id fallback:
  // 'İşletme #5' has exactly 10 and stays, while 'İşletme #12' has 11 and becomes 'İşletme #1...'.
  // Trimming comes first, so outer blanks don't count. An id below 1 is treated as no id.
  test.each<[string, Partial<PlaceSources>, string]>([
    ['a held name of 22 characters is cut to 10', { restaurantName: 'Lezzet Durağı Restoran' }, 'Lezzet Dur...'],
    ['a name of exactly 10 characters stays whole', { restaurantName: 'Sahil Kafe' }, 'Sahil Kafe'],
    ['the held name is trimmed before the cut', { restaurantName: '  Sahil Kafe  ' }, 'Sahil Kafe'],
    ['a blank held name gives way to the stored one', { restaurantName: '  ', storedRestaurantName: ' Moda ' }, 'Moda'],
    ['no names, business id 5', { restaurantId: 5 }, 'İşletme #5'],
    ['no names, business id 12', { restaurantId: 12 }, 'İşletme #1...'],
    ['no names, no id', { restaurantId: 0 }, 'İşletme'],
  ])('business: %s', (_, place, text) => {
    expect(businessLineText({ ...none, ...place })).toBe(text);
  });

  // An empty held name falls through to the stored one, as a blank one does for the business line.
  test.each<[string, Partial<PlaceSources>, string]>([
    ['the held name', { branchName: ' Merkez Şube ', storedBranchName: 'Eski' }, 'Merkez Şube'],
    ['the stored name', { branchName: '', storedBranchName: 'Kadıköy Şube' }, 'Kadıköy Şube'],
    ['a long name is not cut here', { branchName: 'Çok Uzun Bir Şube Adı' }, 'Çok Uzun Bir Şube Adı'],
    ['no names, branch id 3', { branchId: 3 }, 'Şube #3'],
    ['no names, branch id 0', { branchId: 0 }, 'Şube'],
  ])('branch: %s', (_, place, text) => {
    expect(branchLineText({ ...none, ...place })).toBe(text);
  });
});

test('branch picker rows: ids read leniently, a missing name reads "Şube " and the id, the current one marked', () => {
  // The text id '2' is read as the number 2 and so equals the current branch id; the unreadable
  // 'x' becomes 0. A name that is not text, such as 7, is turned into text rather than replaced by
  // the fallback.
  expect(branchPickerRows([{ id: 1, name: 'Merkez' }, { id: '2' }, { id: 'x', name: 7 }], 2)).toEqual([
    { id: 1, label: 'Merkez', current: false },
    { id: 2, label: 'Şube 2', current: true },
    { id: 0, label: '7', current: false },
  ]);
});

// The rows sit on both sides of each change: no badge at 0 or below, the circle ends at 9, and the
// number gives way to '99+' at 100.
test.each([
  [0, null],
  [-1, null],
  [1, { text: '1', shape: 'circle' }],
  [9, { text: '9', shape: 'circle' }],
  [10, { text: '10', shape: 'oblong' }],
  [99, { text: '99', shape: 'oblong' }],
  [100, { text: '99+', shape: 'oblong' }],
  [120, { text: '99+', shape: 'oblong' }],
])('%p unread messages show %p', (count, badge) => {
  expect(unreadBadge(count)).toEqual(badge);
});
