import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { createSchema } from './schema.js';

export interface OpenDatabaseOptions {
  /** ':memory:' or a file path. */
  dbPath: string;
  /** Remove the file first, so the next start seeds again. */
  reset?: boolean;
}

export function openDatabase({ dbPath, reset = false }: OpenDatabaseOptions): Database {
  const inMemory = dbPath === ':memory:';
  if (!inMemory) {
    if (reset) {
      for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(dbPath + suffix, { force: true });
    }
    mkdirSync(dirname(dbPath), { recursive: true });
  }
  const db = new BetterSqlite3(dbPath);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  return db;
}
