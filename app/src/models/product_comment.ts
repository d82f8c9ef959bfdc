import type { JsonObject } from '../json/json';
import { has, integerOrDecimalText, objectList, readObject, requiredText } from './json_reader';

/** A review of a product, with its replies nested to any depth. */
export class ProductComment {
  commentId = 0;
  commentContent = '';
  commentAuthor = '';
  commentRating = '';
  commentChildren: ProductComment[] = [];

  static fromJson(value: unknown): ProductComment {
    return readProductComment(readObject(value, 'product comment'));
  }
}

function readProductComment(json: JsonObject): ProductComment {
  const comment = new ProductComment();
  comment.commentId = integerOrDecimalText(json, 'comment_id');
  comment.commentContent = requiredText(json, 'comment_content');
  comment.commentAuthor = requiredText(json, 'comment_author');
  // nothing shows the date, but a review without one is malformed
  requiredText(json, 'comment_date');
  comment.commentRating = requiredText(json, 'comment_rating');
  if (has(json, 'comment_children')) {
    comment.commentChildren = objectList(json, 'comment_children', readProductComment);
  }
  return comment;
}
