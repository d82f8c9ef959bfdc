/*
 * Issues and checks short-lived codes for signing in, registering and resetting a password.
 * createCode stores a hash with an expiry and returns the code itself; checkCode later hashes what
 * the user typed in the same way and compares. The two share one table, keyed by purpose and
 * target, and both take the current time from the caller.
 */
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sha256 } from './hash.js';

export type CodePurpose = 'login' | 'register' | 'reset';

export const CODE_RULES: Record<CodePurpose, { lifetimeMs: number; maxAttempts: number; length: number }> = {
  login: { lifetimeMs: 5 * 60_000, maxAttempts: 5, length: 6 },
  register: { lifetimeMs: 5 * 60_000, maxAttempts: 5, length: 6 },
  reset: { lifetimeMs: 15 * 60_000, maxAttempts: 5, length: 8 },
};

const DIGITS = '0123456789';
/**
 * Leaves out I, O, 0 and 1, which are easily confused when a key is read or typed. Letters must
 * stay upper case, since checkCode upper-cases its input.
 */
const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomCode(purpose: CodePurpose): string {
  const { length } = CODE_RULES[purpose];
  const alphabet = purpose === 'reset' ? KEY_ALPHABET : DIGITS;
  let code = '';
  for (let i = 0; i < length; i++) code += alphabet[randomInt(alphabet.length)];
  return code;
}

/**
 * Purpose and target are part of the hash, so a code made for one purpose or target does not match
 * another.
 */
const hashFor = (purpose: CodePurpose, target: string, code: string): string =>
  sha256(`${purpose}:${target}:${code}`);

/** Makes a fresh code for the target, replacing any earlier one, and returns it in the clear once. */
export function createCode(db: Database, purpose: CodePurpose, target: string, now: number): string {
  const code = randomCode(purpose);
  // Deleting and inserting in one transaction means a failed insert also brings the earlier code
  // back.
  db.transaction(() => {
    db.prepare('DELETE FROM one_time_codes WHERE purpose = ? AND target = ?').run(purpose, target);
    db.prepare(
      'INSERT INTO one_time_codes (purpose, target, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(purpose, target, hashFor(purpose, target, code), now, now + CODE_RULES[purpose].lifetimeMs);
  })();
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'locked' | 'missing';

/**
 * Checks a code; a right code is used up, a wrong one counts as a try. After the last allowed try
 * the code is gone and a new one must be asked for.
 */
export function checkCode(
  db: Database,
  purpose: CodePurpose,
  target: string,
  code: string,
  now: number,
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = db
      .prepare(
        'SELECT id, code_hash, attempts, expires_at FROM one_time_codes WHERE purpose = ? AND target = ?',
      )
      .get(purpose, target) as
      { id: number; code_hash: string; attempts: number; expires_at: number } | undefined;
    if (!row) return 'missing';
    // Expiry is tested before the try count, so a locked code that has also run out reports
    // "expired" and its row is removed.
    if (row.expires_at <= now) {
      db.prepare('DELETE FROM one_time_codes WHERE id = ?').run(row.id);
      return 'expired';
    }
    if (row.attempts >= CODE_RULES[purpose].maxAttempts) return 'locked';
    if (row.code_hash === hashFor(purpose, target, code.trim().toUpperCase())) {
      db.prepare('DELETE FROM one_time_codes WHERE id = ?').run(row.id);
      return 'ok';
    }
    // With a limit of 5, the fifth wrong guess finds attempts at 4, stores 5 and returns "locked".
    // The row stays, so even the right code is then refused until a new one is made or this one
    // expires.
    db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return row.attempts + 1 >= CODE_RULES[purpose].maxAttempts ? 'locked' : 'wrong';
  })();
}
