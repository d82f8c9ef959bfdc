import type { Database } from 'better-sqlite3';

export interface OutboxMessage {
  id: number;
  createdAt: number;
  /** When the code or key in it stops working; the message is deleted then. */
  expiresAt: number;
  channel: 'sms' | 'email';
  recipient: string;
  subject: string;
  body: string;
}

export type OutboxListener = (message: OutboxMessage) => void;

interface OutboxRow {
  id: number;
  created_at: number;
  expires_at: number;
  channel: 'sms' | 'email';
  recipient: string;
  subject: string;
  body: string;
}

/**
 * Development stand-in for SMS and mail: messages are kept in the database and handed to a listener.
 * They hold working codes in the clear, so each is kept only as long as its code works.
 */
export class Outbox {
  readonly #db: Database;
  readonly #now: () => number;
  readonly #listener: OutboxListener | undefined;

  constructor(db: Database, now: () => number, listener?: OutboxListener) {
    this.#db = db;
    this.#now = now;
    this.#listener = listener;
  }

  send(
    channel: 'sms' | 'email',
    recipient: string,
    subject: string,
    body: string,
    lifetimeMs: number,
  ): OutboxMessage {
    this.deleteExpired();
    const createdAt = this.#now();
    const expiresAt = createdAt + lifetimeMs;
    const info = this.#db
      .prepare(
        'INSERT INTO outbox (created_at, expires_at, channel, recipient, subject, body) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(createdAt, expiresAt, channel, recipient, subject, body);
    const message: OutboxMessage = {
      id: Number(info.lastInsertRowid),
      createdAt,
      expiresAt,
      channel,
      recipient,
      subject,
      body,
    };
    this.#listener?.(message);
    return message;
  }

  list(limit = 100): OutboxMessage[] {
    this.deleteExpired();
    const rows = this.#db
      .prepare(
        'SELECT id, created_at, expires_at, channel, recipient, subject, body FROM outbox ORDER BY id DESC LIMIT ?',
      )
      .all(limit) as OutboxRow[];
    return rows.map((r) => ({
      id: r.id,
      createdAt: r.created_at,
      expiresAt: r.expires_at,
      channel: r.channel,
      recipient: r.recipient,
      subject: r.subject,
      body: r.body,
    }));
  }

  deleteExpired(): void {
    this.#db.prepare('DELETE FROM outbox WHERE expires_at <= ?').run(this.#now());
  }
}

/** The console line for a message: who got what, while the code or key itself stays out of logs. */
export function outboxNotice(message: OutboxMessage, outboxUrl: string): string {
  const channel = message.channel === 'sms' ? 'SMS' : 'mail';
  return `[outbox] ${channel} to ${message.recipient}: ${message.subject}, read it at ${outboxUrl}`;
}
