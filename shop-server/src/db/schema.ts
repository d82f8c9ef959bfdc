/*
 * Brings a database up to the table layout the shop server works with, whether the file is new or
 * was made earlier. One SQL script creates whatever tables and indexes are missing, then a short
 * list of later columns is compared with what the file really has, and the absent ones are added.
 * Both halves can run again on an up-to-date database without changing it, which is why
 * openDatabase calls this on each opening. Existing rows are kept throughout.
 */
import type { Database } from 'better-sqlite3';

/**
 * IF NOT EXISTS skips a table that is already there, even when its columns differ, so a column
 * added here reaches existing files only if ADDED_COLUMNS lists it too. The partial unique indexes
 * on users let many accounts have an empty email or a null mobile while real values stay unique.
 * Deleting a user removes their tokens by cascade; the other references have no cascade, so with
 * foreign keys on, a user with orders or cart rows cannot be deleted. A comment's object_id has no
 * reference because object_type decides whether it means a product or a post. Paired primary keys
 * allow one row per pair, such as one cart row per user and product.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL DEFAULT '',
  mobile TEXT,
  password_hash TEXT,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  display_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  billing_first_name TEXT NOT NULL DEFAULT '',
  billing_last_name TEXT NOT NULL DEFAULT '',
  billing_phone TEXT NOT NULL DEFAULT '',
  billing_email TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_email ON users (email COLLATE NOCASE) WHERE email <> '';
CREATE UNIQUE INDEX IF NOT EXISTS users_mobile ON users (mobile) WHERE mobile IS NOT NULL;

CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS one_time_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  purpose TEXT NOT NULL,
  target TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS one_time_codes_target ON one_time_codes (purpose, target);

CREATE TABLE IF NOT EXISTS product_categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  icon TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES product_categories (id),
  title TEXT NOT NULL,
  image TEXT,
  price TEXT NOT NULL,
  regular_price TEXT NOT NULL,
  description TEXT NOT NULL,
  rating TEXT NOT NULL,
  sells INTEGER NOT NULL DEFAULT 0,
  meta TEXT NOT NULL,
  search_text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS course_sections (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id INTEGER NOT NULL REFERENCES products (id),
  position INTEGER NOT NULL,
  num_title TEXT NOT NULL,
  number TEXT NOT NULL,
  title TEXT
);

CREATE TABLE IF NOT EXISTS lessons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  section_id INTEGER NOT NULL REFERENCES course_sections (id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  subtitle TEXT,
  privacy TEXT NOT NULL,
  video TEXT,
  audio TEXT,
  content TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS post_categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  icon TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES post_categories (id),
  title TEXT NOT NULL,
  image TEXT,
  content TEXT NOT NULL,
  audio_url TEXT,
  video_url TEXT,
  dl_box TEXT,
  search_text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  object_type TEXT NOT NULL CHECK (object_type IN ('product', 'post')),
  object_id INTEGER NOT NULL,
  parent_id INTEGER REFERENCES comments (id),
  user_id INTEGER REFERENCES users (id),
  author TEXT NOT NULL,
  content TEXT NOT NULL,
  rating TEXT NOT NULL DEFAULT '',
  approved INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_object ON comments (object_type, object_id);

CREATE TABLE IF NOT EXISTS comment_reports (
  comment_id INTEGER NOT NULL REFERENCES comments (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);

CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  kind TEXT NOT NULL CHECK (kind IN ('fixed', 'percent')),
  amount INTEGER NOT NULL,
  min_subtotal INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER,
  usage_limit INTEGER,
  used_count INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS cart_items (
  user_id INTEGER NOT NULL REFERENCES users (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

CREATE TABLE IF NOT EXISTS cart_coupons (
  user_id INTEGER NOT NULL REFERENCES users (id),
  coupon_id INTEGER NOT NULL REFERENCES coupons (id),
  applied_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, coupon_id)
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  status TEXT NOT NULL
    CHECK (status IN ('pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed')),
  gateway TEXT NOT NULL,
  subtotal INTEGER NOT NULL,
  discount_total INTEGER NOT NULL,
  total INTEGER NOT NULL,
  order_key TEXT NOT NULL,
  billing TEXT NOT NULL,
  coupons TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  closed_at INTEGER
);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  product_name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price INTEGER NOT NULL,
  subtotal INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users (id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS notification_reads (
  notification_id INTEGER NOT NULL REFERENCES notifications (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  read_at INTEGER NOT NULL,
  PRIMARY KEY (notification_id, user_id)
);

CREATE TABLE IF NOT EXISTS options (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS slides (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  position INTEGER NOT NULL,
  image TEXT,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  target TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS contact_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  created_at INTEGER NOT NULL,
  channel TEXT NOT NULL,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  expires_at INTEGER NOT NULL DEFAULT 0
);
`;

/** Columns added since the first release, so that an existing database file keeps working. */
const ADDED_COLUMNS = [{ table: 'outbox', column: 'expires_at', definition: 'INTEGER NOT NULL DEFAULT 0' }];

/**
 * The script must run first: it guarantees that each table named in ADDED_COLUMNS exists before
 * its columns are read and altered. On a new file, outbox is created with expires_at already in
 * it, so the loop finds nothing to add; on an older file the table is left alone by the script and
 * the loop supplies the column. An SQL error is not caught here and reaches the caller.
 */
export function createSchema(db: Database): void {
  db.exec(SCHEMA);
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    // SQLite's ADD COLUMN has no IF NOT EXISTS form and fails on a name already present, so
    // without this check the second opening of a database would throw.
    if (!columns.some((c) => c.name === column)) {
      // SQLite accepts a NOT NULL column on an existing table only with a default that is not
      // null, so a definition must carry one. Rows stored earlier then read as that default, 0 for
      // expires_at.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}
