import { Type, type Static } from '@fastify/type-provider-typebox';
import type { Database } from 'better-sqlite3';
import { absolute } from '../http/urls.js';
import { persianDate } from './dates.js';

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

/** A post's columns with its number of approved comments, from the posts table named `alias`. */
export const POST_COLUMNS = (alias: string): string => `${alias}.*, (SELECT COUNT(*) FROM comments c
  WHERE c.object_type = 'post' AND c.object_id = ${alias}.id AND c.approved = 1) AS comments_count`;

export const postById = (db: Database, id: number): PostRow | undefined =>
  db.prepare(`SELECT ${POST_COLUMNS('p')} FROM posts p WHERE p.id = ?`).get(id) as PostRow | undefined;

export const postExists = (db: Database, id: number): boolean =>
  db.prepare('SELECT 1 FROM posts WHERE id = ?').get(id) !== undefined;

export const PostListItem = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  image: Type.Union([Type.String(), Type.Literal(false)]),
  comments_count: Type.Integer(),
  date: Type.String(),
});

/** A post as the lists send it. */
export const postListRecord = (base: string, p: PostRow): Static<typeof PostListItem> => ({
  id: p.id,
  title: p.title,
  // false, as WordPress sends for a post without a featured image.
  image: absolute(base, p.image) ?? false,
  comments_count: p.comments_count,
  date: persianDate(p.created_at),
});
