import { afterAll, beforeAll, beforeEach } from 'vitest';
import { apiPrefix } from '../constants/constants';
import { auth } from '../services/auth';
import { LumenoConfig, lumenoConfig } from '../services/connection';
import { json, LoopbackAnswerer } from './loopback_answerer';

/** The path of one of the shop's endpoints, as the answerer sees it. */
export const endpoint = (name: string): string => `${apiPrefix}${name}`;

/**
 * The shop a test file's app talks to: a loopback answerer started for the file, stopped after
 * it, and before each test emptied of answers and requests with the API client pointed at it.
 * `settleFirst`: for screens that reload behind, what the previous test set off lands first, so
 * it is not counted as the next test's.
 */
export function shopAnswerer({ settleFirst = false } = {}): LoopbackAnswerer {
  const answerer = new LoopbackAnswerer();
  beforeAll(() => answerer.start());
  afterAll(() => answerer.stop());
  beforeEach(async () => {
    if (settleFirst) await answerer.settled();
    answerer.reset();
    lumenoConfig.value = new LumenoConfig({ baseUrl: answerer.baseUrl });
  });
  return answerer;
}

/** Signs the demo user in through the answerer, which gives it `token`. */
export async function signInThrough(answerer: LoopbackAnswerer, token: string): Promise<void> {
  answerer.answers.set(endpoint('login'), json(200, { token }));
  await auth.login('demo', 'demo1234');
}
