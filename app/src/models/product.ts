import type { JsonObject } from '../json/json';
import {
  has,
  integerOrAbsent,
  objectList,
  readObject,
  requiredObject,
  textOrAbsent,
  valueOf,
} from './json_reader';

/** A course, in its list form until its product page completes it. */
export class Product {
  id: number | undefined = undefined;
  image: string | undefined = undefined;
  title: string | undefined = undefined;
  price: string | undefined = undefined;
  regularPrice: string | undefined = undefined;
  description: string | undefined = undefined;
  ratingNumber: string | undefined = undefined;
  numberOfSells = 0;
  metaArray: JsonObject = {};
  lessonsGroup: JsonObject[] = [];
  isBought = false;

  /** Reads a product of the lists, of a basket line or of an order item. */
  static fromJson(value: unknown): Product {
    const json = readObject(value, 'product');
    const product = new Product();
    product.id = integerOrAbsent(json, 'product_id');
    product.title =
      valueOf(json, 'product_title') !== null
        ? textOrAbsent(json, 'product_title')
        : textOrAbsent(json, 'title');
    // the server sends false for a product without an image
    if (typeof valueOf(json, 'product_image_url') !== 'boolean') {
      product.image =
        valueOf(json, 'product_image_url') !== null
          ? textOrAbsent(json, 'product_image_url')
          : textOrAbsent(json, 'image');
    }
    product.price = textOrAbsent(json, 'price');
    product.ratingNumber = textOrAbsent(json, 'rating_number') ?? '';
    product.numberOfSells = integerOrAbsent(json, 'number_of_sells') ?? 0;
    return product;
  }

  /**
   * Completes this record in place from a "single_product" answer. Each field is written
   * as soon as it is read, so a wrong type stops here with the earlier fields already new:
   * an empty answer clears the texts and stops at "meta_array", keeping meta, description,
   * ownership and lessons.
   */
  completeFrom(content: unknown): void {
    const json = readObject(content, 'single_product answer');
    this.title = textOrAbsent(json, 'name');
    const fullImage = textOrAbsent(json, 'full_image_url');
    if (fullImage !== undefined) this.image = fullImage;
    this.price = textOrAbsent(json, 'price');
    this.regularPrice = textOrAbsent(json, 'regular_price');
    this.ratingNumber = textOrAbsent(json, 'rating_number');
    this.numberOfSells = integerOrAbsent(json, 'number_of_sells') ?? 0;
    this.metaArray = requiredObject(json, 'meta_array');
    this.description = textOrAbsent(json, 'description');
    // only the text "true" means owned; the boolean does not
    this.isBought = valueOf(this.metaArray, 'isbought') === 'true';
    if (has(json, 'lessons_group'))
      this.lessonsGroup = objectList(json, 'lessons_group', (section) => section);
  }
}
