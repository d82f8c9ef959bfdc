/*
 * Builds a small two-parameter pattern and runs it in both directions, writing a request to an
 * address and parsing that address back. The helper splits the address into path segments and
 * query first, because the pattern's parser takes the two separately.
 */
import { describe, expect, it } from 'vitest';
import { addressPattern } from './address_pattern';

interface Found {
  shop: number;
  item: number;
  sort?: string;
  q?: string;
}

const items = addressPattern({
  path: 'shop/:shop/items/:item',
  query: ['sort', 'q'],
  read: ({ ids, query }): Found => ({ ...ids, ...query }),
  // Handing over the whole request as the query is harmless: only `sort` and `q` are looked up in
  // it, so `shop` and `item` never reach the query.
  write: (found: Found) =>
    found.item < 0 ? undefined : { ids: { shop: found.shop, item: found.item }, query: found },
});

const parse = (address: string) => {
  const [path = '', query = ''] = address.split('?');
  return items.parse(path.split('/'), new URLSearchParams(query));
};

describe('an address pattern', () => {
  it.each([
    { found: { shop: 3, item: 41 }, address: 'shop/3/items/41' },
    {
      found: { shop: 3, item: 41, q: 'a&b=c', sort: 'new' },
      address: 'shop/3/items/41?sort=new&q=a%26b%3Dc',
    },
    { found: { shop: 3, item: 41, sort: '', q: 'ری' }, address: 'shop/3/items/41?q=%D8%B1%DB%8C' },
  ])('writes $address, its query in the order of its keys, and reads it back', ({ found, address }) => {
    expect(items.build(found)).toBe(address);
    // An empty `sort` is not written, so it comes back absent; `toEqual` treats an undefined
    // property as a missing one.
    expect(parse(address)).toEqual({ ...found, sort: found.sort || undefined });
  });

  it('gives no address for a request it cannot write', () => {
    expect(items.build({ shop: 3, item: -1 })).toBeUndefined();
  });

  it('reads only its keys, and the first value of a key given twice', () => {
    expect(parse('shop/3/items/41?other=1&q=x&q=y')).toEqual({ shop: 3, item: 41, q: 'x' });
  });

  // `07` fails because a number may not start with 0.
  it.each(['shop/3/items', 'shop/3/items/41/more', 'shop/3/item/41', 'shop/x/items/41', 'shop/3/items/07'])(
    'does not fit %s',
    (address) => {
      expect(parse(address)).toBeUndefined();
    },
  );
});
