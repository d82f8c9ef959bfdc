/*
 * Checks how a category is read, through both the constructor and `fromJson`, which must agree.
 * Absent or null fields are accepted, wrong types raise `RecordReadError`, and the source object
 * stays reachable unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { RecordReadError } from './record_read_error';

type Case = { name: string; json: Record<string, unknown>; expected: Partial<Category> };

describe('Category', () => {
  it.each([
    {
      name: 'a full category',
      json: { cat_id: 4, cat_title: 'برنامه نویسی', cat_icon: 'https://shop.test/code.svg', count: 9 },
      expected: { catId: 4, catTitle: 'برنامه نویسی', catIcon: 'https://shop.test/code.svg' },
    },
    {
      name: '"cat_icon" false gives no icon',
      json: { cat_id: 4, cat_title: 'طراحی', cat_icon: false },
      expected: { catIcon: undefined },
    },
    {
      name: 'missing and null keys give absent fields',
      json: { cat_title: null, cat_icon: null },
      expected: { catId: undefined, catTitle: undefined, catIcon: undefined },
    },
  ] satisfies Case[])('reads $name', ({ json, expected }) => {
    // Matches just the fields a case names, so the kept `json` need not be repeated in each
    // expectation.
    expect(new Category(json)).toMatchObject(expected);
    expect(Category.fromJson(json)).toMatchObject(expected);
  });

  it('keeps the object it was made from whole, keys it does not read included', () => {
    const json = { cat_id: 4, cat_title: 'طراحی', cat_icon: false, type: 'post', parent: 0 };
    // `toBe` asks for the very same object, not an equal copy, so later changes to the source
    // would show in the category.
    expect(new Category(json).json).toBe(json);
  });

  // Only false is excused for "cat_icon": true and even 0 are still wrong types.
  it.each([
    { name: 'a text id', json: { cat_id: '4' } },
    { name: 'a numeric title', json: { cat_title: 7 } },
    { name: '"cat_icon" true', json: { cat_icon: true } },
    { name: 'a numeric icon', json: { cat_icon: 0 } },
    { name: 'an array in place of the object', json: [{ cat_id: 4 }] },
  ])('fails on $name', ({ json }) => {
    expect(() => new Category(json)).toThrow(RecordReadError);
    expect(() => Category.fromJson(json)).toThrow(RecordReadError);
  });
});
