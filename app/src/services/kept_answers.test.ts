// @vitest-environment node
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { json, type Answer } from '../testing/loopback_answerer';
import { shopAnswerer } from '../testing/shop_answerer';
import { fetchProductList, searchProducts } from './catalogue_api';
import { lumenoConfig } from './connection';
import { connectivity } from './connectivity';
import type { JsonObject } from '../json/json';
import { parseOrderedJson, valuesInTextOrder } from '../models/ordered_json';
import { auth } from './auth';
import { keptAnswerKey, KeptAnswers, keptAnswers, signedInKey } from './kept_answers';

// A key depends on the endpoint and the body's contents, not on the order of the body's fields. No
// body and an empty body get different keys, matching the different requests they make.
describe('keys', () => {
  it.each([
    { a: keptAnswerKey('product_list'), b: keptAnswerKey('product_list', {}), same: false },
    {
      a: keptAnswerKey('search', { keyword: 'x', include: 'post' }),
      b: keptAnswerKey('search', { include: 'post', keyword: 'x' }),
      same: true,
    },
    {
      a: keptAnswerKey('product_list', { category_id: '4' }),
      b: keptAnswerKey('postlist', { category_id: '4' }),
      same: false,
    },
    {
      a: keptAnswerKey('app_options', { type: 'startup' }),
      b: keptAnswerKey('app_options', { type: 'slider' }),
      same: false,
    },
  ])('$a and $b are the same key: $same', ({ a, b, same }) => {
    expect(a === b).toBe(same);
  });
});

describe('the bound', () => {
  let clock = 0;
  let store: KeptAnswers;
  let n = 0;
  // The growing number gives each test a store name of its own, so answers saved by one test
  // cannot count towards the next one's bound.
  beforeEach(() => {
    clock = 1000;
    // 20 characters of answer text for each '"…"' body below
    store = new KeptAnswers(`bound-test-${n++}`, 60, () => clock);
  });
  // 18 letters plus the two quotes of their JSON text make 20 characters, so the bound of 60 holds
  // exactly three answers.
  const body = (letter: string) => letter.repeat(18);

  it('drops the oldest answers first once the texts pass the bound', async () => {
    for (const key of ['a', 'b', 'c']) {
      await store.put(key, body(key));
      clock += 10;
    }
    // Three answers make 60, which is not yet over the bound. The fourth makes 80, so one has to
    // go. Reading 'a' just before does not save it: age counts from the last save, not the last
    // use.
    expect(await store.get('a')).toBe(body('a'));
    await store.put('d', body('d'));
    expect(await store.get('a')).toBeUndefined();
    expect(await store.get('b')).toBe(body('b'));
    expect(await store.get('d')).toBe(body('d'));
  });

  // The clock stands still here, so all five saves carry the time 1000. The store must still know
  // that the second save of 'a' came after 'b'.
  it('counts a saved-again answer as new, so an older one goes first', async () => {
    await store.put('a', body('a'));
    await store.put('b', body('b'));
    await store.put('c', body('c'));
    await store.put('a', body('a'));
    await store.put('d', body('d'));
    expect(await store.get('a')).toBe(body('a'));
    expect(await store.get('b')).toBeUndefined();
  });

  it('keeps no answer larger than the bound, and forgets the older copy it replaces', async () => {
    await store.put('a', body('a'));
    // With its quotes this text is 102 characters, over the bound of 60 by itself. The earlier
    // copy must go too, or a later read would give an outdated answer.
    await store.put('a', 'x'.repeat(100));
    expect(await store.get('a')).toBeUndefined();
  });
});

describe('the order of an answer', () => {
  it('gives back an object-as-list in the order of the text it was read from', async () => {
    const store = new KeptAnswers('order-test');
    // Plain JSON.parse would list the integer-like keys in ascending order, 1, 2, 10, and give C,
    // B, A. The text's order has to survive both parsing and storage.
    const answer = parseOrderedJson('{"lessons_list":{"10":"A","2":"B","1":"C"},"title":"فصل"}');
    await store.put('single_product', answer);
    const kept = (await store.get('single_product')) as JsonObject;
    expect(valuesInTextOrder(kept.lessons_list as JsonObject)).toEqual(['A', 'B', 'C']);
    expect(kept.title).toBe('فصل');
  });
});

describe('standing in for the shop', () => {
  const answerer = shopAnswerer();
  const path = '/wp-json/korvelin-app/v1/product_list';
  const listed = [{ product_id: 7, product_title: 'کپی', price: '1' }];
  const dropped: Answer = (res) => res.socket?.destroy();

  // The kept answers and the connectivity state are shared by the whole module, and several tests
  // end with a dropped connection, so both are reset first.
  beforeEach(async () => {
    await keptAnswers.clear();
    connectivity.reportAnswer();
  });

  async function keepOne(): Promise<void> {
    answerer.answers.set(path, json(200, listed));
    expect(await fetchProductList()).toMatchObject({ ok: true, kept: false });
    // The fetch may return before its answer has been written, so the helper waits until the copy
    // can be read. Dropping the connection earlier could find nothing kept.
    await until(async () => (await keptAnswers.get(keptAnswerKey('product_list'))) !== undefined);
  }

  it('answers from the kept copy when the shop gives no answer, and says the app is offline', async () => {
    await keepOne();
    answerer.answers.set(path, dropped);
    const loaded = await fetchProductList();
    expect(loaded).toMatchObject({ ok: true, kept: true });
    expect(loaded.ok && loaded.value[0]?.title).toBe('کپی');
    expect(connectivity.offline).toBe(true);

    // An empty list is a real answer: it replaces the kept copy instead of falling back to it, and
    // ends the offline state.
    answerer.answers.set(path, json(200, []));
    expect(await fetchProductList()).toMatchObject({ ok: true, kept: false, value: [] });
    expect(connectivity.offline).toBe(false);
  });

  it("keeps a signed-in learner's answers under that learner, and forgets them at sign-out", async () => {
    // Leaves a signed-out copy under the plain key first, which the end of this test expects to
    // find untouched.
    await keepOne();
    const theirs = [{ product_id: 8, product_title: 'خریده شده', price: '1' }];
    auth.user.token = 'owner';
    lumenoConfig.value.token = 'owner';
    answerer.answers.set(path, json(200, theirs));
    await fetchProductList();
    await until(
      async () => (await keptAnswers.get(signedInKey(keptAnswerKey('product_list')))) !== undefined,
    );
    answerer.answers.set(path, dropped);
    const whileSignedIn = await fetchProductList();
    expect(whileSignedIn.ok && whileSignedIn.value[0]?.title).toBe('خریده شده');

    await auth.logout();
    await until(
      async () => (await keptAnswers.get(signedInKey(keptAnswerKey('product_list')))) === undefined,
    );
    // The connection is still dropped, so this can only come from storage: the signed-out copy,
    // not the learner's.
    const afterwards = await fetchProductList();
    expect(afterwards).toMatchObject({ ok: true, kept: true });
    expect(afterwards.ok && afterwards.value[0]?.title).toBe('کپی');
  });

  it.each([
    { name: 'an error status', reply: json(503, { code: 'down' }), failure: 'error-status' },
    { name: 'an answer that cannot be read', reply: json(200, { items: [] }), failure: 'unreadable' },
  ])('never stands in for $name, and never keeps it', async ({ reply, failure }) => {
    await keepOne();
    answerer.answers.set(path, reply);
    expect(await fetchProductList()).toMatchObject({ ok: false, failure });
    // With the connection dropped, the next load shows what is stored: still the first list, not
    // overwritten by the failed reply.
    answerer.answers.set(path, dropped);
    const loaded = await fetchProductList();
    expect(loaded.ok && loaded.value[0]?.title).toBe('کپی');
  });

  it('keeps nothing for a list another body asked for, nor for a search', async () => {
    await keepOne();
    answerer.answers.set(path, dropped);
    // The unfiltered list is kept, but its key has no body, so it must not pass for category 3.
    expect(await fetchProductList({ categoryId: 3 })).toEqual({ ok: false, failure: 'no-answer' });
    answerer.answers.set('/wp-json/korvelin-app/v1/search', json(200, listed));
    await searchProducts('کپی');
    answerer.answers.set('/wp-json/korvelin-app/v1/search', dropped);
    expect(await searchProducts('کپی')).toEqual({ ok: false, failure: 'no-answer' });
  });
});

/**
 * Checks once before the first wait, and throws when the condition never comes true. An error
 * thrown by the check itself ends the wait at once.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  // IndexedDB writes land a little later on a busy machine: up to ten seconds
  for (let i = 0; i < 1000; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('condition never held');
}
