import type { JsonObject } from '../json/json';
import { integerOrDecimalText, objectList, readObject, requiredText } from './json_reader';

/** A comment on a post, with its replies nested to any depth. */
export class PostComment {
  id = 0;
  content = '';
  author = '';
  replies: PostComment[] = [];

  static fromJson(value: unknown): PostComment {
    return readPostComment(readObject(value, 'post comment'));
  }
}

function readPostComment(json: JsonObject): PostComment {
  const comment = new PostComment();
  comment.id = integerOrDecimalText(json, 'id');
  comment.content = requiredText(json, 'content');
  comment.author = requiredText(json, 'author');
  // the server sends [] for a comment without replies, never leaves the key out
  comment.replies = objectList(json, 'replies', readPostComment);
  return comment;
}
