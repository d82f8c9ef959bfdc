import { completeWhole } from './whole_answer';
import type { JsonValue } from '../json/json';
import { Category } from '../models/category';
import { Product } from '../models/product';
import { ProductComment } from '../models/product_comment';
import { objectList } from '../models/json_reader';
import { arrayOf } from './body_readers';
import { loadEndpoint } from './load_endpoint';
import { answersChanged } from './query_client';
import { loadedValue, type Loaded } from './loaded';
import { contentOf, postEndpoint, type Inputs } from './shop_endpoint';

/** Which products a list shows; no query at all asks with no body, as the home section does. */
export interface ListQuery {
  categoryId?: number;
}

export function listInputs(query: ListQuery | undefined): Inputs | undefined {
  if (query === undefined) return undefined;
  return query.categoryId === undefined ? {} : { category_id: String(query.categoryId) };
}

export function readProductList(body: JsonValue | undefined): Product[] {
  return arrayOf(body, (element) => Product.fromJson(element));
}

export function readCategories(body: JsonValue | undefined): Category[] {
  return arrayOf(body, (element) => Category.fromJson(element));
}

export function readProductReviews(body: JsonValue | undefined): ProductComment[] {
  return objectList(contentOf(body), 'comments', (review) => ProductComment.fromJson(review));
}

/** Completes `product` from a "single_product" answer, or, when the answer cannot be read, not at all. */
export function completeProduct(product: Product) {
  return (body: JsonValue | undefined): Product =>
    completeWhole(product, (copy) => copy.completeFrom(contentOf(body)));
}

export function fetchProductList(query?: ListQuery, signal?: AbortSignal): Promise<Loaded<Product[]>> {
  return loadEndpoint(
    { endpoint: 'product_list', inputs: listInputs(query), read: readProductList, keep: true },
    signal,
  );
}

/** The word goes as typed. */
export function searchProducts(keyword: string, signal?: AbortSignal): Promise<Loaded<Product[]>> {
  return loadEndpoint(
    { endpoint: 'search', inputs: { keyword, include: 'product' }, read: readProductList },
    signal,
  );
}

export function fetchProductCategories(signal?: AbortSignal): Promise<Loaded<Category[]>> {
  return loadEndpoint({ endpoint: 'product_cats', read: readCategories, keep: true }, signal);
}

/** Loads the full product into the same record; a record without an id has nothing to ask for. */
export async function fetchProduct(product: Product, signal?: AbortSignal): Promise<Loaded<Product>> {
  if (product.id === undefined) return loadedValue(product);
  return loadEndpoint(
    {
      endpoint: 'single_product',
      inputs: { product_id: String(product.id) },
      read: completeProduct(product),
      keep: true,
    },
    signal,
  );
}

export function fetchProductReviews(
  productId: number,
  signal?: AbortSignal,
): Promise<Loaded<ProductComment[]>> {
  return loadEndpoint(
    { endpoint: 'product_comments', inputs: { product_id: String(productId) }, read: readProductReviews },
    signal,
  );
}

export interface NewReview {
  productId: number;
  /** Sent wrapped in a paragraph, as the site's own form sends it. */
  text: string;
  rating: number;
  parentCommentId?: number;
}

/** True when the server took the review. */
export async function addProductReview(review: NewReview, signal?: AbortSignal): Promise<boolean> {
  const inputs: Inputs = {
    product_id: String(review.productId),
    comment_content: '<p>' + review.text + '</p>',
    rating: String(Math.trunc(review.rating)),
  };
  if (review.parentCommentId !== undefined) inputs.parent_comment_id = String(review.parentCommentId);
  const response = await postEndpoint('add_comment_to_product', inputs, signal);
  const saved = response.content.status === 'success';
  if (saved) {
    // the reviews, and the course's page, which shows its rating
    void answersChanged('product_comments', { product_id: String(review.productId) });
    void answersChanged('single_product', { product_id: String(review.productId) });
  }
  return saved;
}
