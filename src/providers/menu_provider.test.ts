/*
 * Checks loading, filtering and grouping in MenuProvider against a backend double with a small
 * category tree and seven products. Most tests load both lists, apply one choice and compare the
 * ids that remain. The double reads its replies at call time, so a test can load a good menu first
 * and then see what a different reply does to it.
 */
import { AppException } from '../services/app_exception';
import type { ApiResponse } from '../services/api_response';
import type { PersonelApiService } from '../services/personel_api_service';
import { MenuProvider } from './menu_provider';

// Yiyecek (1) > Başlangıç (11) > Çorba (111); Yiyecek > Ana yemek (12, passive); İçecek (2) > Sıcak (21)
const tree = [
  {
    id: 1,
    level: 0,
    name_tr: 'Yiyecek',
    children: [
      { id: 11, parent_id: 1, level: 1, children: [{ id: 111, parent_id: 11, level: 2 }] },
      { id: 12, parent_id: 1, level: 1, status: 'passive' },
    ],
  },
  { id: 2, level: 0, children: [{ id: 21, parent_id: 2, level: 1 }] },
];
/**
 * Each product covers one filter case: 5 hangs directly on a root, 3 sits two levels down, 4 is
 * passive, 6 names a category outside the tree, and 7 is active inside a passive category.
 */
const products = [
  { id: 1, category_id: 11, name_tr: 'Mercimek Çorbası', name_en: 'Lentil Soup' },
  { id: 2, category_id: 21, name_tr: 'Çay', name_en: 'Tea' },
  { id: 3, category_id: 111, name_tr: 'Ezogelin' },
  { id: 4, category_id: 11, name_tr: 'Humus', status: 'passive' },
  { id: 5, category_id: 1, name_tr: 'Karışık' },
  { id: 6, category_id: 99, name_tr: 'Kayıp' },
  { id: 7, category_id: 12, name_tr: 'Köfte' },
];

/** A menu on a backend double whose next replies the test may change. */
function menu(categories: unknown = { success: true, data: tree }, items: unknown = { success: true, data: products }) {
  const replies = { categories, items };
  // The reply is looked up on each call, not captured here, so changing it affects the next load.
  // An Error becomes a rejected promise, anything else a normal reply.
  const answer = (key: keyof typeof replies) => () => {
    const reply = replies[key];
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as ApiResponse);
  };
  const api = { getAllCategories: answer('categories'), getAllProducts: answer('items') };
  // The replies object is attached to the provider itself, which lets tests write
  // m.replies.categories between loads.
  return Object.assign(new MenuProvider(api as unknown as PersonelApiService), { replies });
}

/**
 * Both loads run together, as neither needs the other to finish first: each ends by filtering
 * again with whatever has arrived.
 */
async function loaded(...args: Parameters<typeof menu>) {
  const m = menu(...args);
  await Promise.all([m.loadCategories(), m.loadProducts()]);
  return m;
}

const ids = (m: MenuProvider) => m.filteredProducts.map((p) => p.id);

test('loads select the first root and filter by it and all its descendants, active only', async () => {
  const m = await loaded();
  expect(m.selectedCategoryId).toBe(1);
  // Root 1 allows the categories 1, 11, 111 and 12. Product 4 drops out as passive, while 7 stays
  // because the filter looks at the product's status, not at its category's. The subcategory list
  // below does leave out the passive 12.
  expect(ids(m)).toEqual([1, 3, 5, 7]);
  expect(m.getRootCategories().map((c) => c.id)).toEqual([1, 2]);
  expect(m.getCurrentSubcategories().map((c) => c.id)).toEqual([11]);
});

test('the tree is applied even when the products arrive first', async () => {
  const m = menu();
  await m.loadProducts();
  // No category is selected before the tree arrives, so only the status filter applies and product
  // 6 with its unknown category is listed too.
  expect(ids(m)).toEqual([1, 2, 3, 5, 6, 7]);
  await m.loadCategories();
  expect(ids(m)).toEqual([1, 3, 5, 7]);
});

// The search text is trimmed and lower-cased for matching, so "  TEA " finds the English name
// "Tea". Three blanks are not an empty query, yet trim to an empty text that every name contains;
// this is why the selected category 2 plays no part there. Comma expressions run two choices in
// order.
test.each([
  ['a subcategory and its descendants', (m: MenuProvider) => m.selectSubcategory(11), [1, 3]],
  ['a subcategory found elsewhere in the tree', (m: MenuProvider) => m.selectSubcategory(21), [2]],
  ['a subcategory not in the tree matches its own id', (m: MenuProvider) => m.selectSubcategory(99), [6]],
  ['another root clears the subcategory', (m: MenuProvider) => (m.selectSubcategory(11), m.selectCategory(2)), [2]],
  ['a category no longer in the tree', (m: MenuProvider) => m.selectCategory(77), []],
  ['a search ignores the category', (m: MenuProvider) => m.setSearchQuery('  TEA '), [2]],
  ['a search in Turkish names, lower-cased', (m: MenuProvider) => m.setSearchQuery('çorba'), [1]],
  [
    'blanks only search everything active',
    (m: MenuProvider) => (m.selectCategory(2), m.setSearchQuery('   ')),
    [1, 2, 3, 5, 6, 7],
  ],
  [
    'clearing the search brings the category back',
    (m: MenuProvider) => (m.setSearchQuery('çay'), m.setSearchQuery('')),
    [1, 3, 5, 7],
  ],
])('filter: %s', async (_case, act, expected) => {
  const m = await loaded();
  act(m);
  expect(ids(m)).toEqual(expected);
});

test('a passive product is never listed but is found by id', async () => {
  const m = await loaded();
  m.setSearchQuery('humus');
  expect(ids(m)).toEqual([]);
  expect(m.getProductById(4)?.nameTr).toBe('Humus');
  expect(m.getProductById(404)).toBeUndefined();
});

// With level 1 and a parent id the element is no root, so the selection falls back to the first
// element of the list.
test('the only top-level element of level 1 is selected by default', async () => {
  const m = await loaded({ success: true, data: [{ id: 5, parent_id: 3, level: 1 }] });
  expect(m.selectedCategoryId).toBe(5);
});

test('an empty category list keeps the earlier selection, which then matches nothing', async () => {
  const m = await loaded();
  // An empty list is still valid data and replaces the tree. There is no first element to select,
  // so id 1 stays selected but is no longer found, which empties the filtered list.
  m.replies.categories = { success: true, data: [] };
  await m.loadCategories();
  expect(m.categories).toEqual([]);
  expect(m.selectedCategoryId).toBe(1);
  expect(ids(m)).toEqual([]);
});

// The first two replies fail the check before decoding, the next two throw while decoding, before
// the field is assigned, and the last rejects. Each way ends in the same final filtering.
test.each([
  ['a refusal', { success: false, data: [] }],
  ['no data', { success: true }],
  ['data of the wrong shape', { success: true, data: { id: 1 } }],
  ['an element that fails to decode', { success: true, data: [{ id: 1.5 }] }],
  ['a raised error', new AppException('Ürünler alınamadı')],
])('a load with %s keeps the earlier menu and notifies at start and end', async (_case, reply) => {
  const m = await loaded();
  m.replies.categories = reply;
  m.replies.items = reply;
  const listener = jest.fn();
  m.addListener(listener);
  await m.loadCategories();
  await m.loadProducts();
  expect(m.categories).toHaveLength(2);
  expect(m.allProducts).toHaveLength(products.length);
  expect(ids(m)).toEqual([1, 3, 5, 7]);
  expect(m.isLoading).toBe(false);
  // Two loads with two notifications each: one when loading starts, one from filterProducts at the
  // end.
  expect(listener).toHaveBeenCalledTimes(4);
});

test('grouping by level-1 category keeps first-appearance order; roots and unknown categories go under 0', async () => {
  const m = await loaded();
  m.setSearchQuery('');
  m.selectCategory(1);
  // A search is needed here because it ignores the selected category; otherwise only products
  // under root 1 would reach the grouping. Product 5 belongs to a root and 6 to an unknown
  // category, so both get key 0.
  m.setSearchQuery('a'); // Mercimek Çorbası, Çay, Karışık, Kayıp
  const groups = m.getGroupedProductsByLevel2();
  expect([...groups].map(([key, list]) => [key, list.map((p) => p.id)])).toEqual([
    [11, [1]],
    [21, [2]],
    [0, [5, 6]],
  ]);
});

// A Map keeps the order in which keys were first set, so adding product 3 to group 11 doesn't move
// that group behind 21. Passing undefined for the categories selects the default tree.
test('two products of one category around a product of another fall into one group, placed at the first', async () => {
  const m = await loaded(undefined, {
    success: true,
    data: [
      { id: 1, category_id: 11, name_tr: 'Çorba' },
      { id: 2, category_id: 21, name_tr: 'Çay' },
      { id: 3, category_id: 11, name_tr: 'Çiğ köfte' },
    ],
  });
  m.setSearchQuery('ç');
  expect([...m.getGroupedProductsByLevel2()].map(([key, list]) => [key, list.map((p) => p.id)])).toEqual([
    [11, [1, 3]],
    [21, [2]],
  ]);
});

// Both lists are frozen arrays, so changing them throws at run time. The casts only get past the
// readonly types.
test('the filtered list is unmodifiable', async () => {
  const m = await loaded();
  expect(() => (m.filteredProducts as unknown as number[]).push(1)).toThrow(TypeError);
  expect(() => (m.allProducts as unknown as number[]).pop()).toThrow(TypeError);
});
