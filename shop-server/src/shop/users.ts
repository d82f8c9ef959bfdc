import type { Database } from 'better-sqlite3';
import { revokeTokens } from '../security/tokens.js';
import { rowById } from '../db/row_by_id.js';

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

export const userById = (db: Database, id: number): UserRow | undefined => rowById(db, 'users', id);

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

/** A user who signs in with a password; gives the new id. */
export function addPasswordUser(
  db: Database,
  user: { username: string; email: string; passwordHash: string },
  now: number,
): number {
  const info = db
    .prepare(
      `INSERT INTO users (username, email, password_hash, display_name, billing_email, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(user.username, user.email, user.passwordHash, user.username, user.email, now);
  return Number(info.lastInsertRowid);
}

/** A user who signs in with codes sent to a mobile number, which is also the user name; gives the new id. */
export function addMobileUser(db: Database, mobile: string, now: number): number {
  const info = db
    .prepare(
      `INSERT INTO users (username, mobile, display_name, phone, billing_phone, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(mobile, mobile, mobile, mobile, mobile, now);
  return Number(info.lastInsertRowid);
}

/** A new password signs out every device that used the old one. */
export function changePassword(db: Database, userId: number, passwordHash: string): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
    revokeTokens(db, userId);
  })();
}

/** Whether another account already uses this e-mail address (in any case). */
export const emailTakenByOther = (db: Database, email: string, userId: number): boolean =>
  db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND id <> ?').get(email, userId) !==
  undefined;

export interface Profile {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  display_name: string;
}

export function saveProfile(db: Database, userId: number, p: Profile): void {
  db.prepare(
    'UPDATE users SET first_name = ?, last_name = ?, phone = ?, email = ?, display_name = ? WHERE id = ?',
  ).run(p.first_name, p.last_name, p.phone, p.email, p.display_name, userId);
}

export interface Billing {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
}

/** The billing fields of the checkout: the saved ones, else what the profile knows. */
export function billingOf(user: UserRow): Billing {
  return {
    first_name: user.billing_first_name || user.first_name,
    last_name: user.billing_last_name || user.last_name,
    phone: user.billing_phone || user.phone || (user.mobile ?? ''),
    email: user.billing_email || user.email,
  };
}

export function saveBilling(db: Database, userId: number, b: Billing): void {
  db.prepare(
    `UPDATE users SET billing_first_name = ?, billing_last_name = ?, billing_phone = ?, billing_email = ?
     WHERE id = ?`,
  ).run(b.first_name, b.last_name, b.phone, b.email, userId);
}
