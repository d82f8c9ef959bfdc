import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { requireUser } from '../http/auth.js';
import { bodySchema, idSchema, readId, text } from '../http/inputs.js';
import { absolute } from '../http/urls.js';
import { authorName, commentTree, parentIsValid, postCommentRecord } from '../shop/comments.js';
import { persianDate } from '../shop/dates.js';

interface PostRow {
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

interface DownloadBox {
  dl_list: { title: string; file_size?: string | null; link: string }[];
}

const POST_COLUMNS = `p.*, (SELECT COUNT(*) FROM comments c
  WHERE c.object_type = 'post' AND c.object_id = p.id AND c.approved = 1) AS comments_count`;

export const postRoutes: FastifyPluginAsync<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post<{ Body: { category_id?: string | number } }>(
    '/postlist',
    { schema: { body: bodySchema({ category_id: idSchema }) } },
    async (request) => {
      const base = ctx.publicUrl;
      const { category_id: categoryId } = request.body;
      const rows =
        categoryId === undefined || categoryId === ''
          ? (db.prepare(`SELECT ${POST_COLUMNS} FROM posts p ORDER BY p.created_at DESC`).all() as PostRow[])
          : (db
              .prepare(
                `SELECT ${POST_COLUMNS} FROM posts p WHERE p.category_id = ? ORDER BY p.created_at DESC`,
              )
              .all(readId(categoryId, 'category_id')) as PostRow[]);
      return rows.map((p) => ({
        id: p.id,
        title: p.title,
        // false, as WordPress sends for a post without a featured image.
        image: absolute(base, p.image) ?? false,
        comments_count: p.comments_count,
        date: persianDate(p.created_at),
      }));
    },
  );

  app.post<{ Body: { post_id: string | number } }>(
    '/singlepost',
    { schema: { body: bodySchema({ post_id: idSchema }, ['post_id']) } },
    async (request) => {
      const base = ctx.publicUrl;
      const post = db
        .prepare(`SELECT ${POST_COLUMNS} FROM posts p WHERE p.id = ?`)
        .get(readId(request.body.post_id, 'post_id')) as PostRow | undefined;
      if (!post) throw new ApiError(404, 'post_not_found', 'نوشته مورد نظر یافت نشد');
      const box = post.dl_box === null ? null : (JSON.parse(post.dl_box) as DownloadBox);
      return {
        id: post.id,
        title: post.title,
        image: absolute(base, post.image),
        content: post.content,
        date: persianDate(post.created_at),
        comments: commentTree(db, 'post', post.id).map(postCommentRecord),
        comments_count: post.comments_count,
        audio_url: absolute(base, post.audio_url) ?? '',
        video_url: absolute(base, post.video_url) ?? '',
        dl_box:
          box === null ? null : { dl_list: box.dl_list.map((d) => ({ ...d, link: absolute(base, d.link) })) },
      };
    },
  );

  app.post<{ Body: { post_id: string | number; content: string; parent_comment_id?: string | number } }>(
    '/add-comment',
    {
      schema: {
        body: bodySchema({ post_id: idSchema, content: text(5000), parent_comment_id: idSchema }, [
          'post_id',
          'content',
        ]),
      },
    },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const postId = readId(request.body.post_id, 'post_id');
      if (!db.prepare('SELECT 1 FROM posts WHERE id = ?').get(postId)) {
        throw new ApiError(404, 'post_not_found', 'نوشته مورد نظر یافت نشد');
      }
      // Post comments are plain text; the app shows them as text.
      const content = request.body.content.trim();
      if (content === '')
        return reply
          .code(400)
          .send({ code: 'empty_comment', message: 'متن دیدگاه را بنویسید', data: { status: 400 } });
      const rawParent = request.body.parent_comment_id;
      let parentId: number | null = null;
      if (rawParent !== undefined && rawParent !== '' && rawParent !== '0') {
        parentId = readId(rawParent, 'parent_comment_id');
        if (!parentIsValid(db, 'post', postId, parentId)) {
          throw new ApiError(400, 'invalid_parent', 'دیدگاهی که به آن پاسخ می‌دهید یافت نشد');
        }
      }
      db.prepare(
        `INSERT INTO comments (object_type, object_id, parent_id, user_id, author, content, created_at)
         VALUES ('post', ?, ?, ?, ?, ?, ?)`,
      ).run(postId, parentId, user.id, authorName(user), content, ctx.now());
      return reply
        .type('application/json; charset=utf-8')
        .send(JSON.stringify('Comment added successfully!'));
    },
  );

  app.post<{ Body: { post_id: string | number; comment_id: string | number } }>(
    '/add_report_on_comment',
    { schema: { body: bodySchema({ post_id: idSchema, comment_id: idSchema }, ['post_id', 'comment_id']) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const objectId = readId(request.body.post_id, 'post_id');
      const commentId = readId(request.body.comment_id, 'comment_id');
      // The same endpoint serves post comments and product reviews; the comment must belong to the id sent.
      const found = db
        .prepare('SELECT 1 FROM comments WHERE id = ? AND object_id = ?')
        .get(commentId, objectId);
      if (!found) throw new ApiError(404, 'comment_not_found', 'دیدگاه مورد نظر یافت نشد');
      db.prepare(
        'INSERT OR IGNORE INTO comment_reports (comment_id, user_id, created_at) VALUES (?, ?, ?)',
      ).run(commentId, user.id, ctx.now());
      const reports = (
        db.prepare('SELECT COUNT(*) AS n FROM comment_reports WHERE comment_id = ?').get(commentId) as {
          n: number;
        }
      ).n;
      return { success: true, message: 'گزارش شما ثبت شد', reports };
    },
  );
};
