import type { Database } from 'better-sqlite3';

/** The app options as stored: each value is JSON. */
export function appOptions(db: Database): Record<string, unknown> {
  const rows = db.prepare('SELECT key, value FROM options ORDER BY rowid').all() as {
    key: string;
    value: string;
  }[];
  return Object.fromEntries(rows.map((r) => [r.key, JSON.parse(r.value) as unknown]));
}

/** One of the shop's texts ("about_us", "privacy_policy"), or undefined when it was never stored. */
export const siteText = (db: Database, key: string): string | undefined =>
  (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value;

export interface ContactItem {
  type: string;
  title: string;
}

export const contactItems = (db: Database): ContactItem[] =>
  db.prepare('SELECT type, title FROM contact_items ORDER BY position').all() as ContactItem[];

export interface SlideRow {
  image: string | null;
  type: string;
  title: string;
  /** JSON: a product or post id, or an address. */
  target: string;
}

export const slides = (db: Database): SlideRow[] =>
  db.prepare('SELECT image, type, title, target FROM slides ORDER BY position').all() as SlideRow[];
