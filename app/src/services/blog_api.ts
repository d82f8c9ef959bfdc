import { completeWhole } from './whole_answer';
import type { JsonValue } from '../json/json';
import { isInteger, valueOf } from '../models/json_reader';
import type { Category } from '../models/category';
import { Post } from '../models/post';
import type { HttpResponse } from '../lumeno/api_response';
import { arrayOf } from './body_readers';
import { listInputs, readCategories, type ListQuery } from './catalogue_api';
import { loadEndpoint } from './load_endpoint';
import { answersChanged } from './query_client';
import { loadedValue, type Loaded } from './loaded';
import { contentOf, postEndpoint, type Inputs } from './shop_endpoint';

export const commentSavedBody = 'Comment added successfully!';

export function readPostList(body: JsonValue | undefined): Post[] {
  return arrayOf(body, (element) => new Post(element));
}

/** Completes `post` in place from a "singlepost" answer, as far as the answer reads. */
/** Completes `post` from a "singlepost" answer, or, when the answer cannot be read, not at all. */
export function completePost(post: Post) {
  return (body: JsonValue | undefined): Post =>
    completeWhole(post, (copy) => copy.completeFrom(contentOf(body)));
}

export function fetchPostList(query?: ListQuery, signal?: AbortSignal): Promise<Loaded<Post[]>> {
  return loadEndpoint(
    { endpoint: 'postlist', inputs: listInputs(query), read: readPostList, keep: true },
    signal,
  );
}

/** The word goes as typed. */
export function searchPosts(keyword: string, signal?: AbortSignal): Promise<Loaded<Post[]>> {
  return loadEndpoint(
    { endpoint: 'search', inputs: { keyword, include: 'post' }, read: readPostList },
    signal,
  );
}

export function fetchPostCategories(signal?: AbortSignal): Promise<Loaded<Category[]>> {
  return loadEndpoint({ endpoint: 'blog_cats', read: readCategories, keep: true }, signal);
}

/** Loads the full post into the same record, named by the id of the object it was made from. */
export async function fetchPost(post: Post, signal?: AbortSignal): Promise<Loaded<Post>> {
  const id = valueOf(post.json, 'id');
  if (!isInteger(id)) return loadedValue(post);
  return loadEndpoint(
    { endpoint: 'singlepost', inputs: { post_id: String(id) }, read: completePost(post), keep: true },
    signal,
  );
}

export interface NewPostComment {
  postId: number;
  /** Plain text, sent as typed. */
  content: string;
  parentCommentId?: number;
}

/** True only for the server's exact success text. */
export async function addPostComment(comment: NewPostComment, signal?: AbortSignal): Promise<boolean> {
  const inputs: Inputs = { post_id: String(comment.postId), content: comment.content };
  if (comment.parentCommentId !== undefined) inputs.parent_comment_id = String(comment.parentCommentId);
  const saved = (await postEndpoint('add-comment', inputs, signal)).data === commentSavedBody;
  if (saved) {
    // the post shows its comments, and the lists their count
    void answersChanged('singlepost', { post_id: String(comment.postId) });
    void answersChanged('postlist');
    void answersChanged('search', { include: 'post' });
  }
  return saved;
}

/** The server says a report was taken only by the reason phrase of its 200 answer. */
function reportTaken(response: HttpResponse): boolean {
  // HTTP/2 carries no reason phrase at all, so there a bare 200 stands for "OK"
  return response.statusText === 'OK' || (response.statusCode === 200 && response.statusText === '');
}

export type ReportOutcome = 'taken' | 'refused' | 'no-answer';

/** Reports one comment of a post, or one review of a product (then `objectId` is the product's id). */
export async function addReportOnComment(
  objectId: number,
  commentId: number,
  signal?: AbortSignal,
): Promise<ReportOutcome> {
  const inputs = { post_id: String(objectId), comment_id: String(commentId) };
  const response = (await postEndpoint('add_report_on_comment', inputs, signal)).response;
  if (!response) return 'no-answer';
  return reportTaken(response) ? 'taken' : 'refused';
}
