import { readObject, requiredInteger, requiredText, textOrAbsent } from './json_reader';

/** The JSON form of a line, the same from the server's basket and in the stored user. */
export type BasketItemJson = {
  id: number;
  quantity: number;
  title: string;
  product_image_url: string;
  price: string;
};

/** One basket line: a product and how many units of it the basket holds. */
export class BasketItem {
  id: number;
  count: number;
  title: string;
  /** Empty when the server gives no image. */
  image: string;
  /** Decimal integer text as the server sends it; empty when the product has no price. */
  price: string;

  constructor(line: { id: number; count: number; title: string; image: string; price: string }) {
    this.id = line.id;
    this.count = line.count;
    this.title = line.title;
    this.image = line.image;
    this.price = line.price;
  }

  static fromJson(value: unknown): BasketItem {
    const json = readObject(value, 'basket line');
    return new BasketItem({
      id: requiredInteger(json, 'id'),
      count: requiredInteger(json, 'quantity'),
      title: requiredText(json, 'title'),
      image: textOrAbsent(json, 'product_image_url') ?? '',
      price: requiredText(json, 'price'),
    });
  }

  toJson(): BasketItemJson {
    return {
      id: this.id,
      quantity: this.count,
      title: this.title,
      product_image_url: this.image,
      price: this.price,
    };
  }
}
