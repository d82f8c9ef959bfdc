/*
 * Exercises the shared JSON readers: strict integer parsing, own-key lookup, the error that tells
 * where reading stopped, and the leniency towards an empty array in place of an object. The path
 * cases go through a real record, `ProductComment`, as well as single readers, since a path is put
 * together across nested reads.
 */
import { describe, expect, it } from 'vitest';
import {
  objectList,
  objectOrAbsent,
  onEmptyArrayRead,
  parseDecimalInteger,
  readObject,
  requiredObject,
  valueOf,
} from './json_reader';
import { ProductComment } from './product_comment';
import { RecordReadError } from './record_read_error';

type Case = { text: string; parsed: number | undefined };

describe('parseDecimalInteger', () => {
  // The whole text must be ASCII digits with an optional sign. 9007199254740991 is the largest
  // safe integer; 9007199254740993 has no exact number form, so it gives undefined rather than a
  // rounded value.
  it.each([
    { text: '42', parsed: 42 },
    { text: '007', parsed: 7 },
    { text: '-7', parsed: -7 },
    { text: '+7', parsed: 7 },
    { text: '00', parsed: 0 },
    { text: '9007199254740991', parsed: 9007199254740991 },
    { text: '9007199254740993', parsed: undefined },
    { text: '', parsed: undefined },
    { text: ' 42', parsed: undefined },
    { text: '4 2', parsed: undefined },
    { text: '4.0', parsed: undefined },
    { text: '1e3', parsed: undefined },
    { text: '0x1F', parsed: undefined },
    { text: '1,000', parsed: undefined },
    { text: '۱۲', parsed: undefined },
    { text: '-', parsed: undefined },
  ] satisfies Case[])('"$text" gives $parsed', ({ text, parsed }) => {
    expect(parseDecimalInteger(text)).toBe(parsed);
  });
});

describe('valueOf', () => {
  it('reads own keys only, so a key named like a prototype member is missing', () => {
    // A plain `{}['constructor']` would find the inherited function; here a key that is not the
    // object's own gives null.
    expect(valueOf({}, 'constructor')).toBeNull();
    expect(valueOf(JSON.parse('{"toString": "x"}'), 'toString')).toBe('x');
  });
});

/**
 * Builds a new object, leaving `review` intact for the other cases.
 */
function withoutKey(json: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));
}

describe('where a reading stops', () => {
  type PathCase = { name: string; read: () => unknown; path: string; expected: string; got: string };
  const review = {
    comment_id: 1,
    comment_content: 'x',
    comment_author: 'y',
    comment_date: 'd',
    comment_rating: '5',
  };
  it.each([
    {
      name: 'a wrong type two lists deep',
      // The first child is valid, so reading goes on to index 1, then to index 0 of its own
      // children, where the author is the number 5. That walk is the expected path. Reading is
      // wrapped in a function so that it throws inside the test's `try`.
      read: () =>
        ProductComment.fromJson({
          ...review,
          comment_children: [review, { ...review, comment_children: [{ ...review, comment_author: 5 }] }],
        }),
      path: 'comment_children[1].comment_children[0].comment_author',
      expected: 'text',
      got: 'the number 5',
    },
    {
      name: 'a missing key',
      read: () => ProductComment.fromJson(withoutKey(review, 'comment_rating')),
      path: 'comment_rating',
      expected: 'text',
      got: 'no such key',
    },
    {
      name: 'an array with elements where an object belongs',
      read: () => requiredObject({ meta_array: ['x'] }, 'meta_array'),
      path: 'meta_array',
      expected: 'an object',
      got: 'an array of 1',
    },
    {
      name: 'an element that is not an object',
      // The element at index 0 is an object and passes, so the path names index 1.
      read: () => objectList({ lessons: [{}, 'x'] }, 'lessons', (lesson) => lesson),
      path: 'lessons[1]',
      expected: 'an object (an element of lessons)',
      got: 'the text "x"',
    },
    {
      name: 'the value itself',
      // The fault is in the outermost value, so there is no key to name and the path is empty.
      read: () => readObject([1, 2], 'product'),
      path: '',
      expected: 'an object (product)',
      got: 'an array of 2',
    },
  ] satisfies PathCase[])('$name', ({ read, path, expected, got }) => {
    // Stays undefined if `read` does not throw, and then the instance check below fails the test.
    let error: unknown;
    try {
      read();
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect(error).toMatchObject({ path, expected, got });
  });
});

describe('an empty array where an object belongs', () => {
  it('reads as an empty object and tells its key to whoever listens, until they stop', () => {
    const keys: string[] = [];
    const stop = onEmptyArrayRead((key) => keys.push(key));
    expect(requiredObject({ meta_array: [] }, 'meta_array')).toEqual({});
    expect(objectOrAbsent({ dl_box: [] }, 'dl_box')).toEqual({});
    // A real object is read without telling the listener, so "meta_array" appears once in `keys`,
    // not twice.
    expect(requiredObject({ meta_array: { a: '1' } }, 'meta_array')).toEqual({ a: '1' });
    stop();
    // Read again after `stop`: the empty array is still accepted, but its key must no longer be
    // recorded.
    requiredObject({ meta_array: [] }, 'meta_array');
    expect(keys).toEqual(['meta_array', 'dl_box']);
  });
});
