/*
 * Checks how a post record is built from a list object and then completed in place by a fuller
 * answer. Most completion tests start from a post that one full answer has already filled, so that
 * keeping a field, clearing it and rewriting it give different results. Completion writes fields
 * in reading order, so a failing answer leaves a partly updated record, and the tests look at the
 * fields on both sides of the stop.
 */
import { describe, expect, it } from 'vitest';
import { Post } from './post';
import { PostComment } from './post_comment';
import { RecordReadError } from './record_read_error';

type Case = { name: string; json: Record<string, unknown>; expected: Partial<Post> };
/**
 * The json is unknown here so that a case can pass something that is no object, such as the text
 * 'post'.
 */
type FailCase = { name: string; json: unknown };

const listPost = { id: 30, title: 'آموزش گیت', image: 'https://shop.test/git.jpg', comments_count: 12 };

describe('new Post', () => {
  it.each([
    {
      name: 'a post of the lists',
      json: listPost,
      expected: { id: 30, title: 'آموزش گیت', image: 'https://shop.test/git.jpg', commentsCount: 12 },
    },
    {
      name: '"image" false gives no image',
      json: { ...listPost, image: false },
      expected: { image: undefined },
    },
    {
      name: 'no "comments_count" gives 0 comments',
      json: { id: 30, title: 'آموزش گیت' },
      expected: { commentsCount: 0, image: undefined },
    },
    {
      name: 'a null "comments_count" gives 0 comments',
      json: { ...listPost, comments_count: null },
      expected: { commentsCount: 0 },
    },
    {
      name: 'a slide object',
      json: { id: 3, image: null, title: 'اسلاید' },
      expected: { id: 3, image: undefined, title: 'اسلاید' },
    },
  ] satisfies Case[])('reads $name', ({ json, expected }) => {
    const post = new Post(json);
    expect(post).toMatchObject(expected);
    // Holds for each case above: the list form leaves body, media, downloads and comments at their
    // initial values, and only completeFrom fills them.
    expect(post).toMatchObject({
      isLoaded: true,
      comments: [],
      content: undefined,
      audioUrl: undefined,
      videoUrl: undefined,
      dlBox: undefined,
    });
    // The record holds on to the same object it was given, not a copy.
    expect(post.json).toBe(json);
  });

  // Nothing is converted: '30' is refused as a post id, although a comment's id may be decimal
  // text. For the image only a boolean or null stands for "none", so an object fails.
  it.each([
    { name: 'a text id', json: { ...listPost, id: '30' } },
    { name: 'a numeric title', json: { ...listPost, title: 1 } },
    { name: 'an object image', json: { ...listPost, image: {} } },
    { name: 'a text "comments_count"', json: { ...listPost, comments_count: '12' } },
    { name: 'not an object', json: 'post' },
  ] satisfies FailCase[])('fails on $name', ({ json }) => {
    expect(() => new Post(json)).toThrow(RecordReadError);
  });
});

const comment = { id: 1, content: 'خوب بود', author: 'نگار', replies: [] };
/**
 * It carries no id, since completion does not read one; the post keeps 30 from its list form. The
 * second comment's id is the text '2', to be read as the number 2.
 */
const fullAnswer = {
  title: 'آموزش کامل گیت',
  image: 'https://shop.test/git-full.jpg',
  content: '<p>متن</p>',
  comments: [comment, { ...comment, id: '2' }],
  comments_count: 2,
  audio_url: 'https://shop.test/git.mp3',
  video_url: 'https://shop.test/git.m3u8',
  dl_box: { dl_list: [{ title: 'فایل', file_size: null, link: 'https://shop.test/f.zip' }] },
};

/**
 * The list form gives 12 comments and the full answer 2, so a count of 2 shows that the completion
 * took effect.
 */
function completedPost(): Post {
  const post = new Post(listPost);
  post.completeFrom(fullAnswer);
  return post;
}

describe('Post.completeFrom', () => {
  it('completes every field from a full answer', () => {
    const post = completedPost();
    expect(post).toMatchObject({
      id: 30,
      title: 'آموزش کامل گیت',
      image: 'https://shop.test/git-full.jpg',
      content: '<p>متن</p>',
      commentsCount: 2,
      audioUrl: 'https://shop.test/git.mp3',
      videoUrl: 'https://shop.test/git.m3u8',
      dlBox: fullAnswer.dl_box,
    });
    expect(post.comments.map((read) => read.id)).toEqual([1, 2]);
    expect(post.comments[0]).toBeInstanceOf(PostComment);
  });

  // A missing key reads as null, which clears title and content, while a missing image is skipped.
  // The missing "comments" is not an array, so the error is passed on instead of being stored in
  // commentsUnread, and the later fields are not reached.
  it('clears title and content on an empty answer and stops at "comments", keeping the rest', () => {
    const post = completedPost();
    expect(() => post.completeFrom({})).toThrow(RecordReadError);
    expect(post).toMatchObject({
      title: undefined,
      image: 'https://shop.test/git-full.jpg',
      content: undefined,
      commentsCount: 2,
      audioUrl: 'https://shop.test/git.mp3',
      videoUrl: 'https://shop.test/git.m3u8',
      dlBox: fullAnswer.dl_box,
    });
    expect(post.comments).toHaveLength(2);
  });

  // The list is assigned only after its last element has been read. The first new comment is fine
  // and the second fails on its null replies, so the ids stay 1 and 2 instead of shrinking to 1.
  it('reads the rest and keeps every old comment when one new comment cannot be read', () => {
    const post = completedPost();
    post.completeFrom({
      ...fullAnswer,
      title: 'نو',
      comments: [comment, { ...comment, replies: null }],
      comments_count: 7,
    });
    expect(post.comments.map((read) => read.id)).toEqual([1, 2]);
    expect(post).toMatchObject({ title: 'نو', commentsCount: 7 });
    // The pattern is open at the end because the path may go on to the key inside the comment that
    // failed.
    expect(post.commentsUnread?.path).toMatch(/^comments\[1\]/);

    // A later readable answer must remove the stored reason, or the post would go on reporting an
    // old failure.
    post.completeFrom(fullAnswer);
    expect(post.commentsUnread).toBeUndefined();
  });

  it('keeps the image when "image" is null', () => {
    const post = new Post(listPost);
    post.completeFrom({ ...fullAnswer, image: null });
    expect(post.image).toBe('https://shop.test/git.jpg');
  });

  // A missing key and a null differ for these fields: missing keeps the old value. The empty
  // "comments" is a readable list, so it does replace the two earlier comments.
  it('keeps count, media and downloads when the answer leaves their keys out', () => {
    const post = completedPost();
    post.completeFrom({ title: 'ت', image: null, content: null, comments: [] });
    expect(post).toMatchObject({
      commentsCount: 2,
      audioUrl: 'https://shop.test/git.mp3',
      videoUrl: 'https://shop.test/git.m3u8',
      dlBox: fullAnswer.dl_box,
      comments: [],
    });
  });

  // The fresh post shows that the empty text itself is not stored; the completed one shows that it
  // does not erase an address either.
  it('treats an empty media address as none and keeps the earlier one', () => {
    const fresh = new Post(listPost);
    fresh.completeFrom({ ...fullAnswer, audio_url: '', video_url: '' });
    expect(fresh).toMatchObject({ audioUrl: undefined, videoUrl: undefined });
    const post = completedPost();
    post.completeFrom({ ...fullAnswer, audio_url: '', video_url: '' });
    expect(post).toMatchObject({
      audioUrl: 'https://shop.test/git.mp3',
      videoUrl: 'https://shop.test/git.m3u8',
    });
  });

  // A null count becomes undefined here, whereas the constructor turns it into 0.
  it('clears count and downloads that the answer sends as null', () => {
    const post = completedPost();
    post.completeFrom({ ...fullAnswer, comments_count: null, dl_box: null });
    expect(post).toMatchObject({ commentsCount: undefined, dlBox: undefined });
  });

  // Each case breaks one field and names a field whose value must still stand. The false "image"
  // fails here although the constructor accepts it as "no image".
  it.each([
    {
      name: 'a numeric "audio_url"',
      json: { ...fullAnswer, audio_url: 1 },
      kept: { audioUrl: 'https://shop.test/git.mp3' },
    },
    { name: 'an array "dl_box"', json: { ...fullAnswer, dl_box: [1] }, kept: { dlBox: fullAnswer.dl_box } },
    {
      name: 'a text "comments_count"',
      json: { ...fullAnswer, comments_count: '3' },
      kept: { commentsCount: 2 },
    },
    { name: 'a "comments" object', json: { ...fullAnswer, comments: {} }, kept: { commentsCount: 2 } },
    { name: 'a false "image"', json: { ...fullAnswer, image: false }, kept: { content: '<p>متن</p>' } },
  ])('fails on $name and keeps what follows', ({ json, kept }) => {
    const post = completedPost();
    // The title is read before the broken fields, so its new value is in place whichever of them
    // stops the reading.
    expect(() => post.completeFrom({ ...json, title: 'نو' })).toThrow(RecordReadError);
    expect(post).toMatchObject({ ...kept, title: 'نو' });
  });

  // Only the array without elements passes as a map; [1] in the cases above is refused.
  it('reads an empty "dl_box" array, the PHP form of an empty map, as an empty box', () => {
    const post = completedPost();
    post.completeFrom({ ...fullAnswer, dl_box: [] });
    expect(post.dlBox).toEqual({});
  });
});
