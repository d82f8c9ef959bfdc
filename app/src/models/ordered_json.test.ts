/*
 * Compares the order-keeping parser with JSON.parse, first on fixed texts and then on generated
 * trees. JSON.parse settles which values and which refusals are right, but it cannot settle order,
 * since toEqual ignores the order of keys. Order is therefore read back through entriesInTextOrder
 * and compared with key lists known beforehand.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json/json';
import { entriesInTextOrder, parseOrderedJson, valuesInTextOrder } from './ordered_json';

/**
 * The order is remembered per object identity, so this must get the very object the parser
 * returned; a copy would list "10", "2", "1" as 1, 2, 10.
 */
const keysOf = (value: unknown) => entriesInTextOrder(value as JsonObject).map(([key]) => key);

describe('parseOrderedJson', () => {
  it.each([
    ['{"10": "A", "2": "B", "1": "C"}', ['10', '2', '1']],
    ['{"b": 1, "3": 2, "a": 3, "0": 4}', ['b', '3', 'a', '0']],
    // not array indices: JavaScript keeps these in insertion order anyway
    ['{"01": 1, "-1": 2, "4294967295": 3, "1.5": 4}', ['01', '-1', '4294967295', '1.5']],
    ['{"2": "first", "1": 1, "2": "last"}', ['2', '1']],
  ])('keeps the key order of %s', (text, keys) => {
    expect(keysOf(parseOrderedJson(text))).toEqual(keys);
  });

  it('keeps the order of objects nested in arrays and objects', () => {
    const text = '{"1": [{"9": "x", "8": "y"}], "lessons": {"20": {"3": 0, "1": 0}, "5": null}}';
    const parsed = parseOrderedJson(text) as JsonObject;
    expect(parsed).toEqual(JSON.parse(text));
    expect(keysOf((parsed['1'] as JsonObject[])[0])).toEqual(['9', '8']);
    const lessons = parsed.lessons as JsonObject;
    expect(keysOf(lessons)).toEqual(['20', '5']);
    expect(keysOf(lessons['20'])).toEqual(['3', '1']);
    // The expected object names 1 before 3 although the text has 3 first; only the sequence of the
    // outer array counts here.
    expect(valuesInTextOrder(lessons)).toEqual([{ 1: 0, 3: 0 }, null]);
  });

  // '"plain"' has no integer-like key and takes the JSON.parse shortcut; the other three texts run
  // through the hand-written reader.
  it.each([
    '{"1": true, "a": [1, -2.5e3, 0, "\\u00e9\\n\\"", null, false], "__proto__": {"x": 1}}',
    ' \n\t{"1" : { } , "2":[ ] }\r\n',
    '"plain"',
    '[1, {"2": 3}]',
  ])('reads %s as JSON.parse does', (text) => {
    const parsed = parseOrderedJson(text);
    expect(parsed).toEqual(JSON.parse(text));
    // "__proto__" is an own key, not the prototype
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    }
  });

  // In '{"1": 01}' the number token ends after 0, and the 1 left over is neither a comma nor a
  // closing brace.
  it.each([
    '{"1": 1,}',
    '{"1": 1',
    '{"1" 1}',
    '{1: 1}',
    '{"1": 01}',
    '{"1": "\\x"}',
    '{"1": "a\nb"}',
    '{"1": tru}',
    '{"1": 1} x',
    '[1, 2',
    '',
  ])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });

  it('gives the same value as JSON.parse for any JSON, and every object its text order', () => {
    // Small numbers are mixed in so that keys which JavaScript reorders turn up often.
    const key = fc.oneof(fc.string(), fc.nat({ max: 300 }).map(String));
    // Keys within one object are unique, because a repeated key would merge on parsing and the
    // entry list would no longer match.
    const tree = fc.letrec<{ node: unknown }>((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.oneof(
          fc.string(),
          fc.integer(),
          fc.double({ noNaN: true, noDefaultInfinity: true }),
          fc.boolean(),
        ),
        fc.constant(null),
        fc.array(tie('node'), { maxLength: 4 }),
        fc.uniqueArray(fc.tuple(key, tie('node')), { selector: ([k]) => k, maxLength: 5 }).map((entries) => ({
          entries,
        })),
      ),
    })).node;
    // objects are written from entry lists, so the text's order is known
    const write = (node: unknown): string => {
      if (Array.isArray(node)) return `[${node.map(write).join(',')}]`;
      if (typeof node === 'object' && node !== null) {
        const { entries } = node as { entries: [string, unknown][] };
        return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${write(v)}`).join(',')}}`;
      }
      return JSON.stringify(node);
    };
    const sameOrder = (node: unknown, parsed: unknown): boolean => {
      if (Array.isArray(node)) return node.every((item, i) => sameOrder(item, (parsed as unknown[])[i]));
      if (typeof node !== 'object' || node === null) return true;
      const { entries } = node as { entries: [string, unknown][] };
      const read = entriesInTextOrder(parsed as JsonObject);
      // The key lists are compared first: once they are equal, read[i] exists for each entry
      // below.
      return (
        JSON.stringify(read.map(([k]) => k)) === JSON.stringify(entries.map(([k]) => k)) &&
        entries.every(([, v], i) => sameOrder(v, read[i][1]))
      );
    };
    fc.assert(
      fc.property(tree, (node) => {
        const text = write(node);
        const parsed = parseOrderedJson(text);
        expect(parsed).toEqual(JSON.parse(text));
        expect(sameOrder(node, parsed)).toBe(true);
      }),
    );
  });
});
