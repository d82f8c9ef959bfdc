import { BasketItem, type BasketItemJson } from './basket_item';
import { has, objectList, readObject, textOrAbsent } from './json_reader';

/** The stored form kept under "korvelinUser": the basket's lines, not its totals or codes. */
export type UserJson = {
  name: string | null;
  token: string | null;
  mobile: string | null;
  email: string | null;
  basket: BasketItemJson[];
};

/** The signed-in user, or the empty user while nobody is. */
export class User {
  name: string | undefined = undefined;
  mobile: string | undefined = undefined;
  email: string | undefined = undefined;
  token: string | undefined = undefined;
  /**
   * The basket lines the stored record brought: the basket store shows them until the shop has
   * answered, and holds the basket itself from then on.
   */
  storedBasket: BasketItem[] = [];

  /** Reads the stored form; any wrong type makes the whole record unreadable. */
  static fromJson(value: unknown): User {
    const json = readObject(value, 'stored user');
    const user = new User();
    user.name = textOrAbsent(json, 'name');
    user.mobile = textOrAbsent(json, 'mobile');
    user.email = textOrAbsent(json, 'email');
    user.token = textOrAbsent(json, 'token');
    if (has(json, 'basket'))
      user.storedBasket = objectList(json, 'basket', (line) => BasketItem.fromJson(line));
    return user;
  }

  toJson(): UserJson {
    return {
      name: this.name ?? null,
      token: this.token ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      basket: this.storedBasket.map((line) => line.toJson()),
    };
  }
}
