import type { JsonObject } from '../json/json';
import { postEndpoint } from './shop_endpoint';
import type { ApiResponse } from '../lumeno/api_response';

/** The server's basket; the answer is read into the user's copy by the basket service. */
export function fetchCart(signal?: AbortSignal): Promise<ApiResponse> {
  return postEndpoint('cart', undefined, signal);
}

/** The whole answer: whether the line went in is read from its status and body. */
export function addToCart(productId: number, signal?: AbortSignal): Promise<ApiResponse> {
  return postEndpoint('add_to_cart', { product_id: String(productId) }, signal);
}

/** Takes `quantity` units of the product away. */
export async function removeFromCart(
  productId: number,
  quantity: number,
  signal?: AbortSignal,
): Promise<JsonObject> {
  const inputs = { product_id: String(productId), quantity: String(quantity) };
  return (await postEndpoint('remove_from_cart', inputs, signal)).content;
}

export async function applyCoupon(code: string, signal?: AbortSignal): Promise<JsonObject> {
  return (await postEndpoint('coupon', { coupon: code }, signal)).content;
}

export async function removeCoupon(code: string, signal?: AbortSignal): Promise<JsonObject> {
  return (await postEndpoint('remove_coupon', { coupon: code }, signal)).content;
}
