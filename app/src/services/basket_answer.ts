import { isJsonObject, type JsonObject } from '../json/json';
import { BasketItem } from '../models/basket_item';
import { has, isInteger, parseDecimalInteger } from '../models/json_reader';
import { entriesInTextOrder } from '../models/ordered_json';

/** The lines that can be read; a malformed line is left out so the rest of the basket still shows. */
function readLines(value: unknown): BasketItem[] {
  if (!Array.isArray(value)) return [];
  const lines: BasketItem[] = [];
  for (const element of value) {
    try {
      lines.push(BasketItem.fromJson(element));
    } catch {
      // skipped: the server's total still counts it, so the sums stay the server's
    }
  }
  return lines;
}

/** PHP sends the total as an integer or as its decimal text. */
function readTotal(value: unknown): number | undefined {
  if (isInteger(value)) return value;
  return typeof value === 'string' ? parseDecimalInteger(value) : undefined;
}

/** An empty `[]` (PHP's empty map), null or any other type means no codes. */
function readDiscounts(value: unknown): Map<string, number> {
  const discounts = new Map<string, number>();
  if (!isJsonObject(value)) return discounts;
  for (const [code, amount] of entriesInTextOrder(value)) {
    if (isInteger(amount)) discounts.set(code, amount);
  }
  return discounts;
}

/** The basket as the shop last said it: lines and codes in the server's order. */
export interface BasketCopy {
  readonly lines: readonly BasketItem[];
  readonly total: number;
  readonly subtotal: number;
  /** Discount code to amount. */
  readonly discount: ReadonlyMap<string, number>;
}

export const emptyBasket: BasketCopy = { lines: [], total: 0, subtotal: 0, discount: new Map() };

/**
 * The copy after the server's cart answer. Lines and codes follow the answer (missing means
 * none); a total or subtotal that is missing or cannot be read keeps the value of `previous`.
 */
export function readCartAnswer(previous: BasketCopy, content: JsonObject): BasketCopy {
  const total = has(content, 'total') ? readTotal(content.total) : undefined;
  const subtotal = content.subtotal;
  return {
    lines: has(content, 'products') ? readLines(content.products) : [],
    total: total ?? previous.total,
    subtotal: has(content, 'subtotal') && isInteger(subtotal) ? subtotal : previous.subtotal,
    discount: has(content, 'discount') ? readDiscounts(content.discount) : new Map(),
  };
}
