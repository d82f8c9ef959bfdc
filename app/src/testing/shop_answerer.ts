import { afterAll, beforeAll, beforeEach } from 'vitest';
import { apiPrefix } from '../constants/constants';
import { LumenoConfig, lumenoConfig } from '../services/connection';
import { LoopbackAnswerer } from './loopback_answerer';

/** The path of one of the shop's endpoints, as the answerer sees it. */
export const endpoint = (name: string): string => `${apiPrefix}${name}`;

/**
 * The shop a test file's app talks to: a loopback answerer started for the file, stopped after
 * it, and before each test emptied of answers and requests with the API client pointed at it.
 */
export function shopAnswerer(): LoopbackAnswerer {
  const answerer = new LoopbackAnswerer();
  beforeAll(() => answerer.start());
  afterAll(() => answerer.stop());
  beforeEach(() => {
    answerer.reset();
    lumenoConfig.value = new LumenoConfig({ baseUrl: answerer.baseUrl });
  });
  return answerer;
}
