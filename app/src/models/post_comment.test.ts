/*
 * Checks the reading of a comment and its nested replies. One valid comment is the base, and each
 * case changes or removes a single key, so a failure can be traced to that key. A reply goes
 * through the same reading as its parent, so a fault at any depth fails the whole comment.
 */
import { describe, expect, it } from 'vitest';
import { PostComment } from './post_comment';
import { RecordReadError } from './record_read_error';

function comment(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 5, content: 'ممنون از مطلب', author: 'رضا', replies: [], ...overrides };
}

/**
 * Deletes the key for real; overriding it with undefined would leave an own key behind and test
 * something else.
 */
function without(key: string): Record<string, unknown> {
  const json = comment();
  delete json[key];
  return json;
}

type FailCase = { name: string; json: unknown };

describe('PostComment.fromJson', () => {
  it('reads a comment', () => {
    // The spread turns the record into a plain object of its own fields, so a further field
    // holding a value would fail the comparison.
    expect({ ...PostComment.fromJson(comment()) }).toEqual({
      id: 5,
      content: 'ممنون از مطلب',
      author: 'رضا',
      replies: [],
    });
  });

  it('gives the same id for decimal text and the integer', () => {
    // Both forms must end as the number 5, so that ids can be compared with ===.
    expect(PostComment.fromJson(comment({ id: '5' })).id).toBe(PostComment.fromJson(comment({ id: 5 })).id);
  });

  it('reads nested replies in the server order', () => {
    const json = comment({
      replies: [comment({ id: 6, replies: [comment({ id: '7', author: 'سارا' })] }), comment({ id: 8 })],
    });
    const read = PostComment.fromJson(json);
    expect(read.replies.map((reply) => reply.id)).toEqual([6, 8]);
    expect(read.replies[0].replies[0]).toBeInstanceOf(PostComment);
    expect(read.replies[0].replies[0]).toMatchObject({ id: 7, author: 'سارا', replies: [] });
  });

  // The id ' 5' is refused by the digit pattern, although Number(' 5') would give 5. An empty
  // array as a reply is refused too: list elements do not get the reading of [] as an empty map.
  it.each([
    { name: 'no "replies"', json: without('replies') },
    { name: 'a null "replies"', json: comment({ replies: null }) },
    { name: 'no "content"', json: without('content') },
    { name: 'no "author"', json: without('author') },
    { name: 'no "id"', json: without('id') },
    { name: 'an "id" that is not decimal text', json: comment({ id: 'x5' }) },
    { name: 'an "id" with spaces', json: comment({ id: ' 5' }) },
    { name: 'a numeric "content"', json: comment({ content: 12 }) },
    {
      name: 'a reply that cannot be read',
      json: comment({ replies: [comment({ replies: [without('author')] })] }),
    },
    { name: 'a reply that is an array', json: comment({ replies: [[]] }) },
  ] satisfies FailCase[])('fails on $name', ({ json }) => {
    expect(() => PostComment.fromJson(json)).toThrow(RecordReadError);
  });
});
