/*
 * Reads products by id, shapes a row into the record the lists send, and tells whether a product
 * can be bought or is already owned. Prices stay text all the way from the row to the answer, and
 * isPurchasable looks at that same text.
 */
import { Type, type Static } from '@fastify/type-provider-typebox';
import type { Database } from 'better-sqlite3';
import { absolute } from '../http/urls.js';
import { rowById } from '../db/row_by_id.js';

export interface ProductRow {
  id: number;
  category_id: number;
  title: string;
  image: string | null;
  /**
   * Digits only when the product is for sale: "890000" passes isPurchasable, while an empty string
   * does not.
   */
  price: string;
  regular_price: string;
  description: string;
  rating: string;
  sells: number;
  meta: string;
}

export const productById = (db: Database, id: number): ProductRow | undefined => rowById(db, 'products', id);

export const ProductListItem = Type.Object({
  product_id: Type.Integer(),
  product_title: Type.String(),
  product_image_url: Type.Union([Type.String(), Type.Literal(false)]),
  price: Type.String(),
  regular_price: Type.String(),
  rating_number: Type.String(),
  number_of_sells: Type.Integer(),
});

/** A product as the lists send it. */
export function productListRecord(base: string, p: ProductRow): Static<typeof ProductListItem> {
  const image = absolute(base, p.image);
  return {
    product_id: p.id,
    product_title: p.title,
    // The shop sends false for a product without an image.
    product_image_url: image ?? false,
    price: p.price,
    regular_price: p.regular_price,
    rating_number: p.rating,
    number_of_sells: p.sells,
  };
}

/** Courses are bought, not stocked: one that has a price can go in the basket. */
export const isPurchasable = (p: ProductRow): boolean => /^\d+$/.test(p.price);

/**
 * Only a completed order counts, so an order in another status leaves the product unowned. The
 * query stops at the first match, and get gives undefined when there is none.
 */
export function ownsProduct(db: Database, userId: number, productId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM order_items oi JOIN orders o ON o.id = oi.order_id
         WHERE o.user_id = ? AND o.status = 'completed' AND oi.product_id = ? LIMIT 1`,
      )
      .get(userId, productId) !== undefined
  );
}
