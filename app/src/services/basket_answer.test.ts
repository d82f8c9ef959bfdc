/*
 * Runs the answer's raw text through the ordered parser and the cart reader together, since the
 * order of the codes depends on both.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json/json';
import { parseOrderedJson } from '../models/ordered_json';
import { emptyBasket, readCartAnswer } from './basket_answer';

describe('readCartAnswer', () => {
  it('keeps the discount codes in the order of the answer, number-like codes included', () => {
    // As keys of a plain object, 20 and 1404 would come before NOWRUZ: JavaScript lists
    // integer-like keys first, ascending.
    const answer =
      '{"products": [], "total": 1, "subtotal": 9, "discount": {"NOWRUZ": 5, "1404": 2, "20": 1}}';
    const copy = readCartAnswer(emptyBasket, parseOrderedJson(answer) as JsonObject);
    expect([...copy.discount]).toEqual([
      ['NOWRUZ', 5],
      ['1404', 2],
      ['20', 1],
    ]);
  });
});
