import type { Category } from '../models/category';
import type { JsonObject } from '../json/json';
import { isInteger, valueOf } from '../models/json_reader';
import type { Post } from '../models/post';
import type { Product } from '../models/product';
import type { ProductComment } from '../models/product_comment';
import {
  fetchOrderCounters,
  fetchProfileFields,
  type OrderCounters,
  type ProfileFields,
} from './account_api';
import { fetchPost, fetchPostCategories, fetchPostList, searchPosts } from './blog_api';
import {
  fetchProduct,
  fetchProductCategories,
  fetchProductList,
  fetchProductReviews,
  listInputs,
  searchProducts,
  type ListQuery,
} from './catalogue_api';
import { fetchCheckout } from './checkout_api';
import { loadedValue } from './loaded';
import { fetchNotification, fetchNotifications } from './notifications_api';
import { fetchAboutText, fetchContactItems, fetchSlides, type ContactItem } from './options_api';
import { fetchOrder, fetchOrderItems, fetchOrders } from './orders_api';
import { fetchOwnedProducts } from './owned_courses';
import { shopQuery, type ShopQuery } from './shop_query';

// Each reading endpoint the screens ask, keyed by its endpoint and body as it is sent.

export const productListQuery = (query?: ListQuery): ShopQuery<Product[]> =>
  shopQuery('product_list', listInputs(query), (signal) => fetchProductList(query, signal));

export const postListQuery = (query?: ListQuery): ShopQuery<Post[]> =>
  shopQuery('postlist', listInputs(query), (signal) => fetchPostList(query, signal));

export const productSearchQuery = (keyword: string): ShopQuery<Product[]> =>
  shopQuery('search', { keyword, include: 'product' }, (signal) => searchProducts(keyword, signal));

export const postSearchQuery = (keyword: string): ShopQuery<Post[]> =>
  shopQuery('search', { keyword, include: 'post' }, (signal) => searchPosts(keyword, signal));

export const productCategoriesQuery = (): ShopQuery<Category[]> =>
  shopQuery('product_cats', undefined, fetchProductCategories);

export const postCategoriesQuery = (): ShopQuery<Category[]> =>
  shopQuery('blog_cats', undefined, fetchPostCategories);

const optionsQuery = <T>(type: string, load: ShopQuery<T>['load']) =>
  shopQuery('app_options', { type }, load);

export const slidesQuery = (): ShopQuery<JsonObject[]> => optionsQuery('slider', fetchSlides);
export const contactItemsQuery = (): ShopQuery<ContactItem[]> => optionsQuery('contact', fetchContactItems);
export const aboutTextQuery = (): ShopQuery<string> => optionsQuery('about', fetchAboutText);

/** A record with no id asks nothing; it gets a key of its own so no other record stands in for it. */
const serials = new WeakMap<object, number>();
let nextSerial = 1;
function serialOf(record: object): number {
  let serial = serials.get(record);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(record, serial);
  }
  return serial;
}

/** The course page's completion of `product`; the key is its id, so any card of it finds it. */
export function productQuery(product: Product): ShopQuery<Product> {
  if (product.id === undefined)
    return { key: ['single_product', null, serialOf(product)], load: async () => loadedValue(product) };
  return shopQuery('single_product', { product_id: String(product.id) }, (signal) =>
    fetchProduct(product, signal),
  );
}

export function postQuery(post: Post): ShopQuery<Post> {
  const id = valueOf(post.json, 'id');
  if (!isInteger(id))
    return { key: ['singlepost', null, serialOf(post)], load: async () => loadedValue(post) };
  return shopQuery('singlepost', { post_id: String(id) }, (signal) => fetchPost(post, signal));
}

export function productReviewsQuery(productId: number | undefined): ShopQuery<ProductComment[]> {
  if (productId === undefined)
    return { key: ['product_comments', null], load: async () => loadedValue<ProductComment[]>([]) };
  return shopQuery('product_comments', { product_id: String(productId) }, (signal) =>
    fetchProductReviews(productId, signal),
  );
}

export const notificationsQuery = (): ShopQuery<JsonObject[]> =>
  shopQuery('notifications', undefined, fetchNotifications);

export const notificationQuery = (id: number): ShopQuery<JsonObject> =>
  shopQuery('notifications', { id: String(id) }, (signal) => fetchNotification(id, signal));

export const ordersQuery = (): ShopQuery<JsonObject[]> => shopQuery('orders', undefined, fetchOrders);

export function orderItemsQuery(orderId: string | undefined): ShopQuery<JsonObject[]> {
  if (orderId === undefined)
    return { key: ['order-items', null], load: async () => loadedValue<JsonObject[]>([]) };
  return shopQuery('order-items', { order_id: orderId }, (signal) => fetchOrderItems(orderId, signal));
}

export const orderCountersQuery = (): ShopQuery<OrderCounters> =>
  shopQuery('user_orders_info', undefined, fetchOrderCounters);

export const profileFieldsQuery = (): ShopQuery<ProfileFields> =>
  shopQuery('edit_account', undefined, fetchProfileFields);

export const checkoutQuery = (): ShopQuery<JsonObject> => shopQuery('checkout', undefined, fetchCheckout);

/** The courses of the completed orders, each completed like its course page: read from the orders. */
export const ownedProductsQuery = (): ShopQuery<Product[]> => ({
  key: ['orders', null, 'owned products'],
  load: (signal) => fetchOwnedProducts(signal),
});

/** One order as the orders list has it now. */
export const orderQuery = (orderId: string): ShopQuery<JsonObject | undefined> => ({
  key: ['orders', null, 'order', orderId],
  load: (signal) => fetchOrder(orderId, signal),
});
