/*
 * Feeds generated JSON to the record classes and checks the results against hand-written shape
 * predicates. A table row pairs an input generator with the code to run and the predicate for its
 * record, and attempt turns a throw into a value so that one property can judge both outcomes. The
 * readers table covers building a record. The completers table covers completeFrom, which changes
 * an existing record in place and must leave it well shaped even when it throws. The last group
 * builds basket lines and users directly and checks that their stored form survives a trip through
 * JSON text.
 */
import { isJsonObject } from '../json/json';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BasketItem } from './basket_item';
import { Category } from './category';
import { Post } from './post';
import { PostComment } from './post_comment';
import { Product } from './product';
import { ProductComment } from './product_comment';
import { RecordReadError } from './record_read_error';
import { User } from './user';

// Shape checks: every field holds what its declaration says, and no other field exists.

const isInt = (value: unknown): boolean => Number.isSafeInteger(value);
const isText = (value: unknown): boolean => typeof value === 'string';
const isOptText = (value: unknown): boolean => value === undefined || isText(value);
const isOptInt = (value: unknown): boolean => value === undefined || isInt(value);
const isOptObject = (value: unknown): boolean => value === undefined || isJsonObject(value);

/**
 * Compares own key names regardless of order. A field initialised to undefined still counts as a
 * key, so a record must carry its optional fields even when they are unset. The list is copied
 * before sorting because sort works in place.
 */
function hasExactly(record: object, fields: string[]): boolean {
  return JSON.stringify(Object.keys(record).sort()) === JSON.stringify([...fields].sort());
}

/**
 * The predicate serves both fromJson and completeFrom, so numberOfSells, metaArray, lessonsGroup
 * and isBought must have real values even on a product that was never completed.
 */
function isProductShape(value: unknown): boolean {
  return (
    value instanceof Product &&
    hasExactly(value, [
      'id',
      'image',
      'title',
      'price',
      'regularPrice',
      'description',
      'ratingNumber',
      'numberOfSells',
      'metaArray',
      'lessonsGroup',
      'isBought',
    ]) &&
    isOptInt(value.id) &&
    [value.image, value.title, value.price, value.regularPrice, value.description, value.ratingNumber].every(
      isOptText,
    ) &&
    isInt(value.numberOfSells) &&
    isJsonObject(value.metaArray) &&
    Array.isArray(value.lessonsGroup) &&
    value.lessonsGroup.every(isJsonObject) &&
    typeof value.isBought === 'boolean'
  );
}

/**
 * catIcon must be text or undefined although the generator also sends booleans for cat_icon, so a
 * boolean that reached the field would fail here.
 */
function isCategoryShape(value: unknown): boolean {
  return (
    value instanceof Category &&
    hasExactly(value, ['catId', 'catTitle', 'catIcon', 'json']) &&
    isOptInt(value.catId) &&
    isOptText(value.catTitle) &&
    isOptText(value.catIcon) &&
    isJsonObject(value.json)
  );
}

/**
 * Calls itself on the replies, so a reply left as a plain object fails the instanceof check at
 * whatever depth it lies.
 */
function isProductCommentShape(value: unknown): boolean {
  return (
    value instanceof ProductComment &&
    hasExactly(value, ['commentId', 'commentContent', 'commentAuthor', 'commentRating', 'commentChildren']) &&
    isInt(value.commentId) &&
    isText(value.commentContent) &&
    isText(value.commentAuthor) &&
    isText(value.commentRating) &&
    Array.isArray(value.commentChildren) &&
    value.commentChildren.every(isProductCommentShape)
  );
}

function isPostCommentShape(value: unknown): boolean {
  return (
    value instanceof PostComment &&
    hasExactly(value, ['id', 'content', 'author', 'replies']) &&
    isInt(value.id) &&
    isText(value.content) &&
    isText(value.author) &&
    Array.isArray(value.replies) &&
    value.replies.every(isPostCommentShape)
  );
}

/**
 * isLoaded must be true in both uses of this predicate: straight after construction, and after
 * completeFrom whether or not it threw. commentsUnread is either unset or holds the
 * RecordReadError itself, not a message.
 */
function isPostShape(value: unknown): boolean {
  return (
    value instanceof Post &&
    hasExactly(value, [
      'id',
      'image',
      'title',
      'content',
      'audioUrl',
      'videoUrl',
      'commentsCount',
      'isLoaded',
      'comments',
      'json',
      'dlBox',
      'commentsUnread',
    ]) &&
    isOptInt(value.id) &&
    [value.image, value.title, value.content, value.audioUrl, value.videoUrl].every(isOptText) &&
    isOptInt(value.commentsCount) &&
    value.isLoaded === true &&
    Array.isArray(value.comments) &&
    value.comments.every(isPostCommentShape) &&
    isJsonObject(value.json) &&
    isOptObject(value.dlBox) &&
    (value.commentsUnread === undefined || value.commentsUnread instanceof RecordReadError)
  );
}

/**
 * No field may be undefined here, unlike in Product. A null or missing product_image_url must
 * therefore end as text in image or as a read error.
 */
function isBasketItemShape(value: unknown): boolean {
  return (
    value instanceof BasketItem &&
    hasExactly(value, ['id', 'count', 'title', 'image', 'price']) &&
    isInt(value.id) &&
    isInt(value.count) &&
    isText(value.title) &&
    isText(value.image) &&
    isText(value.price)
  );
}

function isUserShape(value: unknown): boolean {
  return (
    value instanceof User &&
    hasExactly(value, ['name', 'mobile', 'email', 'token', 'storedBasket']) &&
    [value.name, value.mobile, value.email, value.token].every(isOptText) &&
    Array.isArray(value.storedBasket) &&
    value.storedBasket.every(isBasketItemShape)
  );
}

// Inputs: any JSON at all, and objects built from a record's keys whose values are mostly
// of the right type, so that many inputs read and the rest fail on one key.

const anyJson = fc.jsonValue({ maxDepth: 3 });
/**
 * The fixed strings are edge cases that random integers would not produce: empty text, trailing
 * letters, a fraction, a leading space, negative zero, and twenty digits. The last is beyond the
 * safe integer range, so a reader that simply converted it would fail isInt.
 */
const decimalText = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom('', '12a', '1.5', ' 3', '-0', '99999999999999999999'),
);
/**
 * The literal 'true' matters for isbought, where Product treats only that exact text as owned;
 * random strings would hardly ever hit it.
 */
const text = fc.oneof(fc.string(), fc.constantFrom('', 'true', 'on', '0'));
const nullable = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: null });

/**
 * The weights give a fitting value about six times in seven and arbitrary JSON otherwise. The
 * arbitrary value can still happen to fit.
 */
function mostly<T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: good, weight: 6 }, { arbitrary: anyJson, weight: 1 });
}

/**
 * With requiredKeys empty, a key may also be left out altogether, so missing keys are tried as
 * well as wrong types. Noise is added per key, which means a record with more keys is more likely
 * to contain a bad one.
 */
function keysOf(model: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const withNoise = Object.fromEntries(Object.entries(model).map(([key, good]) => [key, mostly(good)]));
  return fc.record(withNoise, { requiredKeys: [] });
}

const objects = fc.array(fc.dictionary(fc.string(), anyJson, { maxKeys: 4 }), { maxLength: 3 });

/**
 * Both names of the title and of the image are generated independently, so the reader's fallback
 * from product_title to title, and from product_image_url to image, gets exercised. The boolean
 * image stands for a product without one.
 */
const productJson = keysOf({
  product_id: nullable(fc.integer()),
  product_title: nullable(text),
  title: nullable(text),
  product_image_url: fc.oneof(nullable(text), fc.boolean()),
  image: nullable(text),
  price: nullable(text),
  rating_number: nullable(text),
  number_of_sells: nullable(fc.nat()),
});

/**
 * isbought is drawn as text or as a boolean because completeFrom tells them apart: 'true' sets
 * isBought, while the boolean true leaves it false.
 */
const singleProductJson = keysOf({
  name: nullable(text),
  full_image_url: nullable(text),
  price: nullable(text),
  regular_price: nullable(text),
  rating_number: nullable(text),
  number_of_sells: nullable(fc.nat()),
  meta_array: fc.record({ isbought: fc.oneof(text, fc.boolean()) }, { requiredKeys: [] }),
  description: nullable(text),
  lessons_group: objects,
});

const categoryJson = keysOf({
  cat_id: nullable(fc.integer()),
  cat_title: nullable(text),
  cat_icon: fc.oneof(nullable(text), fc.boolean()),
});

/**
 * tie refers back to the generator being defined, so replies are built by the same rules as their
 * parent and a bad key can appear at any level. At most two replies per well-formed list keep the
 * trees small.
 */
const { productComment } = fc.letrec<{ productComment: Record<string, unknown> }>((tie) => ({
  productComment: keysOf({
    comment_id: fc.oneof(fc.integer(), decimalText),
    comment_content: text,
    comment_author: text,
    comment_date: text,
    comment_rating: text,
    comment_children: fc.array(tie('productComment'), { maxLength: 2, depthIdentifier: 'review' }),
  }),
}));

const { postComment } = fc.letrec<{ postComment: Record<string, unknown> }>((tie) => ({
  postComment: keysOf({
    id: fc.oneof(fc.integer(), decimalText),
    content: text,
    author: text,
    replies: fc.array(tie('postComment'), { maxLength: 2, depthIdentifier: 'comment' }),
  }),
}));

const postJson = keysOf({
  id: nullable(fc.integer()),
  title: nullable(text),
  image: fc.oneof(nullable(text), fc.boolean()),
  comments_count: nullable(fc.nat()),
});

const singlePostJson = keysOf({
  title: nullable(text),
  image: nullable(text),
  content: nullable(text),
  comments: fc.array(postComment, { maxLength: 3 }),
  comments_count: nullable(fc.nat()),
  audio_url: nullable(text),
  video_url: nullable(text),
  dl_box: nullable(fc.dictionary(fc.string(), anyJson, { maxKeys: 3 })),
});

/**
 * quantity is never negative in the fitting values, and a price is either decimal digits or empty
 * text; other forms come only from the noise.
 */
const basketLineJson = keysOf({
  id: fc.integer(),
  quantity: fc.nat(),
  title: text,
  product_image_url: nullable(text),
  price: fc.oneof(fc.nat().map(String), fc.constant('')),
});

const userJson = keysOf({
  name: nullable(text),
  token: nullable(text),
  mobile: nullable(text),
  email: nullable(text),
  basket: fc.array(basketLineJson, { maxLength: 3 }),
});

type Reader = {
  name: string;
  input: fc.Arbitrary<unknown>;
  read: (json: unknown) => unknown;
  shape: (record: unknown) => boolean;
};

/**
 * Category and Post read their JSON in the constructor, the others in a static fromJson. The arrow
 * functions give both kinds the same call form.
 */
const readers: Reader[] = [
  {
    name: 'Product.fromJson',
    input: productJson,
    read: (json) => Product.fromJson(json),
    shape: isProductShape,
  },
  { name: 'Category', input: categoryJson, read: (json) => new Category(json), shape: isCategoryShape },
  {
    name: 'ProductComment.fromJson',
    input: productComment,
    read: (json) => ProductComment.fromJson(json),
    shape: isProductCommentShape,
  },
  { name: 'Post', input: postJson, read: (json) => new Post(json), shape: isPostShape },
  {
    name: 'PostComment.fromJson',
    input: postComment,
    read: (json) => PostComment.fromJson(json),
    shape: isPostCommentShape,
  },
  {
    name: 'BasketItem.fromJson',
    input: basketLineJson,
    read: (json) => BasketItem.fromJson(json),
    shape: isBasketItemShape,
  },
  { name: 'User.fromJson', input: userJson, read: (json) => User.fromJson(json), shape: isUserShape },
];

type Outcome = { read: true; record: unknown } | { read: false; error: unknown };

/**
 * Catches whatever is thrown, not only RecordReadError, so that the caller can check the type: a
 * TypeError from a careless property access is returned here and then fails the property.
 */
function attempt(run: () => unknown): Outcome {
  try {
    return { read: true, record: run() };
  } catch (error) {
    return { read: false, error };
  }
}

describe.each(readers)('$name on random JSON', ({ input, read, shape }) => {
  it('gives a record of the declared shape or throws a read error, and leaves its input alone', () => {
    let records = 0;
    let failures = 0;
    fc.assert(
      fc.property(fc.oneof(anyJson, input), (json) => {
        // The deep copy is taken before the read, so a change to even a nested list or object of
        // the input shows up in the comparison.
        const before = structuredClone(json);
        const outcome = attempt(() => read(json));
        expect(json).toEqual(before);
        if (outcome.read) {
          records += 1;
          expect(shape(outcome.record)).toBe(true);
        } else {
          failures += 1;
          expect(outcome.error).toBeInstanceOf(RecordReadError);
        }
      }),
      { numRuns: 400 },
    );
    // both outcomes must have been reached, or the property proved nothing about one of them
    expect(records).toBeGreaterThan(0);
    expect(failures).toBeGreaterThan(0);
  });
});

type Completer = {
  name: string;
  start: fc.Arbitrary<Product | Post>;
  answer: fc.Arbitrary<unknown>;
  shape: (record: unknown) => boolean;
};

/**
 * A starting record comes from random list JSON where that reads, otherwise from an empty record,
 * so completion is tried on both filled and blank ones.
 */
const completers: Completer[] = [
  {
    name: 'Product.completeFrom',
    start: productJson
      .map((json) => attempt(() => Product.fromJson(json)))
      .map((o) => (o.read ? (o.record as Product) : new Product())),
    answer: singleProductJson,
    shape: isProductShape,
  },
  {
    name: 'Post.completeFrom',
    start: postJson
      .map((json) => attempt(() => new Post(json)))
      .map((o) => (o.read ? (o.record as Post) : new Post({}))),
    answer: singlePostJson,
    shape: isPostShape,
  },
];

describe.each(completers)('$name on random answers', ({ start, answer, shape }) => {
  it('keeps the record of its declared shape whether the answer reads or not', () => {
    fc.assert(
      fc.property(start, fc.oneof(anyJson, answer), (record, json) => {
        // A throw may leave the record half updated, and the shape must hold then too. For a
        // Product, the answer {} clears the title and prices, then stops at meta_array with the
        // previous metaArray still in place.
        const outcome = attempt(() => record.completeFrom(json));
        if (!outcome.read) expect(outcome.error).toBeInstanceOf(RecordReadError);
        expect(shape(record)).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});

describe('stored forms', () => {
  const basketItem = fc
    .record({
      id: fc.integer(),
      count: fc.nat(),
      title: fc.string(),
      image: fc.string(),
      price: fc.nat().map(String),
    })
    .map((line) => new BasketItem(line));

  it('reads back every basket line it writes, through JSON text', () => {
    fc.assert(
      fc.property(basketItem, (item) => {
        // toJson is called explicitly because JSON.stringify only looks for a method spelled
        // toJSON. Going through text matters, since it drops undefined values that an in-memory
        // comparison would let pass.
        expect(BasketItem.fromJson(JSON.parse(JSON.stringify(item.toJson())))).toEqual(item);
      }),
    );
  });

  it('reads back every user it stores, through JSON text', () => {
    // Object.assign fills a real User, so its toJson method is available. Both undefined and empty
    // strings are generated, and the two must stay distinct after storage.
    const user = fc
      .record({
        name: fc.option(fc.string(), { nil: undefined }),
        mobile: fc.option(fc.string(), { nil: undefined }),
        email: fc.option(fc.string(), { nil: undefined }),
        token: fc.option(fc.string(), { nil: undefined }),
        storedBasket: fc.array(basketItem, { maxLength: 4 }),
      })
      .map((fields) => Object.assign(new User(), fields));
    fc.assert(
      fc.property(user, (stored) => {
        expect(User.fromJson(JSON.parse(JSON.stringify(stored.toJson())))).toEqual(stored);
      }),
    );
  });
});
