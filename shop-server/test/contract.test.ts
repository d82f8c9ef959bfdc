/*
 * Checks the JSON contract of the shop API by posting to a fresh in-memory shop and comparing the
 * type of each listed key with the types a table or test allows. The table drives one generic
 * test: build a shop, sign in if the row asks for it, post, check status and content type, then
 * check the body as text, object or list. The later blocks post to the same endpoints by hand to
 * reach nested records, to pin facts of the demo data and to compare category counts with lists.
 * Tests share no shop, so a basket filled in one is not seen by another.
 */
import { describe, expect, it } from 'vitest';
import { build, expectShape, jsonType } from './helpers.js';

/**
 * One row per endpoint call: what the app sends, the form of the answer, and the JSON types of the
 * keys it reads. "item" shapes apply to every element of an array answer.
 */
interface Case {
  name: string;
  endpoint: string;
  /**
   * Left out for a call without inputs. The helper then sends an empty payload under the JSON
   * content type, which is not the same request as "{}".
   */
  body?: Record<string, unknown>;
  /**
   * When true, the runner logs in as the demo user first and sends the token; otherwise the
   * request has no authorization header.
   */
  signedIn?: boolean;
  /**
   * 'text' means the whole decoded body is one string, compared with the row's text, so such rows
   * need no shape or item.
   */
  form: 'object' | 'array' | 'text';
  /**
   * Allowed types are joined with "|" and must match a name that jsonType returns. A missing key
   * reads as 'undefined' and fails; extra keys in the answer are ignored.
   */
  shape?: Record<string, string>;
  item?: Record<string, string>;
  text?: string;
}

/**
 * Shared by the latest, by-category and search rows, so the three lists must agree. jsonType
 * reports false as 'false' and true as 'boolean', so 'string|false' takes an address or false but
 * rejects null and true.
 */
const PRODUCT_ITEM = {
  product_id: 'integer',
  product_title: 'string',
  product_image_url: 'string|false',
  price: 'string',
  rating_number: 'string',
  number_of_sells: 'integer',
};
/**
 * The count has to be a JSON number: "3" sent as text would be reported as "comments_count: string
 * is not integer".
 */
const POST_ITEM = { id: 'integer', title: 'string', image: 'string|false', comments_count: 'integer' };
const CATEGORY_ITEM = { cat_id: 'integer', cat_title: 'string', cat_icon: 'string|false' };

/**
 * Rows do not depend on their order, because the runner gives each its own shop. A row with
 * neither shape nor item, such as adding to the basket, checks only status, content type and form.
 * The closing "satisfies" checks each row against Case at compile time, so a misspelt form is a
 * type error.
 */
const cases = [
  {
    name: 'startup options',
    endpoint: 'app_options',
    body: { type: 'startup' },
    form: 'object',
    shape: {
      main_color: 'string',
      icon_color: 'string',
      dark_siteb_backgrount_color: 'object',
      dark_primary_color: 'string',
      sc_darkmode_ready: 'string',
      sc_darkmode_always: 'string',
      splash_txt: 'string',
      force_update: 'string',
      plugin_version: 'string',
      show_terms: 'string',
      terms_text: 'string',
      register_login: 'string',
      shape_bg_color: 'object',
    },
  },
  {
    name: 'about',
    endpoint: 'app_options',
    body: { type: 'about' },
    form: 'object',
    shape: { about_us: 'string' },
  },
  {
    name: 'contact',
    endpoint: 'app_options',
    body: { type: 'contact' },
    form: 'array',
    item: { type: 'string', title: 'string' },
  },
  {
    name: 'slider',
    endpoint: 'app_options',
    body: { type: 'slider' },
    form: 'array',
    item: { image: 'string|null', type: 'string', title: 'string', id: 'string|integer' },
  },
  { name: 'latest products (no body)', endpoint: 'product_list', form: 'array', item: PRODUCT_ITEM },
  {
    name: 'products of a category',
    endpoint: 'product_list',
    body: { category_id: '12' },
    form: 'array',
    item: PRODUCT_ITEM,
  },
  {
    name: 'product search',
    endpoint: 'search',
    body: { keyword: 'دوره', include: 'product' },
    form: 'array',
    item: PRODUCT_ITEM,
  },
  {
    name: 'post search',
    endpoint: 'search',
    body: { keyword: 'جاوااسکریپت', include: 'post' },
    form: 'array',
    item: POST_ITEM,
  },
  {
    name: 'single product',
    endpoint: 'single_product',
    body: { product_id: '102' },
    form: 'object',
    shape: {
      name: 'string|null',
      full_image_url: 'string|null',
      price: 'string|null',
      regular_price: 'string|null',
      rating_number: 'string|null',
      number_of_sells: 'integer|null',
      meta_array: 'object',
      description: 'string|null',
      lessons_group: 'array',
    },
  },
  {
    name: 'product reviews',
    endpoint: 'product_comments',
    body: { product_id: '102' },
    form: 'object',
    shape: { comments: 'array' },
  },
  { name: 'latest posts (no body)', endpoint: 'postlist', form: 'array', item: POST_ITEM },
  {
    name: 'posts of a category',
    endpoint: 'postlist',
    body: { category_id: '22' },
    form: 'array',
    item: POST_ITEM,
  },
  {
    name: 'single post',
    endpoint: 'singlepost',
    body: { post_id: '203' },
    form: 'object',
    shape: {
      title: 'string|null',
      image: 'string|null',
      content: 'string|null',
      comments: 'array',
      comments_count: 'integer|null',
      audio_url: 'string',
      video_url: 'string',
      dl_box: 'object|null',
    },
  },
  { name: 'product categories', endpoint: 'product_cats', form: 'array', item: CATEGORY_ITEM },
  { name: 'blog categories', endpoint: 'blog_cats', form: 'array', item: CATEGORY_ITEM },
  {
    name: 'account details',
    endpoint: 'edit_account',
    signedIn: true,
    form: 'object',
    shape: {
      first_name: 'string',
      last_name: 'string',
      phone: 'string',
      email: 'string',
      account_display_name: 'string',
    },
  },
  {
    name: 'account save',
    endpoint: 'edit_account',
    signedIn: true,
    body: {
      edit: 'true',
      first_name: 'سارا',
      last_name: 'محمدی',
      phone: '09120000000',
      email: 'demo@korvelin.example',
      account_display_name: 'سارا',
    },
    form: 'object',
    shape: { status: 'string' },
  },
  {
    name: 'order counters',
    endpoint: 'user_orders_info',
    signedIn: true,
    form: 'object',
    shape: { total: 'integer', complete: 'integer', canceled: 'integer' },
  },
  {
    name: 'basket',
    endpoint: 'cart',
    signedIn: true,
    form: 'object',
    shape: { products: 'array', total: 'integer|string', subtotal: 'integer', discount: 'object|array' },
  },
  {
    name: 'add to basket',
    endpoint: 'add_to_cart',
    signedIn: true,
    body: { product_id: '102' },
    form: 'object',
  },
  {
    name: 'unknown coupon',
    endpoint: 'coupon',
    signedIn: true,
    body: { coupon: 'NOPE' },
    form: 'object',
    shape: { status: 'string' },
  },
  {
    name: 'remove coupon',
    endpoint: 'remove_coupon',
    signedIn: true,
    body: { coupon: 'OFF100' },
    form: 'object',
  },
  {
    name: 'checkout fields',
    endpoint: 'checkout',
    signedIn: true,
    form: 'object',
    shape: {
      billing_first_name: 'object',
      billing_last_name: 'object',
      billing_phone: 'object',
      billing_email: 'object',
      gateways: 'object|array',
      privacy_policy: 'string',
    },
  },
  {
    name: 'checkout save',
    endpoint: 'checkout',
    signedIn: true,
    body: {
      update: 'true',
      billing_first_name: 'سارا',
      billing_last_name: 'محمدی',
      billing_phone: '0912',
      billing_email: 'a@b.ir',
    },
    form: 'text',
    text: 'Checkout fields updated successfully',
  },
  {
    name: 'orders',
    endpoint: 'orders',
    signedIn: true,
    form: 'array',
    item: {
      order_id: 'integer|string',
      order_number: 'integer|string',
      order_status: 'string',
      order_total: 'integer|string',
      order_date: 'string',
    },
  },
  {
    name: 'order items',
    endpoint: 'order-items',
    signedIn: true,
    body: { order_id: '1001' },
    form: 'array',
    item: {
      product_name: 'string',
      quantity: 'integer|string',
      subtotal: 'integer|string',
      product_id: 'integer',
    },
  },
  {
    name: 'notifications',
    endpoint: 'notifications',
    signedIn: true,
    form: 'array',
    item: { id: 'integer', title: 'string', date: 'string', status: 'string' },
  },
  {
    name: 'one notification',
    endpoint: 'notifications',
    signedIn: true,
    body: { id: '1' },
    form: 'object',
    shape: { content: 'string' },
  },
  {
    name: 'post comment',
    endpoint: 'add-comment',
    signedIn: true,
    body: { post_id: '201', content: 'سلام' },
    form: 'text',
    text: 'Comment added successfully!',
  },
  {
    name: 'review',
    endpoint: 'add_comment_to_product',
    signedIn: true,
    body: { product_id: '102', comment_content: '<p>خوب بود</p>', rating: '4' },
    form: 'object',
    shape: { status: 'string' },
  },
] satisfies Case[];

describe('every endpoint answers in the form and with the key types the app reads', () => {
  // The cast widens the literal row types back to Case, so optional fields such as body or text
  // can be read from any row.
  it.each(cases as Case[])('$name ($endpoint)', async (c) => {
    const shop = await build();
    // A failed login throws inside the helper, so a broken sign-in is reported as such and not as
    // an unexpected 401 from the endpoint in the row.
    const token = c.signedIn ? await shop.login() : undefined;
    const res = await shop.post(c.endpoint, c.body, token);
    expect(res.status).toBe(200);
    // Anchored at the start only, so a charset suffix is accepted. Text rows pass through here
    // too: their answers are also labelled JSON.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    if (c.form === 'text') {
      expect(res.body).toBe(c.text);
      return;
    }
    // Arrays and null have their own names in jsonType, so an empty list where a keyed object is
    // expected fails here, although typeof would call both "object".
    expect(jsonType(res.body)).toBe(c.form);
    // expectShape returns a list of problems. Comparing it with an empty list makes a failure
    // print each wrong key with its actual and allowed types.
    if (c.shape) expect(expectShape(res.body, c.shape)).toEqual([]);
    if (c.item) {
      const items = res.body as unknown[];
      // Without this, an empty list would pass, because the loop below would have nothing to
      // check.
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) expect(expectShape(item, c.item)).toEqual([]);
    }
  });
});

// The table looks one level deep: lessons_group as 'array' says nothing about its sections. These
// tests follow the nested values by hand.
describe('nested records', () => {
  it('course content: sections with an object of lessons, or an empty array', async () => {
    const shop = await build();
    const res = await shop.post('single_product', { product_id: '104' });
    const groups = (res.body as { lessons_group: Record<string, unknown>[] }).lessons_group;
    // Product 104 has two sections in this order, one with lessons and one without. The list is a
    // keyed object when filled and an array when empty, so a reader has to accept both.
    expect(groups.map((g) => jsonType(g.lessons_list))).toEqual(['object', 'array']);
    // The type check above would also accept a filled array, so the emptiness is checked
    // separately.
    expect(groups[1].lessons_list).toEqual([]);
    // Lessons are keyed, so their values are taken; the keys themselves are not checked.
    const lessons = Object.values(groups[0].lessons_list as Record<string, unknown>);
    for (const lesson of lessons) {
      expect(
        expectShape(lesson, {
          title: 'string',
          subtitle: 'string|null',
          private_lesson: 'string',
          lesson_video: 'string|null',
          lesson_audio: 'string|null',
          content: 'string',
        }),
      ).toEqual([]);
    }
    // section_number is text even though its name suggests a number.
    expect(expectShape(groups[0], { section_num_title: 'string', section_number: 'string' })).toEqual([]);
  });

  it('the lesson kinds of the demo data cover video, HLS, audio, both and HTML only, open and private', async () => {
    const shop = await build();
    // Collected over all three products, so a kind of lesson needs to occur only once among them.
    const seen = new Set<string>();
    for (const id of ['101', '102', '105']) {
      const res = await shop.post('single_product', { product_id: id });
      for (const g of (
        res.body as { lessons_group: { lessons_list: Record<string, Record<string, string | null>> }[] }
      ).lessons_group) {
        // Object.values also accepts the empty array of a section without lessons, which then adds
        // nothing.
        for (const l of Object.values(g.lessons_list)) {
          const video = l.lesson_video ?? '';
          // Builds one label from the two media fields: a .m3u8 address without audio gives 'hls',
          // another video with audio gives 'video+audio', audio alone gives '+audio', and a lesson
          // with neither gives the empty label.
          seen.add(
            `${video.endsWith('.m3u8') ? 'hls' : video ? 'video' : ''}${l.lesson_audio ? '+audio' : ''}`,
          );
          // The prefix keeps these values apart from the media labels in the same set.
          seen.add(`privacy:${l.private_lesson}`);
        }
      }
    }
    // arrayContaining allows further labels, so new kinds of lesson in the demo data do not break
    // the test, while losing one of these does.
    expect([...seen]).toEqual(
      expect.arrayContaining([
        'video',
        'hls',
        '+audio',
        'video+audio',
        '',
        'privacy:on',
        'privacy:off',
        'privacy:lesson_protected',
      ]),
    );
  });

  it('reviews nest two levels, with text ids and the four text keys', async () => {
    const shop = await build();
    const res = await shop.post('product_comments', { product_id: '102' });
    // If no review matches, the empty record makes expectShape list all six keys as undefined,
    // which reads better than an error about a property of undefined.
    const review =
      (res.body as { comments: Record<string, unknown>[] }).comments.find(
        (c) => c.comment_author === 'علی رضایی',
      ) ?? {};
    // Used for the review and for the reply two levels down, so a reply must carry comment_rating
    // as text and comment_children as an array as well.
    const reviewShape = {
      comment_id: 'string',
      comment_content: 'string',
      comment_author: 'string',
      comment_date: 'string',
      comment_rating: 'string',
      comment_children: 'array',
    };
    expect(expectShape(review, reviewShape)).toEqual([]);
    // Walks review, first child, first child of that. If the first level is empty, the next line
    // throws and the test fails there.
    const reply = (review.comment_children as Record<string, unknown>[])[0];
    const replyOfReply = (reply.comment_children as Record<string, unknown>[])[0];
    expect(expectShape(replyOfReply, reviewShape)).toEqual([]);
    // The innermost reply has the same author as the review, which shows that the walk reached the
    // end of the thread and not another reply.
    expect(replyOfReply.comment_author).toBe('علی رضایی');
  });

  it('post comments nest with "replies" arrays; the download box lists items with and without sizes', async () => {
    const shop = await build();
    const withReplies = await shop.post('singlepost', { post_id: '201' });
    const first =
      (withReplies.body as { comments: Record<string, unknown>[] }).comments.find(
        (c) => c.author === 'حمید نوری',
      ) ?? {};
    // Comment ids are text here, while the ids of posts in the lists are integers.
    expect(
      expectShape(first, { id: 'string', content: 'string', author: 'string', replies: 'array' }),
    ).toEqual([]);
    const deep = ((first.replies as Record<string, unknown>[])[0].replies as Record<string, unknown>[])[0];
    // The last reply still has a replies key holding an empty array, so code that walks the tree
    // can loop without testing for a missing key.
    expect(deep).toMatchObject({ author: 'حمید نوری', replies: [] });

    const download = await shop.post('singlepost', { post_id: '203' });
    const box = (download.body as { dl_box: { dl_list: Record<string, unknown>[] } }).dl_box;
    // The "in" test tells a missing key from a null one. The demo box has one item of each kind,
    // and their order is pinned: a size as text, a null size, then no size key.
    expect(box.dl_list.map((d) => ('file_size' in d ? jsonType(d.file_size) : 'absent'))).toEqual([
      'string',
      'null',
      'absent',
    ]);
    // Links must be full addresses, not paths, and lie under the media files folder.
    for (const d of box.dl_list) expect(d.link).toMatch(/^http:\/\/.+\/media\/files\//);
  });

  it('basket lines and applied codes have the types the basket reads', async () => {
    const shop = await build();
    const token = await shop.login();
    // The basket needs a line before it is read, or products[0] would be undefined and the shape
    // check would throw. The three calls use one token because the basket belongs to the signed-in
    // user.
    await shop.post('add_to_cart', { product_id: '102' }, token);
    await shop.post('coupon', { coupon: 'OFF100' }, token);
    const res = await shop.post('cart', undefined, token);
    const body = res.body as { products: unknown[]; discount: Record<string, unknown> };
    expect(
      expectShape(body.products[0], {
        id: 'integer',
        quantity: 'integer',
        title: 'string',
        product_image_url: 'string|null',
        price: 'string',
      }),
    ).toEqual([]);
    // With a code applied, discount is an object keyed by that code with a numeric amount. toEqual
    // also rules out a second entry.
    expect(body.discount).toEqual({ OFF100: 100000 });
  });

  it('gateways are keyed objects with a text title', async () => {
    const shop = await build();
    const res = await shop.post('checkout', undefined, await shop.login());
    const body = res.body as {
      gateways: Record<string, { title: unknown }>;
      billing_first_name: { value: unknown };
    };
    // The table row accepts an array for gateways too. Requiring at least one key rejects an empty
    // array, and stops the loop below from passing without checking anything.
    expect(Object.keys(body.gateways).length).toBeGreaterThan(0);
    for (const g of Object.values(body.gateways)) expect(jsonType(g.title)).toBe('string');
    // Each billing field is an object, and its current content sits under value; here it is the
    // demo user's first name.
    expect(body.billing_first_name.value).toBe('سارا');
  });
});

// These tests pin the seeded records, so an edit to the demo data can fail them even when the
// server code is unchanged.
describe('the demo data exercises the app', () => {
  it('has every price case, an image-less course, a coming-soon course and four categories', async () => {
    const shop = await build();
    const list = (await shop.post('product_list')).body as {
      product_id: number;
      price: string;
      regular_price: string;
      product_image_url: unknown;
    }[];
    expect(list.length).toBeGreaterThanOrEqual(12);
    // Prices are text, and '0' and '' are separate cases. A numeric 0 would match neither
    // comparison.
    expect(list.some((p) => p.price === '0')).toBe(true);
    expect(list.some((p) => p.price === '')).toBe(true);
    // Finds a reduced price: '90' against a regular '120' counts, while '0' against '120' does
    // not, because zero and empty prices are left out first.
    expect(list.some((p) => p.price !== '' && p.price !== '0' && p.regular_price !== p.price)).toBe(true);
    // Compared strictly with false, the value the lists use for "no image"; null would not count.
    expect(list.some((p) => p.product_image_url === false)).toBe(true);
    const cats = (await shop.post('product_cats')).body as { cat_icon: unknown }[];
    expect(cats).toHaveLength(4);
    expect(cats.some((c) => c.cat_icon === false)).toBe(true);
    const soon = (await shop.post('single_product', { product_id: '104' })).body as {
      meta_array: Record<string, string>;
    };
    expect(soon.meta_array.coming_soon_badge).toBe('on');
  });

  it('has posts in three categories with a video, a podcast, a download box and one without an image', async () => {
    const shop = await build();
    const posts = (await shop.post('postlist')).body as { id: number; image: unknown }[];
    expect(posts.length).toBeGreaterThanOrEqual(8);
    expect(posts.some((p) => p.image === false)).toBe(true);
    expect((await shop.post('blog_cats')).body).toHaveLength(3);
    // The media fields are read from the single-post answer, so each post is fetched. The requests
    // only read, so they can run at the same time on one shop.
    const full = await Promise.all(posts.map((p) => shop.post('singlepost', { post_id: String(p.id) })));
    const bodies = full.map((r) => r.body as { video_url: string; audio_url: string; dl_box: unknown });
    // A post without video or audio has an empty string there, while a missing download box is
    // null, hence the different comparisons.
    expect(bodies.some((b) => b.video_url !== '')).toBe(true);
    expect(bodies.some((b) => b.audio_url !== '')).toBe(true);
    expect(bodies.some((b) => b.dl_box !== null)).toBe(true);
  });

  it('the slider has one slide of every type, post_cat with an integer id', async () => {
    const shop = await build();
    const slides = (await shop.post('app_options', { type: 'slider' })).body as {
      type: string;
      id: unknown;
    }[];
    // Sorted because the slide order is not under test. The exact list also fails if a type
    // appears twice.
    expect(slides.map((s) => s.type).sort()).toEqual([
      'external',
      'post',
      'post_cat',
      'product',
      'product_cat',
    ]);
    // The meaning of id depends on the slide type: an integer for a blog category, a full address
    // for an external link. If the slide is missing, the type becomes 'undefined' and the check
    // fails without throwing.
    expect(jsonType(slides.find((s) => s.type === 'post_cat')?.id)).toBe('integer');
    expect(slides.find((s) => s.type === 'external')?.id).toMatch(/^https:\/\//);
  });

  it('the options ask for both sign-in methods, show the rules and offer dark mode', async () => {
    const shop = await build();
    const options = (await shop.post('app_options', { type: 'startup' })).body;
    // Flags and the version are text, so a numeric 1 would fail. Other options may be present,
    // since toMatchObject checks only the listed keys.
    expect(options).toMatchObject({
      register_login: 'both',
      show_terms: '1',
      sc_darkmode_ready: '1',
      plugin_version: '1.3',
    });
  });
});

describe('catalogue lists', () => {
  // cats and list are endpoint names, and id is the key that holds the record id in that list;
  // table is used only in the title.
  it.each([
    { table: 'products', cats: 'product_cats', list: 'product_list', id: 'product_id' },
    { table: 'posts', cats: 'blog_cats', list: 'postlist', id: 'id' },
  ])(
    'the $table of each category are its own, as many as its count, and all of them make the full list',
    async ({ cats, list, id }) => {
      const shop = await build();
      const categories = (await shop.post(cats)).body as { cat_id: number; count: number }[];
      // Without a body it fetches the full list, and with a category_id only that category.
      const ids = async (body?: object) =>
        ((await shop.post(list, body)).body as Record<string, number>[]).map((r) => r[id]);
      const all = await ids();
      const byCategory = await Promise.all(categories.map((c) => ids({ category_id: String(c.cat_id) })));
      // Promise.all keeps the order of the categories, so each length is compared with the count
      // of its own category.
      expect(byCategory.map((l) => l.length)).toEqual(categories.map((c) => c.count));
      // The default sort compares numbers as text and would put 10 before 9.
      const byId = (a: number, b: number) => a - b;
      // Compares with duplicates kept: an item in two categories appears twice on the left, and an
      // item in none is missing there, so both cases fail. The full list is copied because sort
      // works in place and its original order is needed below.
      expect(byCategory.flat().sort(byId)).toEqual([...all].sort(byId));
      // An empty category id means no filter, and the order must match the unfiltered list too.
      expect(await ids({ category_id: '' })).toEqual(all);
    },
  );

  it('lists newest first and refuses a category id that is not one', async () => {
    const shop = await build();
    const dates = ((await shop.post('postlist')).body as { date: string }[]).map((p) => p.date);
    // The dates are compared as text. They are copied first because sort and reverse change the
    // array in place, which would make the list equal to itself.
    expect(dates).toEqual([...dates].sort().reverse());
    const res = await shop.post('product_list', { category_id: 'abc' });
    expect(res.status).toBe(400);
    // A malformed id is refused by name and is not treated like the empty one, which would return
    // the full list.
    expect(res.body).toMatchObject({ code: 'rest_invalid_param', params: ['category_id'] });
  });
});
