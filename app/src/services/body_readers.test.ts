/*
 * Pins down which answer bodies the map readers accept and which they must refuse by throwing. One
 * table of unreadable bodies is run against each map reader; further cases cover bodies that do
 * read, among them JSON still in text form, and a list spoilt by its elements.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../json/json';
import { readCheckout } from './checkout_api';
import { readNotification, readNotifications } from './notifications_api';
import { readAboutText } from './options_api';

// what the client hands a reader for an answer that is no map: the text of a page, of broken or
// no JSON, or a decoded null
const unreadable: { name: string; body: JsonValue | undefined }[] = [
  { name: 'a page of HTML', body: '<html>maintenance</html>' },
  { name: 'broken JSON', body: '{"about_us": "' },
  { name: 'an empty body', body: undefined },
  { name: 'null', body: null },
  { name: 'a list', body: [{ about_us: 'x' }] },
];

describe('answers that must be maps', () => {
  const readers = [
    { reader: 'the checkout', read: readCheckout },
    { reader: 'one notification', read: readNotification },
    { reader: 'the about text', read: readAboutText },
  ];
  // Crosses 3 readers with 5 bodies into 15 cases; the spread merges both records, so `reader`,
  // `read`, `name` and `body` must stay distinct keys.
  it.each(readers.flatMap((reader) => unreadable.map((answer) => ({ ...reader, ...answer }))))(
    '$reader fails for $name, so the failure is shown rather than an empty page',
    ({ read, body }) => {
      expect(() => read(body)).toThrow();
    },
  );

  // An empty list counts as PHP's empty map and gives empty text, whereas the one-element list
  // above must fail.
  it.each([
    { body: { about_us: 'درباره ما' } as JsonValue, about: 'درباره ما' },
    { body: '{"about_us": "از متن"}', about: 'از متن' },
    { body: {}, about: '' },
    { body: [], about: '' },
  ])('reads the about text of $body as "$about"', ({ body, about }) => {
    expect(readAboutText(body)).toBe(about);
  });

  it('fails a list of notifications with nulls in it', () => {
    expect(() => readNotifications([null, null])).toThrow();
    expect(readNotifications([{ id: 1 }])).toEqual([{ id: 1 }]);
  });
});
