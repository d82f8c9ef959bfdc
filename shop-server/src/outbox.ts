import type { Database } from 'better-sqlite3';

export interface OutboxMessage {
  id: number;
  createdAt: number;
  channel: 'sms' | 'email';
  recipient: string;
  subject: string;
  body: string;
}

export type OutboxListener = (message: OutboxMessage) => void;

interface OutboxRow {
  id: number;
  created_at: number;
  channel: 'sms' | 'email';
  recipient: string;
  subject: string;
  body: string;
}

/** Development stand-in for SMS and mail: messages are kept in the database and handed to a listener. */
export class Outbox {
  readonly #db: Database;
  readonly #now: () => number;
  readonly #listener: OutboxListener | undefined;

  constructor(db: Database, now: () => number, listener?: OutboxListener) {
    this.#db = db;
    this.#now = now;
    this.#listener = listener;
  }

  send(channel: 'sms' | 'email', recipient: string, subject: string, body: string): OutboxMessage {
    const createdAt = this.#now();
    const info = this.#db
      .prepare('INSERT INTO outbox (created_at, channel, recipient, subject, body) VALUES (?, ?, ?, ?, ?)')
      .run(createdAt, channel, recipient, subject, body);
    const message: OutboxMessage = {
      id: Number(info.lastInsertRowid),
      createdAt,
      channel,
      recipient,
      subject,
      body,
    };
    this.#listener?.(message);
    return message;
  }

  list(limit = 100): OutboxMessage[] {
    const rows = this.#db
      .prepare(
        'SELECT id, created_at, channel, recipient, subject, body FROM outbox ORDER BY id DESC LIMIT ?',
      )
      .all(limit) as OutboxRow[];
    return rows.map((r) => ({
      id: r.id,
      createdAt: r.created_at,
      channel: r.channel,
      recipient: r.recipient,
      subject: r.subject,
      body: r.body,
    }));
  }
}
