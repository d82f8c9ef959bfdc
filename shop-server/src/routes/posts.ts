/*
 * Serves a single post with its comments, media and downloads, and lets signed-in users comment on
 * it or report a comment. Reading needs no login, while both writing endpoints resolve the user
 * first. Comments go through helpers shared with product reviews, so the handlers here pass the
 * type or the object id along to tie a comment to its post. Stored media paths are turned into
 * full addresses only when the answer is built.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { requireUser } from '../http/auth.js';
import { answers, JsonText } from '../http/answers.js';
import { Body, Id, readId, Text } from '../http/inputs.js';
import { absolute } from '../http/urls.js';
import {
  addComment,
  commentIsOn,
  commentTree,
  parentIsValid,
  PostComment,
  postCommentRecord,
  reportComment,
} from '../shop/comments.js';
import { persianDate } from '../shop/dates.js';
import { postById, postExists } from '../shop/posts.js';

/**
 * The shape expected in the stored download JSON. It is applied as a cast, so nothing checks the
 * text against it at run time.
 */
interface DownloadBox {
  dl_list: { title: string; file_size?: string | null; link: string }[];
}

const Download = Type.Object(
  {
    title: Type.String(),
    file_size: Type.Optional(Type.Union([Type.String(), Type.Null()])),
    link: Type.Union([Type.String(), Type.Null()]),
  },
  // Written from stored JSON: whatever else a download carries goes out too.
  { additionalProperties: true },
);
/**
 * Missing media is expressed in two ways: the image may be null, but the audio and video addresses
 * are texts and become empty when there is none.
 */
const FullPost = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  image: Type.Union([Type.String(), Type.Null()]),
  content: Type.String(),
  date: Type.String(),
  comments: Type.Array(PostComment),
  comments_count: Type.Integer(),
  audio_url: Type.String(),
  video_url: Type.String(),
  dl_box: Type.Union([Type.Null(), Type.Object({ dl_list: Type.Array(Download) })]),
});

export const postRoutes: FastifyPluginAsyncTypebox<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post(
    '/singlepost',
    { schema: { body: Body({ post_id: Id }), response: answers(FullPost) } },
    async (request) => {
      const base = ctx.publicUrl;
      const post = postById(db, readId(request.body.post_id, 'post_id'));
      if (!post) throw new ApiError(404, 'post_not_found', 'نوشته مورد نظر یافت نشد');
      // A null column means the post has no downloads and is kept as null in the answer. Text that
      // is not valid JSON would make JSON.parse throw and fail the whole request.
      const box = post.dl_box === null ? null : (JSON.parse(post.dl_box) as DownloadBox);
      // In the download list the spread comes before link, so the full address replaces the stored
      // one while the other fields pass through unchanged. The other order would bring the stored
      // path back.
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

  app.post(
    '/add-comment',
    {
      schema: {
        body: Body({ post_id: Id, content: Text(5000), parent_comment_id: Type.Optional(Id) }),
        response: answers(JsonText),
      },
    },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const postId = readId(request.body.post_id, 'post_id');
      // Checked before the text and the parent, so a comment is not stored under a post that does
      // not exist.
      if (!postExists(db, postId)) {
        throw new ApiError(404, 'post_not_found', 'نوشته مورد نظر یافت نشد');
      }
      // Post comments are plain text; the app shows them as text.
      const content = request.body.content.trim();
      // The text was trimmed first, so a comment of spaces alone is refused too, and what is
      // stored has no blank edges.
      if (content === '')
        return reply
          .code(400)
          .send({ code: 'empty_comment', message: 'متن دیدگاه را بنویسید', data: { status: 400 } });
      // A missing, empty or "0" parent all mean a comment at the top level, stored with a null
      // parent. Any other value must be a readable id and pass parentIsValid for this same post,
      // which keeps a reply from being attached to a comment elsewhere.
      const rawParent = request.body.parent_comment_id;
      let parentId: number | null = null;
      if (rawParent !== undefined && rawParent !== '' && rawParent !== '0') {
        parentId = readId(rawParent, 'parent_comment_id');
        if (!parentIsValid(db, 'post', postId, parentId)) {
          throw new ApiError(400, 'invalid_parent', 'دیدگاهی که به آن پاسخ می‌دهید یافت نشد');
        }
      }
      addComment(db, { type: 'post', objectId: postId, parentId, user, content, rating: '', now: ctx.now() });
      // The answer is a JSON string with its quotes. The type has to be set because Fastify sends
      // a bare string as plain text.
      return reply
        .type('application/json; charset=utf-8')
        .send(JSON.stringify('Comment added successfully!'));
    },
  );

  app.post(
    '/add_report_on_comment',
    {
      schema: {
        body: Body({ post_id: Id, comment_id: Id }),
        response: answers(
          Type.Object({ success: Type.Boolean(), message: Type.String(), reports: Type.Integer() }),
        ),
      },
    },
    async (request) => {
      // The user is needed beyond the login check: the report is recorded with their id.
      const user = requireUser(ctx, request);
      const objectId = readId(request.body.post_id, 'post_id');
      const commentId = readId(request.body.comment_id, 'comment_id');
      // The same endpoint serves post comments and product reviews; the comment must belong to the id sent.
      if (!commentIsOn(db, commentId, objectId))
        throw new ApiError(404, 'comment_not_found', 'دیدگاه مورد نظر یافت نشد');
      // Reached only once the comment is known to belong to the given id. The number returned by
      // this call goes back to the app as reports.
      const reports = reportComment(db, commentId, user.id, ctx.now());
      return { success: true, message: 'گزارش شما ثبت شد', reports };
    },
  );
};
