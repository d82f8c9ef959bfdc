import type { JsonObject, JsonValue } from '../json/json';
import { isInteger } from '../models/json_reader';
import type { ApiResponse } from '../lumeno/api_response';
import { failedActionText } from './action_failure';
import { objectAnswer } from './body_readers';
import { basket } from './basket';
import { loadEndpoint } from './load_endpoint';
import type { Loaded } from './loaded';
import { orderPlaced } from './order_changes';
import { answersChanged } from './query_client';
import { contentOf, postEndpoint } from './shop_endpoint';

export const savedText = 'Checkout fields updated successfully';

/** First name, last name, telephone, e-mail: the order of the fields and of the billing keys. */
export type Billing = [string, string, string, string];

export interface Placement {
  /** A web address to pay at; any other value the server sent is left out. */
  paymentUrl: string | undefined;
  /** Present only when the order was placed. */
  orderId: number | undefined;
  code: unknown;
  /** What to tell the user when the order was not placed: the shop's words, or the app's. */
  refusal: string | undefined;
}

/** Only a web address goes to the payment page; a javascript: or app address is never opened. */
export function paymentAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The billing fields, gateways and terms, as a map the page reads key by key. */
export function readCheckout(body: JsonValue | undefined): JsonObject {
  return objectAnswer(body);
}

export function fetchCheckout(signal?: AbortSignal): Promise<Loaded<JsonObject>> {
  return loadEndpoint({ endpoint: 'checkout', read: readCheckout }, signal);
}

/**
 * Saved only for the server's exact success text, so an error body never counts as saved; the
 * refusal is what to tell the user otherwise.
 */
export async function saveBilling(
  [first, last, phone, email]: Billing,
  signal?: AbortSignal,
): Promise<{ saved: boolean; refusal: string | undefined }> {
  const saved = await postEndpoint(
    'checkout',
    {
      update: 'true',
      billing_first_name: first,
      billing_last_name: last,
      billing_phone: phone,
      billing_email: email,
    },
    signal,
  );
  if (saved.data === savedText) {
    // only the checkout shows the billing, and it shows what was just sent
    void answersChanged('checkout', undefined, { asking: false });
    return { saved: true, refusal: undefined };
  }
  return { saved: false, refusal: failedActionText(saved) };
}

export function readPlacement(response: ApiResponse): Placement {
  const content = contentOf(response.response?.data);
  const orderId = content.order_id;
  const placed = isInteger(orderId);
  return {
    paymentUrl: paymentAddress(content.payment_url),
    orderId: placed ? orderId : undefined,
    code: content.code,
    refusal: placed ? undefined : failedActionText(response),
  };
}

/** Places the order for the basket the server holds. */
export async function placeOrder(gateway: string, signal?: AbortSignal): Promise<Placement> {
  const courses = basket.lines.map((line) => line.id);
  const placement = readPlacement(await postEndpoint('process_checkout', { gateway }, signal));
  if (placement.orderId !== undefined) void orderPlaced(placement.orderId, courses);
  return placement;
}
