import BetterSqlite3, { type Database } from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync, rmSync } from 'node:fs';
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
    mkdirSync(dirname(dbPath), { recursive: true, mode: 0o700 });
    // It holds password and token hashes and the outbox: readable by its owner only. SQLite gives
    // its -wal and -shm files the same mode. An older file made wider is narrowed too.
    closeSync(openSync(dbPath, 'a', 0o600));
    chmodSync(dbPath, 0o600);
  }
  const db = new BetterSqlite3(dbPath);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  return db;
}
