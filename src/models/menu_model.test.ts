/*
 * Exercises the decoding of products, option groups and categories from JSON maps and back. The
 * tables separate lenient input, where unparsable text falls back to a default, from input of the
 * wrong kind, which must throw a TypeError. The category tests share one tree, built once when the
 * describe block is set up and only read afterwards.
 */
import { Category } from './category';
import { OptionGroup, ProductOption } from './option_group';
import { Product } from './product';

describe('Product.fromJson', () => {
  // The subcategory stands in only when category_id is absent: null with '12' gives 12 / 12. Text
  // that does not parse leaves category 0 and no subcategory.
  test.each([
    [{ category_id: null, subcategory_id: '12' }, 12, 12],
    [{}, 0, undefined],
    [{ category_id: 3, subcategory_id: 9 }, 3, 9],
    [{ subcategory_id: 'x' }, 0, undefined],
  ])('category of %j is %j / %j', (json, categoryId, subcategoryId) => {
    const product = Product.fromJson(json);
    expect([product.categoryId, product.subcategoryId]).toEqual([categoryId, subcategoryId]);
  });

  test.each([
    [{ id: 'x' }, 0],
    [{ id: '7' }, 7],
    [{ id: 7.0 }, 7],
  ])('id of %j is %j', (json, id) => {
    expect(Product.fromJson(json).id).toBe(id);
  });

  // The last case puts the bad id two levels down, in an option within a group, so a nested error
  // must fail the whole product.
  test.each([
    ['a fractional id', { id: 7.5 }],
    ['a boolean id', { id: true }],
    ['a numeric name', { name_tr: 5 }],
    ['a numeric status', { status: 1 }],
    ['options not a list', { options: {} }],
    ['a fractional option id', { options: [{ id: 1, options: [{ id: 0.5 }] }] }],
  ])('%s fails the decoding', (_case, json) => {
    expect(() => Product.fromJson(json)).toThrow(TypeError);
  });

  // A decimal comma does not parse, so '12,50' becomes 0 and not 12.5.
  test.each([
    ['12,50', 0],
    ['12.50', 12.5],
    [12, 12],
    [null, 0],
  ])('base_price %j reads %j', (value, price) => {
    expect(Product.fromJson({ base_price: value }).basePrice).toBe(price);
  });

  // Only the boolean true counts as a flag, not 1 or 'true', but a non-empty list turns it on by
  // itself. An absent list stays undefined while an empty one stays [].
  test.each([
    [{ has_options: 1, options: [] }, false, []],
    [{ options: [{ id: 1, name_tr: 'Boy' }] }, true, [new OptionGroup(1, 'Boy', undefined, [])]],
    [{ hasOptions: true }, true, undefined],
    [{ has_options: 'true' }, false, undefined],
  ])('options of %j', (json, hasOptions, options) => {
    const product = Product.fromJson(json);
    expect(product.hasOptions).toBe(hasOptions);
    expect(product.options).toEqual(options);
  });

  test('names: name_tr, else name, else empty; getName by language code', () => {
    expect(Product.fromJson({}).nameTr).toBe('');
    expect(Product.fromJson({ name_tr: null, name: 'Ayran' }).nameTr).toBe('Ayran');
    const product = Product.fromJson({ name_tr: 'Çay', name_en: '', name_ru: 'Чай' });
    // The empty English name is returned as it is, because only a missing name falls back to
    // Turkish.
    expect(['en', 'ru', 'ar', 'de', 'tr'].map((code) => product.getName(code))).toEqual([
      '',
      'Чай',
      'Çay',
      'Çay',
      'Çay',
    ]);
  });

  test('toJson writes every key and reads back to the same values', () => {
    const product = Product.fromJson({
      id: 4,
      subcategory_id: 12,
      name: 'Köfte',
      base_price: '240',
      options: [{ id: 2, name_tr: 'Garnitür', options: [{ id: 4, name_tr: 'Pilav', price: '10' }] }],
    });
    const json = product.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'category_id',
      'subcategory_id',
      'name_tr',
      'name_en',
      'name_ru',
      'name_ar',
      'base_price',
      'image',
      'status',
      'has_options',
      'options',
    ]);
    // The input had no category_id, so the value taken from subcategory_id is what gets written.
    expect(json.category_id).toBe(12);
    expect(Product.fromJson(json)).toEqual(product);
    expect(Object.keys(new ProductOption(1, 'a', undefined, 0).toJson())).toEqual([
      'id',
      'name_tr',
      'name_en',
      'price',
    ]);
  });
});

describe('Category', () => {
  // Id 1 belongs to both the root and the last leaf, which lets the lookup test show that the root
  // is found first and the descendants test that the root is left out.
  const tree = Category.fromJson({
    id: 1,
    level: 0,
    name_tr: 'Kök',
    children: [
      { id: 2, level: '1', children: [{ id: 3, level: 2 }] },
      { id: 4, level: 1, children: [{ id: 1, level: 2 }] },
    ],
  });

  // Unlike the id fields, a level of 1.5 or true reads as 0 and does not throw.
  test.each([
    ['2', 2],
    [1.5, 0],
    [null, 0],
    ['x', 0],
    [true, 0],
  ])('level %j reads %j and never fails', (level, expected) => {
    expect(Category.fromJson({ level }).level).toBe(expected);
  });

  test('descendants are depth-first pre-order; a leaf has none', () => {
    expect(tree.getAllDescendants().map((c) => c.id)).toEqual([2, 3, 4, 1]);
    expect(tree.children[0].children[0].getAllDescendants()).toEqual([]);
  });

  test('findCategoryById returns the node itself first, then the first match, else undefined', () => {
    expect(tree.findCategoryById(1)).toBe(tree);
    expect(tree.findCategoryById(3)?.level).toBe(2);
    expect(tree.findCategoryById(99)).toBeUndefined();
  });

  test('a fractional parent id or a mistyped child fails; toJson reads back', () => {
    expect(() => Category.fromJson({ parent_id: 1.5 })).toThrow(TypeError);
    expect(() => Category.fromJson({ children: ['x'] })).toThrow(TypeError);
    expect(Category.fromJson(tree.toJson())).toEqual(tree);
    expect(tree.status).toBe('active');
  });
});
