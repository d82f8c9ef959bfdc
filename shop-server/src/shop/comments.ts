/*
 * Reads and writes the comments of products and posts, which share one table and are told apart by
 * object_type. For reading, commentTree nests the flat rows, and reviewRecord or postCommentRecord
 * then turns each root and its replies into the shape of the matching schema. For writing,
 * addComment stores the parent id as given, so parentIsValid has to be asked first when the
 * comment is a reply. Reports are kept in a table of their own and do not change the comment.
 */
import { Type, type Static } from '@fastify/type-provider-typebox';
import type { Database } from 'better-sqlite3';
import { persianDate } from './dates.js';

export interface CommentRow {
  id: number;
  parent_id: number | null;
  author: string;
  content: string;
  rating: string;
  created_at: number;
}

/**
 * commentTree creates each node with an empty list and fills it while linking, so a comment
 * without replies has [] here.
 */
export interface CommentNode extends CommentRow {
  children: CommentNode[];
}

/** Approved comments of one product or post as a tree: newest threads first, replies oldest first. */
export function commentTree(db: Database, type: 'product' | 'post', objectId: number): CommentNode[] {
  const rows = db
    .prepare(
      `SELECT id, parent_id, author, content, rating, created_at FROM comments
       WHERE object_type = ? AND object_id = ? AND approved = 1 ORDER BY created_at, id`,
    )
    .all(type, objectId) as CommentRow[];
  // All nodes exist before any is linked, so a reply finds its parent whichever of them comes
  // first. A Map keeps insertion order, which carries the query's oldest-first order into the loop
  // below.
  const nodes = new Map<number, CommentNode>(rows.map((r) => [r.id, { ...r, children: [] }]));
  const roots: CommentNode[] = [];
  for (const node of nodes.values()) {
    // A reply whose parent is not among the rows, for instance because the parent is not approved,
    // becomes a thread of its own instead of disappearing.
    const parent = node.parent_id === null ? undefined : nodes.get(node.parent_id);
    if (parent) parent.children.push(node);
    else roots.push(node);
  }
  // Only the top level is turned round. With comments 1, 2 (a reply to 1) and 3, the roots are [1,
  // 3] and come out as [3, 1], while the replies under 1 stay oldest first.
  return roots.reverse();
}

export const Review = Type.Cyclic(
  {
    Review: Type.Object({
      comment_id: Type.String(),
      comment_content: Type.String(),
      comment_author: Type.String(),
      comment_date: Type.String(),
      comment_rating: Type.String(),
      comment_children: Type.Array(Type.Ref('Review')),
    }),
  },
  'Review',
);

export const reviewRecord = (n: CommentNode): Static<typeof Review> => ({
  comment_id: String(n.id),
  comment_content: n.content,
  comment_author: n.author,
  comment_date: persianDate(n.created_at),
  comment_rating: n.rating,
  comment_children: n.children.map(reviewRecord),
});

export const PostComment = Type.Cyclic(
  {
    PostComment: Type.Object({
      id: Type.String(),
      content: Type.String(),
      author: Type.String(),
      date: Type.String(),
      replies: Type.Array(Type.Ref('PostComment')),
    }),
  },
  'PostComment',
);

/**
 * Recurses like reviewRecord but leaves the rating out, since a post comment has none.
 */
export const postCommentRecord = (n: CommentNode): Static<typeof PostComment> => ({
  id: String(n.id),
  content: n.content,
  author: n.author,
  date: persianDate(n.created_at),
  replies: n.children.map(postCommentRecord),
});

/** A reply must answer a comment on the same product or post. */
export function parentIsValid(
  db: Database,
  type: 'product' | 'post',
  objectId: number,
  parentId: number,
): boolean {
  return (
    db
      .prepare('SELECT 1 FROM comments WHERE id = ? AND object_type = ? AND object_id = ? AND approved = 1')
      .get(parentId, type, objectId) !== undefined
  );
}

/**
 * Uses || rather than ??, so an empty display name also falls back to the username.
 */
export function authorName(user: { display_name: string; username: string }): string {
  return user.display_name || user.username;
}

export interface NewComment {
  type: 'product' | 'post';
  objectId: number;
  parentId: number | null;
  user: { id: number; display_name: string; username: string };
  content: string;
  /** A review's stars, "1" to "5"; empty for a post comment. */
  rating: string;
  now: number;
}

/** Stores an approved comment or review; gives its id. */
export function addComment(db: Database, c: NewComment): number {
  // The author's name is copied into the row, so a later change of name does not reach old
  // comments. The approved column is not set here; its value comes from the table's default.
  const info = db
    .prepare(
      `INSERT INTO comments (object_type, object_id, parent_id, user_id, author, content, rating, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(c.type, c.objectId, c.parentId, c.user.id, authorName(c.user), c.content, c.rating, c.now);
  return Number(info.lastInsertRowid);
}

/** Whether a comment of that id was written on that product or post. */
export const commentIsOn = (db: Database, commentId: number, objectId: number): boolean =>
  db.prepare('SELECT 1 FROM comments WHERE id = ? AND object_id = ?').get(commentId, objectId) !== undefined;

/** Records one user's report on a comment (once per user); gives the comment's number of reports. */
export function reportComment(db: Database, commentId: number, userId: number, now: number): number {
  // A repeated report by the same user is ignored and the first one's time stays, which relies on
  // the pair of comment and user being unique in the table.
  db.prepare('INSERT OR IGNORE INTO comment_reports (comment_id, user_id, created_at) VALUES (?, ?, ?)').run(
    commentId,
    userId,
    now,
  );
  return (
    db.prepare('SELECT COUNT(*) AS n FROM comment_reports WHERE comment_id = ?').get(commentId) as {
      n: number;
    }
  ).n;
}
