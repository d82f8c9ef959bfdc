import type { JsonObject, JsonValue } from '../models/json';
import { isInteger } from '../models/json_reader';
import { objectAnswer } from './body_readers';
import { loadEndpoint } from './load_endpoint';
import type { Loaded } from './loaded';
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

/** True only for the server's exact success text, so an error body never counts as saved. */
export async function saveBilling(
  [first, last, phone, email]: Billing,
  signal?: AbortSignal,
): Promise<boolean> {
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
  return saved.data === savedText;
}

export function readPlacement(body: JsonValue | undefined): Placement {
  const content = contentOf(body);
  const orderId = content.order_id;
  return {
    paymentUrl: paymentAddress(content.payment_url),
    orderId: isInteger(orderId) ? orderId : undefined,
    code: content.code,
  };
}

/** Places the order for the basket the server holds. */
export async function placeOrder(gateway: string, signal?: AbortSignal): Promise<Placement> {
  return readPlacement((await postEndpoint('process_checkout', { gateway }, signal)).data);
}
