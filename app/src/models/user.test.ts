/*
 * Checks how a User is read from its stored JSON form and written back to it. The fixtures
 * describe one stored user with two basket lines, and the cases either compare the record with
 * them or break a single value. Absent texts are undefined in memory and null in storage, and both
 * directions are covered. Malformed input, including a bad basket line, must raise
 * RecordReadError.
 */
import { describe, expect, it } from 'vitest';
import { BasketItem } from './basket_item';
import { RecordReadError } from './record_read_error';
import { User } from './user';

type FailCase = { name: string; json: unknown };

const storedLine = { id: 12, quantity: 1, title: 'دوره', product_image_url: '', price: '250000' };
const stored = {
  name: 'مریم',
  token: 'tok-123',
  mobile: '09120000000',
  email: 'maryam@shop.test',
  basket: [storedLine, { ...storedLine, id: 13, quantity: 2 }],
};

/**
 * Works on a copy, so the shared storedLine keeps its keys. The wider Record type is what lets
 * TypeScript accept the delete, since the keys of storedLine are not optional.
 */
function lineWithout(key: keyof typeof storedLine): Record<string, unknown> {
  const json: Record<string, unknown> = { ...storedLine };
  delete json[key];
  return json;
}

describe('User', () => {
  it('starts as the empty user', () => {
    const user = new User();
    expect(user).toMatchObject({
      name: undefined,
      mobile: undefined,
      email: undefined,
      token: undefined,
      storedBasket: [],
    });
  });

  it('reads a stored record with its basket lines', () => {
    const user = User.fromJson(stored);
    expect(user).toMatchObject({
      name: 'مریم',
      token: 'tok-123',
      mobile: '09120000000',
      email: 'maryam@shop.test',
    });
    expect(user.storedBasket).toEqual([
      BasketItem.fromJson(stored.basket[0]),
      BasketItem.fromJson(stored.basket[1]),
    ]);
    // toEqual ignores classes, so this separate check is needed to show that the lines are
    // BasketItem objects.
    expect(user.storedBasket[0]).toBeInstanceOf(BasketItem);
  });

  it('writes the stored form in its key order', () => {
    const user = User.fromJson(stored);
    const json = user.toJson();
    // Key order needs its own assertion because toEqual on objects disregards it.
    expect(Object.keys(json)).toEqual(['name', 'token', 'mobile', 'email', 'basket']);
    expect(json).toEqual(stored);
  });

  it('writes absent texts as null and reads them back as absent', () => {
    const user = new User();
    user.token = 'tok';
    const text = JSON.stringify(user.toJson());
    // The nulls must be written out: JSON.stringify would drop undefined values, and the keys
    // would be missing from the text.
    expect(JSON.parse(text)).toEqual({ name: null, token: 'tok', mobile: null, email: null, basket: [] });
    expect(User.fromJson(JSON.parse(text))).toEqual(user);
  });

  it('reads back through JSON text with the same lines', () => {
    const user = User.fromJson(stored);
    const again = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again).toEqual(user);
  });

  it('reads missing keys as absent and a missing basket as empty', () => {
    expect(User.fromJson({})).toEqual(new User());
    expect(User.fromJson({ name: null, token: null })).toEqual(new User());
  });

  // A null basket fails although a missing one reads as empty, whereas null is accepted for the
  // texts. One bad line is enough to reject the whole user.
  it.each([
    { name: 'a numeric name', json: { ...stored, name: 5 } },
    { name: 'a boolean token', json: { ...stored, token: false } },
    { name: 'an object mobile', json: { ...stored, mobile: {} } },
    { name: 'a numeric email', json: { ...stored, email: 0 } },
    { name: 'a basket that is an object', json: { ...stored, basket: {} } },
    { name: 'a null basket', json: { ...stored, basket: null } },
    { name: 'a basket line that is not an object', json: { ...stored, basket: [storedLine, 12] } },
    { name: 'a basket line without a price', json: { ...stored, basket: [lineWithout('price')] } },
    {
      name: 'a basket line with a numeric price',
      json: { ...stored, basket: [{ ...storedLine, price: 1000 }] },
    },
    { name: 'an array in place of the record', json: [stored] },
    { name: 'a text in place of the record', json: JSON.stringify(stored) },
  ] satisfies FailCase[])('cannot read $name', ({ json }) => {
    expect(() => User.fromJson(json)).toThrow(RecordReadError);
  });
});
