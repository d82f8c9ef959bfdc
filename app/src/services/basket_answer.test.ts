import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json/json';
import { parseOrderedJson } from '../models/ordered_json';
import { User } from '../models/user';
import { applyCartAnswer } from './basket_answer';

describe('applyCartAnswer', () => {
  it('keeps the discount codes in the order of the answer, number-like codes included', () => {
    const user = new User();
    const answer =
      '{"products": [], "total": 1, "subtotal": 9, "discount": {"NOWRUZ": 5, "1404": 2, "20": 1}}';
    applyCartAnswer(user, parseOrderedJson(answer) as JsonObject);
    expect([...user.discount]).toEqual([
      ['NOWRUZ', 5],
      ['1404', 2],
      ['20', 1],
    ]);
  });
});
