import { BasketItem, type BasketItemJson } from './basket_item';
import { has, objectList, readObject, textOrAbsent } from './json_reader';

/** The stored form kept under "korvelinUser": totals and discounts are not stored. */
export type UserJson = {
  name: string | null;
  token: string | null;
  mobile: string | null;
  email: string | null;
  basket: BasketItemJson[];
};

/** The signed-in user, or the empty user while nobody is; it also holds the basket copy. */
export class User {
  name: string | undefined = undefined;
  mobile: string | undefined = undefined;
  email: string | undefined = undefined;
  token: string | undefined = undefined;
  basket: BasketItem[] = [];
  total = 0;
  subtotal = 0;
  /** Discount code to amount, in the server's order. */
  discount = new Map<string, number>();

  /** Reads the stored form; any wrong type makes the whole record unreadable. */
  static fromJson(value: unknown): User {
    const json = readObject(value, 'stored user');
    const user = new User();
    user.name = textOrAbsent(json, 'name');
    user.mobile = textOrAbsent(json, 'mobile');
    user.email = textOrAbsent(json, 'email');
    user.token = textOrAbsent(json, 'token');
    if (has(json, 'basket')) user.basket = objectList(json, 'basket', (line) => BasketItem.fromJson(line));
    return user;
  }

  toJson(): UserJson {
    return {
      name: this.name ?? null,
      token: this.token ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      basket: this.basket.map((line) => line.toJson()),
    };
  }
}
