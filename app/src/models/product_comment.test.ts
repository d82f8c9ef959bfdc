/*
 * Checks how ProductComment.fromJson turns a server review into a record, replies included. The
 * cases start from one valid review built by a helper and change or remove a single key, so a
 * failure points at that key. Successful reads are compared field by field, while malformed input
 * must raise RecordReadError, even when the fault sits inside a nested reply.
 */
import { describe, expect, it } from 'vitest';
import { ProductComment } from './product_comment';
import { RecordReadError } from './record_read_error';

/**
 * The overrides are spread last, so they replace a default of the same key or add a new one such
 * as comment_children.
 */
function review(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    comment_id: 10,
    comment_content: '<p>عالی بود</p>',
    comment_author: 'مریم',
    comment_date: '2024-05-01 10:00:00',
    comment_rating: '5',
    ...overrides,
  };
}

/**
 * Deleting is harmless to other cases because review() builds a new object on each call.
 */
function without(key: string): Record<string, unknown> {
  const json = review();
  delete json[key];
  return json;
}

type FailCase = { name: string; json: unknown };

describe('ProductComment.fromJson', () => {
  it('reads a review', () => {
    // The expected object has no date: the reader requires comment_date but does not keep it, and
    // toEqual would reject an extra defined field.
    expect({ ...ProductComment.fromJson(review()) }).toEqual({
      commentId: 10,
      commentContent: '<p>عالی بود</p>',
      commentAuthor: 'مریم',
      commentRating: '5',
      commentChildren: [],
    });
  });

  // Ids may come as numbers or as decimal text, with a sign or leading zeros: '007' gives 7.
  it.each([
    { sent: '10', id: 10 },
    { sent: 10, id: 10 },
    { sent: '007', id: 7 },
    { sent: '-3', id: -3 },
  ])('reads "comment_id" $sent as $id', ({ sent, id }) => {
    expect(ProductComment.fromJson(review({ comment_id: sent })).commentId).toBe(id);
  });

  it('has no replies without "comment_children" and none with an empty one', () => {
    expect(ProductComment.fromJson(review()).commentChildren).toEqual([]);
    expect(ProductComment.fromJson(review({ comment_children: [] })).commentChildren).toEqual([]);
  });

  // The ids trace the tree: 10 holds 11 and 13, and 11 holds 12, which is sent as text and read as
  // a number.
  it('reads replies of replies as a third level, in the server order', () => {
    const json = review({
      comment_children: [
        review({ comment_id: 11, comment_children: [review({ comment_id: '12', comment_author: 'علی' })] }),
        review({ comment_id: 13 }),
      ],
    });
    const comment = ProductComment.fromJson(json);
    expect(comment.commentChildren.map((child) => child.commentId)).toEqual([11, 13]);
    const third = comment.commentChildren[0].commentChildren[0];
    expect(third).toBeInstanceOf(ProductComment);
    expect(third).toMatchObject({ commentId: 12, commentAuthor: 'علی', commentChildren: [] });
  });

  // A null comment_children fails although a missing one is accepted, since the reader skips the
  // list only when the key is absent.
  it.each([
    { name: 'a "comment_id" that is not decimal text', json: review({ comment_id: '12a' }) },
    { name: 'a "comment_id" with a decimal point', json: review({ comment_id: '12.0' }) },
    { name: 'an empty "comment_id"', json: review({ comment_id: '' }) },
    { name: 'a fractional "comment_id"', json: review({ comment_id: 1.5 }) },
    { name: 'no "comment_id"', json: without('comment_id') },
    { name: 'no "comment_content"', json: without('comment_content') },
    { name: 'no "comment_author"', json: without('comment_author') },
    { name: 'no "comment_date"', json: without('comment_date') },
    { name: 'no "comment_rating"', json: without('comment_rating') },
    { name: 'a null "comment_content"', json: review({ comment_content: null }) },
    { name: 'a numeric "comment_rating"', json: review({ comment_rating: 5 }) },
    { name: 'a null "comment_children"', json: review({ comment_children: null }) },
    { name: 'an object "comment_children"', json: review({ comment_children: {} }) },
    { name: 'a reply that is not an object', json: review({ comment_children: [review(), 'پاسخ'] }) },
    {
      name: 'a bad reply two levels down',
      json: review({ comment_children: [review({ comment_children: [review({ comment_author: 3 })] })] }),
    },
  ] satisfies FailCase[])('fails on $name', ({ json }) => {
    expect(() => ProductComment.fromJson(json)).toThrow(RecordReadError);
  });
});
