import type { Database } from 'better-sqlite3';

export interface NotificationRow {
  id: number;
  title: string;
  content: string;
  created_at: number;
  read_at: number | null;
}

// A notification is for one user, or for everyone when it has no user.
const VISIBLE = `SELECT n.id, n.title, n.content, n.created_at, r.read_at FROM notifications n
  LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.user_id = ?
  WHERE (n.user_id IS NULL OR n.user_id = ?)`;

/** A notification for one user, or for everyone when `userId` is null. */
export function addNotification(
  db: Database,
  userId: number | null,
  title: string,
  content: string,
  now: number,
): void {
  db.prepare('INSERT INTO notifications (user_id, title, content, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    title,
    content,
    now,
  );
}

/** Newest first. */
export const notificationsFor = (db: Database, userId: number): NotificationRow[] =>
  db.prepare(`${VISIBLE} ORDER BY n.created_at DESC, n.id DESC`).all(userId, userId) as NotificationRow[];

/** One of the user's notifications, or undefined when it is not theirs to see. */
export const notificationFor = (db: Database, userId: number, id: number): NotificationRow | undefined =>
  db.prepare(`${VISIBLE} AND n.id = ?`).get(userId, userId, id) as NotificationRow | undefined;

/** Marks a notification read by the user; the first reading's time is kept. */
export function markRead(db: Database, notificationId: number, userId: number, now: number): void {
  db.prepare(
    'INSERT OR IGNORE INTO notification_reads (notification_id, user_id, read_at) VALUES (?, ?, ?)',
  ).run(notificationId, userId, now);
}
