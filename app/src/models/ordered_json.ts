import type { JsonObject, JsonValue } from '../json/json';

// A JavaScript object lists integer-like keys first, in ascending order, whatever order the text
// gave them in; the server writes some lists as objects ("10", "2", "1") and means the text's order.
// This reader keeps that order beside each object that would lose it.

const textOrder = new WeakMap<JsonObject, readonly string[]>();

/** The keys an object lists out of text order: canonical array indices. */
const arrayIndex = /^(?:0|[1-9][0-9]*)$/;
const maxArrayIndex = 2 ** 32 - 2;

function isArrayIndex(key: string): boolean {
  return arrayIndex.test(key) && Number(key) <= maxArrayIndex;
}

/** A text with no such key anywhere parses as usual. */
const integerLikeKey = /"(?:0|[1-9][0-9]*)"\s*:/;

const whitespace = /[ \t\n\r]*/y;
const numberToken = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
// raw control characters are refused by the decoding of the token
const stringToken = /"(?:[^"\\]|\\.)*"/y;

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    const value = this.value();
    this.skipWhitespace();
    if (this.at !== this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`JSON: unexpected text at position ${this.at}`);
  }

  private skipWhitespace(): void {
    whitespace.lastIndex = this.at;
    whitespace.test(this.text);
    this.at = whitespace.lastIndex;
  }

  private token(pattern: RegExp): string {
    pattern.lastIndex = this.at;
    const match = pattern.exec(this.text);
    if (match === null) this.fail();
    this.at = pattern.lastIndex;
    return match[0];
  }

  private literal(word: string): void {
    if (!this.text.startsWith(word, this.at)) this.fail();
    this.at += word.length;
  }

  private value(): JsonValue {
    this.skipWhitespace();
    switch (this.text[this.at]) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        this.literal('true');
        return true;
      case 'f':
        this.literal('false');
        return false;
      case 'n':
        this.literal('null');
        return null;
      default:
        return Number(this.token(numberToken));
    }
  }

  private string(): string {
    // the built-in parser decodes the escapes of one string token
    return JSON.parse(this.token(stringToken)) as string;
  }

  private array(): JsonValue[] {
    this.at += 1;
    const items: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skipWhitespace();
      const next = this.text[this.at++];
      if (next === ']') return items;
      if (next !== ',') this.fail();
    }
  }

  private object(): JsonObject {
    this.at += 1;
    const object: JsonObject = {};
    const keys: string[] = [];
    let reordered = false;
    this.skipWhitespace();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return object;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.skipWhitespace();
      if (this.text[this.at++] !== ':') this.fail();
      const value = this.value();
      // a repeated key keeps its first place and its last value, as JSON.parse does
      if (!Object.hasOwn(object, key)) {
        keys.push(key);
        if (isArrayIndex(key)) reordered = true;
      }
      // defined, not assigned, so that "__proto__" is a key like any other
      Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
      this.skipWhitespace();
      const next = this.text[this.at++];
      if (next === '}') break;
      if (next !== ',') this.fail();
    }
    if (reordered) textOrder.set(object, keys);
    return object;
  }
}

/** Parses JSON text like JSON.parse, and remembers the text's key order where an object loses it. */
export function parseOrderedJson(text: string): JsonValue {
  if (!integerLikeKey.test(text)) return JSON.parse(text) as JsonValue;
  return new Reader(text).document();
}

/** An object's entries in the order of the text it was read from (its own order otherwise). */
export function entriesInTextOrder(object: JsonObject): [string, JsonValue][] {
  const keys = textOrder.get(object);
  if (keys === undefined) return Object.entries(object);
  return keys.map((key) => [key, object[key]]);
}

export function valuesInTextOrder(object: JsonObject): JsonValue[] {
  return entriesInTextOrder(object).map(([, value]) => value);
}

/** JSON text of a value whose objects list their keys in the order they were read in, so the text parses back the same. */
export function stringifyInTextOrder(value: JsonValue): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(stringifyInTextOrder).join(',')}]`;
  const members = entriesInTextOrder(value).map(
    ([key, member]) => `${JSON.stringify(key)}:${stringifyInTextOrder(member)}`,
  );
  return `{${members.join(',')}}`;
}
