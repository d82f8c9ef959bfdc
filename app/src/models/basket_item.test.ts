/*
 * Pins down how a basket line is read from JSON and written back. One valid server line is the
 * base, and the cases vary a single key of it, so a failure points at that key's rule. An absent
 * image is tolerated and becomes an empty text, while the other fields must be present with the
 * right type.
 */
import { describe, expect, it } from 'vitest';
import { BasketItem } from './basket_item';
import { RecordReadError } from './record_read_error';

type FailCase = { name: string; json: unknown };

const line = {
  id: 12,
  quantity: 2,
  title: 'دوره جامع ری‌اکت',
  product_image_url: 'https://shop.test/react.jpg',
  price: '250000',
};

/**
 * Deletes from a copy, so the shared `line` stays whole for the other cases.
 */
function without(key: keyof typeof line): Record<string, unknown> {
  const json: Record<string, unknown> = { ...line };
  delete json[key];
  return json;
}

describe('BasketItem', () => {
  it('reads a server line', () => {
    expect({ ...BasketItem.fromJson(line) }).toEqual({
      id: 12,
      count: 2,
      title: 'دوره جامع ری‌اکت',
      image: 'https://shop.test/react.jpg',
      price: '250000',
    });
  });

  it('writes the five keys in their order and reads back the same line', () => {
    const json = BasketItem.fromJson(line).toJson();
    // `toEqual` ignores key order, so the order is checked separately here.
    expect(Object.keys(json)).toEqual(['id', 'quantity', 'title', 'product_image_url', 'price']);
    expect(json).toEqual(line);
    // Passing through real JSON text shows that nothing is lost when a line is stored and read
    // again.
    expect(BasketItem.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(BasketItem.fromJson(line));
  });

  it.each([
    { name: 'null', json: { ...line, product_image_url: null } },
    { name: 'missing', json: without('product_image_url') },
  ])('reads a "product_image_url" that is $name as the empty image and writes it as ""', ({ json }) => {
    const item = BasketItem.fromJson(json);
    expect(item.image).toBe('');
    expect(item.toJson().product_image_url).toBe('');
    expect(BasketItem.fromJson(item.toJson()).image).toBe('');
  });

  it('keeps an empty price text', () => {
    // An empty price is a valid text, unlike null or a number, which fail below.
    expect(BasketItem.fromJson({ ...line, price: '' }).price).toBe('');
  });

  it.each([
    { name: 'a numeric price', json: { ...line, price: 1000 } },
    { name: 'a null price', json: { ...line, price: null } },
    { name: 'no quantity', json: without('quantity') },
    { name: 'a text quantity', json: { ...line, quantity: '2' } },
    { name: 'a fractional quantity', json: { ...line, quantity: 1.5 } },
    { name: 'no id', json: without('id') },
    { name: 'a text id', json: { ...line, id: '12' } },
    { name: 'no title', json: without('title') },
    { name: 'a null title', json: { ...line, title: null } },
    { name: 'a false image', json: { ...line, product_image_url: false } },
    { name: 'an array', json: [line] },
  ] satisfies FailCase[])('fails on $name', ({ json }) => {
    expect(() => BasketItem.fromJson(json)).toThrow(RecordReadError);
  });
});
