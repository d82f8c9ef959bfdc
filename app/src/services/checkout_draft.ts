import { isJsonObject } from '../json/json';
import { openKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import type { Billing } from './checkout_api';

export const checkoutDraftKey = 'korvelinCheckoutDraft';

/** The checkout's fields as typed, not yet sent. */
export interface CheckoutDraft {
  billing: Billing;
  gateway: string;
}

function readDraft(value: unknown, learner: string): CheckoutDraft | undefined {
  if (!isJsonObject(value) || value.learner !== learner) return undefined;
  const { billing, gateway } = value;
  if (!Array.isArray(billing) || billing.length !== 4 || !billing.every((text) => typeof text === 'string'))
    return undefined;
  if (typeof gateway !== 'string') return undefined;
  return { billing: billing as Billing, gateway };
}

/**
 * One draft on the device, of the learner who typed it: another learner reads none. It is
 * forgotten once the order is placed and at sign-out.
 */
export class CheckoutDrafts {
  constructor(private readonly store: Promise<KeyValueStore> = openKeyValueStore()) {}

  async read(learner: string): Promise<CheckoutDraft | undefined> {
    try {
      return readDraft(await (await this.store).get(checkoutDraftKey), learner);
    } catch {
      return undefined;
    }
  }

  async keep(learner: string, draft: CheckoutDraft): Promise<void> {
    await (await this.store).set(checkoutDraftKey, { learner, ...draft }).catch(() => {});
  }

  async forget(): Promise<void> {
    await (await this.store).remove(checkoutDraftKey).catch(() => {});
  }
}

export const checkoutDrafts = new CheckoutDrafts();
