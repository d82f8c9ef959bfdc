/*
 * Fixes what a product record holds in three states: newly made, read from a list object, and
 * completed in place by a full answer. The list form and the full answer use different key names
 * for the same fields, and each has its own rules for null, missing and wrong values. Completion
 * writes field after field, so the tests for failing answers check which values are already new
 * and which are still the old ones. Ownership is not sent as a field of its own but follows from
 * the meta object.
 */
import { describe, expect, it } from 'vitest';
import { Product } from './product';
import { RecordReadError } from './record_read_error';

type ListCase = { name: string; json: Record<string, unknown>; expected: Partial<Product> };
type FailCase = { name: string; json: unknown };

describe('Product()', () => {
  it('starts with the initial values', () => {
    const product = new Product();
    // The spread compares own fields as plain data. Only the count, the two containers and the
    // ownership flag have a value at the start.
    expect({ ...product }).toEqual({
      id: undefined,
      image: undefined,
      title: undefined,
      price: undefined,
      regularPrice: undefined,
      description: undefined,
      ratingNumber: undefined,
      numberOfSells: 0,
      metaArray: {},
      lessonsGroup: [],
      isBought: false,
    });
  });

  // The first record is changed before the others are made: if the defaults were one shared object
  // or list, the new records would show "isbought" and the pushed section.
  it('gives every record its own meta object and lesson list', () => {
    const first = new Product();
    first.metaArray.isbought = 'true';
    first.lessonsGroup.push({});
    expect(new Product().metaArray).toEqual({});
    expect(new Product().lessonsGroup).toEqual([]);
  });
});

describe('Product.fromJson', () => {
  // Price and rating are texts while the sales count is a number; the failing cases below swap
  // these types.
  const listProduct = {
    product_id: 12,
    product_title: 'دوره جامع ری‌اکت',
    product_image_url: 'https://shop.test/react.jpg',
    price: '250000',
    rating_number: '4.5',
    number_of_sells: 31,
  };

  // The fallback to the second key depends on the kind of value. Null and missing move on to
  // "image" or "title"; a boolean "product_image_url" settles that there is no image, and the
  // empty text counts as a value and wins. So { product_title: '', title: 'دوم' } gives ''.
  it.each([
    {
      name: 'a product of the lists',
      json: listProduct,
      expected: {
        id: 12,
        title: 'دوره جامع ری‌اکت',
        image: 'https://shop.test/react.jpg',
        price: '250000',
        ratingNumber: '4.5',
        numberOfSells: 31,
      },
    },
    {
      name: '"product_image_url" false leaves the image absent even with "image"',
      json: { ...listProduct, product_image_url: false, image: 'https://shop.test/other.jpg' },
      expected: { image: undefined },
    },
    {
      name: '"product_image_url" true also counts as no image',
      json: { ...listProduct, product_image_url: true, image: 'https://shop.test/other.jpg' },
      expected: { image: undefined },
    },
    {
      name: '"product_image_url" missing falls back to "image"',
      json: { product_id: 1, image: 'https://shop.test/a.jpg' },
      expected: { image: 'https://shop.test/a.jpg' },
    },
    {
      name: '"product_image_url" null falls back to "image"',
      json: { product_id: 1, product_image_url: null, image: 'https://shop.test/a.jpg' },
      expected: { image: 'https://shop.test/a.jpg' },
    },
    {
      name: '"product_title" null falls back to "title"',
      json: { product_id: 1, product_title: null, title: 'عنوان' },
      expected: { title: 'عنوان' },
    },
    {
      name: '"product_title" wins over "title"',
      json: { product_id: 1, product_title: 'اول', title: 'دوم' },
      expected: { title: 'اول' },
    },
    {
      name: 'the empty "product_title" is a value and wins too',
      json: { product_id: 1, product_title: '', title: 'دوم' },
      expected: { title: '' },
    },
    {
      name: 'missing rating and sells give the empty text and 0',
      json: { product_id: 1 },
      expected: { ratingNumber: '', numberOfSells: 0, title: undefined, image: undefined, price: undefined },
    },
    {
      name: 'null rating and sells give the empty text and 0',
      json: { product_id: 1, rating_number: null, number_of_sells: null },
      expected: { ratingNumber: '', numberOfSells: 0 },
    },
    {
      name: 'the basket line form',
      json: { product_id: 7, product_title: 'سبد', product_image_url: '', price: '' },
      expected: { id: 7, title: 'سبد', image: '', price: '' },
    },
    {
      name: 'the order item form',
      json: { product_id: 7, product_title: 'سفارش' },
      expected: { id: 7, title: 'سفارش', image: undefined, price: undefined },
    },
    {
      name: 'null id gives an absent id',
      json: { product_id: null },
      expected: { id: undefined },
    },
    {
      name: 'keys of the full form are not read from a list object',
      json: { product_id: 1, regular_price: '9', description: '<p>x</p>', meta_array: { isbought: 'true' } },
      expected: { regularPrice: undefined, description: undefined, metaArray: {}, isBought: false },
    },
  ] satisfies ListCase[])('$name', ({ json, expected }) => {
    // toMatchObject looks only at the named fields, so each case lists just what its rule decides.
    expect(Product.fromJson(json)).toMatchObject(expected);
  });

  // Wrong types are refused, not converted: '12' and 1.5 are no ids, and a numeric price fails.
  // The value reached by a fallback is checked as well, so a numeric "title" behind a null
  // "product_title" fails. False means "no image" only under "product_image_url", not under
  // "image".
  it.each([
    { name: 'not an object', json: [] },
    { name: 'null', json: null },
    { name: 'a text id', json: { product_id: '12' } },
    { name: 'a fractional id', json: { product_id: 1.5 } },
    { name: 'a numeric title', json: { product_title: 5 } },
    { name: 'a numeric "title" behind a null "product_title"', json: { product_title: null, title: 5 } },
    { name: 'an image address that is a number', json: { product_image_url: 3 } },
    { name: 'an "image" that is false when "product_image_url" is missing', json: { image: false } },
    { name: 'a numeric price', json: { price: 1000 } },
    { name: 'a numeric rating', json: { rating_number: 4 } },
    { name: 'sells as text', json: { number_of_sells: '3' } },
  ] satisfies FailCase[])('fails on $name', ({ json }) => {
    expect(() => Product.fromJson(json)).toThrow(RecordReadError);
  });
});

/**
 * Has no product id, so the record must keep the one from its list form. The fields shared with
 * listedProduct have other values here, for example price 200000 against 250000, which makes a
 * missed write visible.
 */
const fullAnswer = {
  name: 'دوره کامل',
  full_image_url: 'https://shop.test/full.jpg',
  price: '200000',
  regular_price: '300000',
  rating_number: '5',
  number_of_sells: 40,
  meta_array: { isbought: 'true', lessons: '12', coming_soon_badge: 'off' },
  description: '<p>توضیحات</p>',
  lessons_group: [{ title: 'فصل اول', lessons_list: [] }],
};

function listedProduct(): Product {
  return Product.fromJson({
    product_id: 12,
    product_title: 'دوره',
    product_image_url: 'https://shop.test/list.jpg',
    price: '250000',
    rating_number: '4',
    number_of_sells: 3,
  });
}

/** A product that an earlier load completed, to see what a later answer keeps. */
function completedProduct(): Product {
  // Two steps on the same record: the list form supplies id 12, then the full answer overwrites
  // the rest in place.
  const product = listedProduct();
  product.completeFrom(fullAnswer);
  return product;
}

describe('Product.completeFrom', () => {
  it('completes every field from a full answer', () => {
    // isBought is true because meta_array holds the text 'true' under "isbought"; the other meta
    // entries are kept as they came.
    expect(completedProduct()).toMatchObject({
      id: 12,
      title: 'دوره کامل',
      image: 'https://shop.test/full.jpg',
      price: '200000',
      regularPrice: '300000',
      ratingNumber: '5',
      numberOfSells: 40,
      metaArray: fullAnswer.meta_array,
      description: '<p>توضیحات</p>',
      isBought: true,
      lessonsGroup: fullAnswer.lessons_group,
    });
  });

  // The fields read before "meta_array" take the missing values: the texts become undefined and
  // the sales count 0, while the image keeps its address. The missing meta object then stops the
  // reading, so description, ownership and lessons stay as the earlier answer left them.
  it('clears the texts on an empty answer and stops at "meta_array", keeping the rest', () => {
    const product = completedProduct();
    expect(() => product.completeFrom({})).toThrow(RecordReadError);
    expect(product).toMatchObject({
      id: 12,
      title: undefined,
      image: 'https://shop.test/full.jpg',
      price: undefined,
      regularPrice: undefined,
      ratingNumber: undefined,
      numberOfSells: 0,
      metaArray: fullAnswer.meta_array,
      description: '<p>توضیحات</p>',
      isBought: true,
      lessonsGroup: fullAnswer.lessons_group,
    });
  });

  // The number 9 is no valid regular price. Title and price come before it and are already new,
  // while regularPrice stays at 300000; nothing is rolled back.
  it('keeps the fields after the first wrong value and writes those before it', () => {
    const product = completedProduct();
    expect(() => product.completeFrom({ ...fullAnswer, name: 'تازه', price: '1', regular_price: 9 })).toThrow(
      RecordReadError,
    );
    expect(product).toMatchObject({ title: 'تازه', price: '1', regularPrice: '300000', ratingNumber: '5' });
  });

  // The product was owned before this answer. With no "isbought" in the empty meta object the flag
  // must drop to false, not linger.
  it('reads an empty "meta_array" array, the PHP form of an empty map, as no meta at all', () => {
    const product = completedProduct();
    product.completeFrom({ ...fullAnswer, meta_array: [], description: 'نو', lessons_group: [] });
    expect(product).toMatchObject({ metaArray: {}, description: 'نو', isBought: false, lessonsGroup: [] });
  });

  // Unlike the empty array, ['x'] cannot stand for a map. The failure comes before description,
  // ownership and lessons are written, so the new text and the empty lesson list have no effect.
  it('keeps description, ownership and lessons when "meta_array" is an array with elements', () => {
    const product = completedProduct();
    expect(() =>
      product.completeFrom({ ...fullAnswer, meta_array: ['x'], description: 'نو', lessons_group: [] }),
    ).toThrow(RecordReadError);
    expect(product).toMatchObject({ description: '<p>توضیحات</p>', isBought: true });
    expect(product.lessonsGroup).toHaveLength(1);
  });

  // Starts from the list form, so the image to keep is list.jpg. Null and a missing key are tried
  // one after the other on the same record, which works because neither may change the address.
  it('keeps the image when "full_image_url" is null or missing', () => {
    const product = listedProduct();
    product.completeFrom({ ...fullAnswer, full_image_url: null });
    expect(product.image).toBe('https://shop.test/list.jpg');
    // Destructuring takes the key out of a copy, so it is truly missing and not merely undefined,
    // and the shared fullAnswer stays unchanged for the other tests.
    const { full_image_url: _unused, ...withoutImage } = fullAnswer;
    product.completeFrom(withoutImage);
    expect(product.image).toBe('https://shop.test/list.jpg');
  });

  // A missing key says nothing about the lessons, whereas an empty array says there are none.
  it('keeps the lessons when the answer has no "lessons_group" and replaces them when it has one', () => {
    const product = completedProduct();
    const { lessons_group: _unused, ...withoutLessons } = fullAnswer;
    product.completeFrom(withoutLessons);
    expect(product.lessonsGroup).toEqual(fullAnswer.lessons_group);
    product.completeFrom({ ...fullAnswer, lessons_group: [] });
    expect(product.lessonsGroup).toEqual([]);
  });

  // A null "lessons_group" fails, although leaving the key out is allowed. In the first case one
  // readable section precedes the bad one, and it must not be stored: the list is replaced as a
  // whole or not at all.
  it.each([
    { name: 'a section that is not an object', lessons: [{ title: 'فصل' }, 'فصل دوم'] },
    { name: 'null', lessons: null },
    { name: 'an object in place of the array', lessons: { 0: { title: 'فصل' } } },
  ])('fails on a "lessons_group" of $name and keeps the old lessons', ({ lessons }) => {
    const product = completedProduct();
    expect(() => product.completeFrom({ ...fullAnswer, lessons_group: lessons })).toThrow(RecordReadError);
    expect(product.lessonsGroup).toEqual(fullAnswer.lessons_group);
  });

  // Only the exact text 'true' means owned; the boolean true and 'True' do not.
  it.each([
    { isbought: 'true', owned: true },
    { isbought: true, owned: false },
    { isbought: 'True', owned: false },
    { isbought: 'false', owned: false },
    { isbought: undefined, owned: false },
  ])('"isbought" $isbought gives owned $owned', ({ isbought, owned }) => {
    const product = new Product();
    // Starts from the opposite value, so that the test cannot pass when completeFrom leaves the
    // flag alone. Without this the four false cases would match the initial value.
    product.isBought = !owned;
    // For the undefined case the key is left out entirely, which tests a meta object without
    // "isbought".
    product.completeFrom({ ...fullAnswer, meta_array: isbought === undefined ? {} : { isbought } });
    expect(product.isBought).toBe(owned);
  });

  // The answer itself gets no reading of [] as an empty map; that is for fields such as
  // "meta_array". It is refused before the first write, so even the title, which an empty object
  // would clear, is still there.
  it('changes nothing when the answer is not an object', () => {
    const product = completedProduct();
    expect(() => product.completeFrom([])).toThrow(RecordReadError);
    expect(product.title).toBe('دوره کامل');
  });
});
