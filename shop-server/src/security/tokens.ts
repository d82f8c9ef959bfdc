import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sha256 } from './hash.js';

export const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000;

/** A new bearer token for the user; only its hash is stored. */
export function issueToken(db: Database, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    userId,
    sha256(token),
    now,
    now + TOKEN_LIFETIME_MS,
  );
  return token;
}

/** The user id behind a live token, or undefined. */
export function userIdForToken(db: Database, token: string, now: number): number | undefined {
  const row = db
    .prepare('SELECT user_id FROM tokens WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(token), now) as { user_id: number } | undefined;
  return row?.user_id;
}

export function revokeTokens(db: Database, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

/** The token of an "Authorization: Bearer ..." header; undefined when there is none. */
export function bearerToken(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}
