import type { Database } from 'better-sqlite3';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  mobile: string | null;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  display_name: string;
  phone: string;
  billing_first_name: string;
  billing_last_name: string;
  billing_phone: string;
  billing_email: string;
}

export const userById = (db: Database, id: number): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

/** WordPress lets one sign in with the user name or the e-mail address. */
export const userByLogin = (db: Database, login: string): UserRow | undefined =>
  db
    .prepare("SELECT * FROM users WHERE username = ? OR (email <> '' AND email = ? COLLATE NOCASE)")
    .get(login, login) as UserRow | undefined;

export const userByMobile = (db: Database, mobile: string): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;

/** The "user" object of the sign-in answers. */
export const publicUser = (
  user: UserRow,
): { username: string; email: string; mobile: string | null; display_name: string } => ({
  username: user.display_name || user.username,
  email: user.email,
  mobile: user.mobile,
  display_name: user.display_name,
});

export const MOBILE_PATTERN = /^09\d{9}$/;
