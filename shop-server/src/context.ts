import type { Database } from 'better-sqlite3';
import type { Outbox } from './outbox.js';

export const API_PREFIX = '/wp-json/korvelin-app/v1';

/** What every route module needs: the database, the clock and the outbox. */
export interface ShopContext {
  db: Database;
  now: () => number;
  outbox: Outbox;
  /** The shop's own origin ("http://host:port"), for every address an answer carries. */
  publicUrl: string;
  shopName: string;
}
