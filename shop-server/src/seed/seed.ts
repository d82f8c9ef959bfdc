/*
 * Fills an empty database with the demo shop: catalogue, blog, settings, one user, comments,
 * notifications and past orders. seedIfEmpty looks for a marker row, hashes the password and then
 * runs the insert functions inside one transaction, so a failure part-way leaves no half-filled
 * shop. Parents are written before children because sections, lessons, replies and order items
 * need the row id of the insert before them. The user is created before the comments and the
 * history, which both refer to it. Dates are offsets in milliseconds from the single `now` passed
 * in.
 */
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../security/passwords.js';
import { searchTextOf } from '../shop/search_text.js';
import { COURSES, PRODUCT_CATEGORIES, type CourseSeed, type LessonSeed } from './catalogue_data.js';
import { POSTS, POST_CATEGORIES, type PostSeed } from './blog_data.js';
import { POST_COMMENTS, PRODUCT_REVIEWS, type CommentSeed } from './comments_data.js';
import { MEDIA } from './media_paths.js';
import {
  ABOUT_US,
  BROADCAST_NOTIFICATIONS,
  CONTACT_ITEMS,
  COUPONS,
  DAY,
  DEMO_USER_NOTIFICATIONS,
  OPTIONS,
  PRIVACY_POLICY,
  SLIDES,
} from './shop_data.js';

/**
 * The one account that is created. seedIfEmpty uses it for the users row and seedDemoHistory
 * copies it into the billing data of the orders, so both show the same person.
 */
export const DEMO_USER = {
  username: 'demo',
  email: 'demo@korvelin.example',
  mobile: '09120000000',
  firstName: 'سارا',
  lastName: 'محمدی',
  displayName: 'سارا محمدی',
} as const;

/**
 * Ordered by value, so that the index of a character is the digit it stands for.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Replaces digits one at a time and leaves other characters alone: 24 becomes '۲۴'.
 */
const fa = (n: number): string => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]);

/**
 * Body text for each lesson kind. The Record type demands an entry for every LessonKind, so adding
 * a kind fails to compile until its text exists here.
 */
const LESSON_HTML: Record<LessonSeed['kind'], (title: string) => string> = {
  video: (t) => `<p>ویدیوی درس «${t}» را ببینید و تمرین پایان درس را انجام دهید.</p>`,
  hls: (t) => `<p>این درس به صورت پخش تطبیقی (HLS) ارائه می‌شود: «${t}».</p>`,
  // Stored as an empty string, not null: the lesson consists of its sound file alone.
  audio: () => '',
  both: (t) => `<p>برای درس «${t}» هم ویدیو و هم فایل صوتی آماده شده است.</p>`,
  html: (t) =>
    `<h3>${t}</h3><p>این درس متنی است. نکته‌های اصلی:</p><ul><li>مطالعه دقیق مثال‌ها</li><li>انجام تمرین</li></ul>` +
    '<p>برای اطلاعات بیشتر <a href="https://example.com/docs">مستندات</a> را ببینید.</p>',
  empty: () => '',
};

/**
 * Maps a kind to the two media columns of a lesson, with null for a column that the kind does not
 * use.
 */
function lessonMedia(kind: LessonSeed['kind']): { video: string | null; audio: string | null } {
  switch (kind) {
    case 'video':
      return { video: MEDIA.video, audio: null };
    // The playlist shares the video column with plain files, so only the path tells them apart.
    case 'hls':
      return { video: MEDIA.hls, audio: null };
    case 'audio':
      return { video: null, audio: MEDIA.audio };
    case 'both':
      return { video: MEDIA.video, audio: MEDIA.audio };
    // Reached by 'html' and 'empty'. A newly added kind would land here too without a compile
    // error, unlike in LESSON_HTML, and be stored without media.
    default:
      return { video: null, audio: null };
  }
}

/**
 * Builds the HTML stored as the product description: the summary, a fixed heading and the points
 * as a list.
 */
function courseDescription(course: CourseSeed): string {
  const points = course.points.map((p) => `<li>${p}</li>`).join('');
  return `<p>${course.summary}</p><h3>در این دوره یاد می‌گیرید</h3><ul>${points}</ul>`;
}

/**
 * Builds the object saved as JSON in products.meta. The counts come from the sections themselves;
 * course 102 has three chapters of three lessons, which gives '۹ درس' and '۳ فصل'.
 */
function courseMeta(course: CourseSeed): Record<string, string> {
  // An empty chapter adds 0, so course 104 has two chapters but counts one lesson.
  const lessonCount = course.sections.reduce((n, s) => n + s.lessons.length, 0);
  return {
    lessons: `${fa(lessonCount)} درس`,
    sc_sessions: `${fa(course.sections.length)} فصل`,
    ...course.details,
    coming_soon_badge: course.comingSoon ? 'on' : 'off',
  };
}

/**
 * Writes categories first, then each course with its sections and lessons. Product and category
 * ids come from the data, while section ids are assigned by the database and read back for the
 * lessons.
 */
function seedCatalogue(db: Database, now: number): void {
  const insertCat = db.prepare(
    'INSERT INTO product_categories (id, title, icon, position) VALUES (?, ?, ?, ?)',
  );
  // The icon path is written only if the category has colours; otherwise the column is null.
  PRODUCT_CATEGORIES.forEach((c, i) =>
    insertCat.run(c.id, c.title, c.colors ? MEDIA.categoryIcon('product', c.id) : null, i),
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (id, category_id, title, image, price, regular_price, description, rating, sells, meta,
       search_text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSection = db.prepare(
    'INSERT INTO course_sections (product_id, position, num_title, number, title) VALUES (?, ?, ?, ?, ?)',
  );
  const insertLesson = db.prepare(
    `INSERT INTO lessons (section_id, position, title, subtitle, privacy, video, audio, content)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const course of COURSES) {
    // Kept in a variable because it is used twice: as the stored description and as input for the
    // search text.
    const description = courseDescription(course);
    // The values are bound by position, so their order has to follow the column list of the
    // statement above.
    insertProduct.run(
      course.id,
      course.categoryId,
      course.title,
      course.colors ? MEDIA.courseImage(course.id) : null,
      course.price,
      course.regularPrice,
      description,
      course.rating,
      course.sells,
      JSON.stringify(courseMeta(course)),
      searchTextOf(course.title, description),
      now - course.daysAgo * DAY,
    );
    course.sections.forEach((section, si) => {
      // lastInsertRowid may be a number or a bigint, hence the conversion. The position starts at
      // 0 but the shown number at 1: the first chapter is stored with position 0 and number '۱'.
      const sectionId = Number(
        insertSection.run(course.id, si, 'فصل', fa(si + 1), section.title ?? null).lastInsertRowid,
      );
      section.lessons.forEach((lesson, li) => {
        const media = lessonMedia(lesson.kind);
        // Only the effects of the kind are stored here: the two media paths and the generated
        // body.
        insertLesson.run(
          sectionId,
          li,
          lesson.title,
          lesson.subtitle ?? null,
          lesson.privacy,
          media.video,
          media.audio,
          LESSON_HTML[lesson.kind](lesson.title),
        );
      });
    });
  }
}

/**
 * Wraps each paragraph in its own tag and joins them without a separator, since the tags already
 * divide the text.
 */
function postContent(post: PostSeed): string {
  return post.paragraphs.map((p) => `<p>${p}</p>`).join('');
}

/**
 * Works like seedCatalogue for the blog, but a post is a single row, so no generated id has to be
 * read back.
 */
function seedBlog(db: Database, now: number): void {
  const insertCat = db.prepare('INSERT INTO post_categories (id, title, icon, position) VALUES (?, ?, ?, ?)');
  // Every post category gets an icon path; there is no test for colours as there is for product
  // categories.
  POST_CATEGORIES.forEach((c, i) => insertCat.run(c.id, c.title, MEDIA.categoryIcon('post', c.id), i));
  const insertPost = db.prepare(
    `INSERT INTO posts (id, category_id, title, image, content, audio_url, video_url, dl_box, search_text, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const post of POSTS) {
    const content = postContent(post);
    // A post without downloads gets null in dl_box. An empty array would still count as present
    // and be stored as an empty dl_list. file_size is left out of an entry when unknown.
    const dlBox = post.downloads
      ? {
          dl_list: post.downloads.map((d) => ({
            title: d.title,
            ...(d.fileSize === undefined ? {} : { file_size: d.fileSize }),
            link: MEDIA.file(d.file),
          })),
        }
      : null;
    insertPost.run(
      post.id,
      post.categoryId,
      post.title,
      post.colors ? MEDIA.postImage(post.id) : null,
      content,
      post.audio ?? null,
      post.video ?? null,
      dlBox ? JSON.stringify(dlBox) : null,
      searchTextOf(post.title, content),
      now - post.daysAgo * DAY,
    );
  }
}

/**
 * Stores both comment tables through one recursive helper, depth first, so a parent row exists
 * before its replies are inserted.
 */
function seedComments(db: Database, now: number, demoUserId: number): void {
  const insert = db.prepare(
    `INSERT INTO comments (object_type, object_id, parent_id, user_id, author, content, rating, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Age in hours, shared by all calls of add. It drops by one before each insert, so the first
  // comment is 399 hours old and each later one is an hour newer. A reply is therefore always
  // dated after its parent. Up to 400 comments fit before the dates would pass `now`.
  let age = 400;
  const add = (type: 'product' | 'post', objectId: number, parentId: number | null, c: CommentSeed): void => {
    age -= 1;
    // Product reviews are stored as HTML and post comments as plain text.
    const content = type === 'product' ? `<p>${c.text}</p>` : c.text;
    const id = Number(
      insert.run(
        type,
        objectId,
        parentId,
        c.byDemoUser ? demoUserId : null,
        c.author,
        content,
        c.rating ?? '',
        now - age * 3600_000,
      ).lastInsertRowid,
    );
    // Passes the new row id as the parent. The recursion has no depth limit of its own; the
    // nesting of the data ends it.
    for (const reply of c.replies ?? []) add(type, objectId, id, reply);
  };
  // Object.entries returns the keys as strings, so they are turned back into numbers. Top-level
  // comments have null as parent.
  for (const [id, list] of Object.entries(PRODUCT_REVIEWS))
    for (const c of list) add('product', Number(id), null, c);
  for (const [id, list] of Object.entries(POST_COMMENTS))
    for (const c of list) add('post', Number(id), null, c);
}

/**
 * Stores the texts, options, slides, contact items and coupons. Slides and contact items take
 * their position from the array index, so reordering the arrays reorders the rows.
 */
function seedShop(db: Database, now: number): void {
  db.prepare("INSERT INTO meta (key, value) VALUES ('about_us', ?)").run(ABOUT_US);
  db.prepare("INSERT INTO meta (key, value) VALUES ('privacy_policy', ?)").run(PRIVACY_POLICY);
  const setOption = db.prepare('INSERT INTO options (key, value) VALUES (?, ?)');
  // Values are stored as JSON because some are objects. A plain string therefore has quotes in the
  // column and must be parsed when read.
  for (const [key, value] of Object.entries(OPTIONS)) setOption.run(key, JSON.stringify(value));
  const insertSlide = db.prepare(
    'INSERT INTO slides (position, image, type, title, target) VALUES (?, ?, ?, ?, ?)',
  );
  // JSON keeps the difference between the text '102' and the number 22 in a slide's target.
  SLIDES.forEach((s, i) => insertSlide.run(i, s.image, s.type, s.title, JSON.stringify(s.target)));
  const insertContact = db.prepare('INSERT INTO contact_items (position, type, title) VALUES (?, ?, ?)');
  CONTACT_ITEMS.forEach((c, i) => insertContact.run(i, c.type, c.title));
  const insertCoupon = db.prepare(
    'INSERT INTO coupons (code, kind, amount, min_subtotal, expires_at, usage_limit) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const c of COUPONS) {
    // An absent minimum becomes 0, while an absent expiry or usage limit becomes null. The test
    // against undefined matters: expiresInDays of 0 would mean expiry at the seed time, not a
    // coupon without an end.
    insertCoupon.run(
      c.code,
      c.kind,
      c.amount,
      c.minSubtotal ?? 0,
      c.expiresInDays === undefined ? null : now + c.expiresInDays * DAY,
      c.usageLimit ?? null,
    );
  }
}

/**
 * Gives the demo user notifications, some already read, and orders in several states. It reads
 * COURSES for names and prices but writes to its own tables only.
 */
function seedDemoHistory(db: Database, now: number, userId: number): void {
  const insertNotification = db.prepare(
    'INSERT INTO notifications (user_id, title, content, created_at) VALUES (?, ?, ?, ?)',
  );
  const markRead = db.prepare(
    'INSERT INTO notification_reads (notification_id, user_id, read_at) VALUES (?, ?, ?)',
  );
  // A null owner makes a notification a broadcast. Whether it was read is kept per user in
  // notification_reads, so even a broadcast can be marked read for the demo user alone.
  const addNotifications = (list: typeof BROADCAST_NOTIFICATIONS, owner: number | null): void => {
    for (const n of list) {
      const id = Number(
        insertNotification.run(owner, n.title, n.content, now - n.daysAgo * DAY).lastInsertRowid,
      );
      if (n.readByDemo) markRead.run(id, userId, now);
    }
  };
  addNotifications(BROADCAST_NOTIFICATIONS, null);
  addNotifications(DEMO_USER_NOTIFICATIONS, userId);

  // Order numbers start at 1001, as on a shop that has been selling for a while.
  db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', 1000)").run();
  // Serialised once, as all the orders carry the same billing data.
  const billing = JSON.stringify({
    first_name: DEMO_USER.firstName,
    last_name: DEMO_USER.lastName,
    phone: DEMO_USER.mobile,
    email: DEMO_USER.email,
  });
  // The discount is fixed at 0 and the coupon list is empty, so subtotal and total receive the
  // same amount. The sequence row above has to be in place before the first of these inserts, or
  // numbering would not continue from it.
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, status, gateway, subtotal, discount_total, total, order_key, billing, coupons,
       created_at, closed_at) VALUES (?, ?, 'zarinpal', ?, 0, ?, ?, ?, '[]', ?, ?)`,
  );
  // The quantity is fixed at 1, which is why unit_price and subtotal are equal.
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, product_name, quantity, unit_price, subtotal)
     VALUES (?, ?, ?, 1, ?, ?)`,
  );
  // One order of each state a WooCommerce shop uses, the paid one holding two courses, so that
  // "my courses" and the order badges have something to show.
  const history: { productIds: number[]; status: string; daysAgo: number }[] = [
    { productIds: [103, 105], status: 'completed', daysAgo: 8 },
    { productIds: [109], status: 'cancelled', daysAgo: 5 },
    { productIds: [104], status: 'refunded', daysAgo: 4 },
    { productIds: [113], status: 'failed', daysAgo: 3 },
    { productIds: [110], status: 'on-hold', daysAgo: 2 },
    { productIds: [112], status: 'processing', daysAgo: 2 },
    { productIds: [111], status: 'pending', daysAgo: 1 },
  ];
  // The history runs from oldest to newest, so order numbers rise with the dates.
  for (const h of history) {
    // Keeps the order of productIds. An id that matches no course is dropped silently and would
    // lower the total.
    const courses = h.productIds.flatMap((id) => COURSES.filter((c) => c.id === id));
    // Uses the current price, not the regular one: courses 103 and 105 give 1950000 + 750000 =
    // 2700000.
    const total = courses.reduce((sum, c) => sum + Number(c.price), 0);
    const created = now - h.daysAgo * DAY;
    // The order key is built from the course ids, for example wc_order_seed103_105, so it differs
    // between orders as long as no two hold the same list. Orders still open (pending, on-hold,
    // processing) have no closing time; the others close 600,000 ms, or ten minutes, after
    // creation.
    const orderId = Number(
      insertOrder.run(
        userId,
        h.status,
        total,
        total,
        `wc_order_seed${h.productIds.join('_')}`,
        billing,
        created,
        h.status === 'pending' || h.status === 'on-hold' || h.status === 'processing'
          ? null
          : created + 600_000,
      ).lastInsertRowid,
    );
    // The title and price are copied into the item, so the order does not depend on later changes
    // to the course.
    for (const course of courses)
      insertItem.run(orderId, course.id, course.title, Number(course.price), Number(course.price));
  }
}

/** Fills an empty database with the demo shop; does nothing when it was seeded before. */
export async function seedIfEmpty(db: Database, demoPassword: string, now: number): Promise<boolean> {
  // Only the presence of the row counts, not its value.
  const done = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (done) return false;
  // Hashed before the transaction starts, because a better-sqlite3 transaction function is
  // synchronous and cannot await.
  const passwordHash = await hashPassword(demoPassword);
  // db.transaction only returns a wrapped function; the call at the end of the block runs it. An
  // exception inside rolls back every insert.
  db.transaction(() => {
    seedCatalogue(db, now);
    seedBlog(db, now);
    seedShop(db, now);
    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (username, email, mobile, password_hash, first_name, last_name, display_name, phone,
             billing_first_name, billing_last_name, billing_phone, billing_email, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          DEMO_USER.username,
          DEMO_USER.email,
          DEMO_USER.mobile,
          passwordHash,
          DEMO_USER.firstName,
          DEMO_USER.lastName,
          DEMO_USER.displayName,
          DEMO_USER.mobile,
          DEMO_USER.firstName,
          DEMO_USER.lastName,
          DEMO_USER.mobile,
          DEMO_USER.email,
          now - 200 * DAY,
        ).lastInsertRowid,
    );
    // Needs the user id for the comments flagged byDemoUser.
    seedComments(db, now, userId);
    seedDemoHistory(db, now, userId);
    // The marker is committed together with the data. If seeding fails, it is missing as well and
    // the next call tries again.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
  })();
  // Tells the caller that data was written, as opposed to the early return for a shop that was
  // seeded before.
  return true;
}
