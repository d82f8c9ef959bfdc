import type { Database } from 'better-sqlite3';
import { absolute } from '../http/urls.js';
import { persianDate } from './dates.js';
import type { SearchCondition } from './search_text.js';

export interface PostRow {
  id: number;
  category_id: number;
  title: string;
  image: string | null;
  content: string;
  audio_url: string | null;
  video_url: string | null;
  dl_box: string | null;
  created_at: number;
  comments_count: number;
}

const POST_COLUMNS = `p.*, (SELECT COUNT(*) FROM comments c
  WHERE c.object_type = 'post' AND c.object_id = p.id AND c.approved = 1) AS comments_count`;

/** The posts of one category, or all of them; newest first. */
export function postsIn(db: Database, categoryId: number | undefined): PostRow[] {
  return categoryId === undefined
    ? (db.prepare(`SELECT ${POST_COLUMNS} FROM posts p ORDER BY p.created_at DESC`).all() as PostRow[])
    : (db
        .prepare(`SELECT ${POST_COLUMNS} FROM posts p WHERE p.category_id = ? ORDER BY p.created_at DESC`)
        .all(categoryId) as PostRow[]);
}

export const postById = (db: Database, id: number): PostRow | undefined =>
  db.prepare(`SELECT ${POST_COLUMNS} FROM posts p WHERE p.id = ?`).get(id) as PostRow | undefined;

export const postExists = (db: Database, id: number): boolean =>
  db.prepare('SELECT 1 FROM posts WHERE id = ?').get(id) !== undefined;

/** Newest first. */
export const searchPosts = (db: Database, { where, params }: SearchCondition): PostRow[] =>
  db
    .prepare(`SELECT ${POST_COLUMNS} FROM posts p WHERE ${where} ORDER BY p.created_at DESC`)
    .all(...params) as PostRow[];

/** A post as the lists send it. */
export const postListRecord = (base: string, p: PostRow): Record<string, unknown> => ({
  id: p.id,
  title: p.title,
  // false, as WordPress sends for a post without a featured image.
  image: absolute(base, p.image) ?? false,
  comments_count: p.comments_count,
  date: persianDate(p.created_at),
});
