import { apiPrefix } from '../../constants/constants';
import { Api } from '../../lumeno/api';
import { ApiRequest, RequestType } from '../../lumeno/api_request';
import type { JsonMap } from '../../lumeno/api_response';
import { isInteger } from '../../models/json_reader';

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

function post(endpoint: string, inputs?: Record<string, string>) {
  return new Api(
    new ApiRequest(apiPrefix + endpoint, RequestType.post),
    inputs === undefined ? {} : { inputs },
  ).connect();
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

/** The billing fields, gateways and terms; empty when the read failed. */
export async function readCheckout(): Promise<JsonMap> {
  return (await post('checkout')).content;
}

/** True only for the server's exact success text, so an error body never counts as saved. */
export async function saveBilling([first, last, phone, email]: Billing): Promise<boolean> {
  const saved = await post('checkout', {
    update: 'true',
    billing_first_name: first,
    billing_last_name: last,
    billing_phone: phone,
    billing_email: email,
  });
  return saved.data === savedText;
}

/** Places the order for the basket the server holds. */
export async function placeOrder(gateway: string): Promise<Placement> {
  const { content } = await post('process_checkout', { gateway });
  const orderId = content.order_id;
  return {
    paymentUrl: paymentAddress(content.payment_url),
    orderId: isInteger(orderId) ? orderId : undefined,
    code: content.code,
  };
}
