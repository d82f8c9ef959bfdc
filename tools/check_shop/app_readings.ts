/*
 * Runs the app's own service functions against a shop and turns every result into a verdict with a
 * line of detail. The table holds one entry per endpoint, and an entry's `calls` builds the
 * requests that `read` later sends. Entries depend on earlier ones: lists, the first category and
 * picture addresses are kept in `session.found`, and signing in changes the shared `auth`. The
 * calls of an entry must therefore be built only after the reads of the entries before it have
 * finished. Most loads pass through `serviceOutcome`, which maps the service's failure kinds to
 * faults.
 */
import { toColor } from '../../app/src/constants/color';
import { BasketItem } from '../../app/src/models/basket_item';
import type { Category } from '../../app/src/models/category';
import { isJsonObject, type JsonObject } from '../../app/src/json/json';
import { has, isInteger, objectList } from '../../app/src/models/json_reader';
import { Post } from '../../app/src/models/post';
import { Product } from '../../app/src/models/product';
import { fetchOrderCounters, fetchProfileFields } from '../../app/src/services/account_api';
import { textForm } from '../../app/src/json/text_form';
import { AppOptions } from '../../app/src/services/app_options';
import { auth, AuthType } from '../../app/src/services/auth';
import { basket } from '../../app/src/services/basket';
import { fetchPost, fetchPostCategories, fetchPostList, searchPosts } from '../../app/src/services/blog_api';
import {
  fetchProduct,
  fetchProductCategories,
  fetchProductList,
  fetchProductReviews,
  listInputs,
  searchProducts,
} from '../../app/src/services/catalogue_api';
import type { Loaded } from '../../app/src/services/loaded';
import { fetchNotifications } from '../../app/src/services/notifications_api';
import {
  fetchAboutText,
  fetchContactItems,
  fetchSlides,
  fetchStartupOptions,
} from '../../app/src/services/options_api';
import { fetchOrderItems, fetchOrders } from '../../app/src/services/orders_api';
import { startRouteFor } from '../../app/src/services/start_route';
import { recordText } from '../../app/src/views/widgets/record_text';
import { answerForm, answerJson, atPath, keyForms } from './answer_form';
import type { Exchange } from './exchange_log';
import type { Verdict } from './finding';

/** What the readings found that later readings ask about, and the pictures to sample. */
export interface Found {
  /**
   * Filled by the course list. After an unreadable list these may be bare records with nothing but
   * an id, so a title or an image cannot be counted on.
   */
  products: Product[];
  /**
   * The first course category, used to ask for a course list by category. It stays undefined when
   * there are no categories or they could not be read.
   */
  productCategory: Category | undefined;
  posts: Post[];
  orders: JsonObject[];
  /**
   * Holds each address once; add to it through `addPicture`, which keeps it so.
   */
  pictures: Picture[];
}

export interface Picture {
  kind: string;
  address: string;
}

/**
 * Returns new arrays on every call, because the readings fill them in place and two runs must not
 * share them.
 */
export function nothingFound(): Found {
  return { products: [], productCategory: undefined, posts: [], orders: [], pictures: [] };
}

export interface Outcome {
  /**
   * A warning means that the app could read the answer but its users get less than they should.
   */
  verdict: Verdict;
  detail: string;
  /** Overrides the endpoint's own text of what the user sees. */
  sees?: string;
}

/**
 * One session is passed to all entries, and `found` is changed while they run.
 */
export interface ReadingSession {
  found: Found;
  /** The last answer the app's client received, its body read. */
  lastAnswer(): Promise<Exchange | undefined>;
  /**
   * Without credentials the login entry makes no call.
   */
  credentials: { user: string; password: string } | undefined;
}

/**
 * Building a call sends nothing; the request goes out when `read` is run.
 */
export interface Call {
  check: string;
  read(): Promise<Outcome>;
}

/** One endpoint: how the app asks for it and reads it, and what its users see when that fails. */
export interface EndpointReading {
  endpoint: string;
  /**
   * Plain data about the endpoint. The entries below decide whether to ask by `auth.check()`, not
   * by this flag.
   */
  signedIn: boolean;
  /** What a user sees when the answer cannot be read. */
  sees: string;
  /** What a user sees when a map of this answer came as `[]` and reads as empty. */
  readsEmpty?: string;
  /**
   * Looks at `session.found` and `auth` at the moment it is called, so calling it too early gives
   * fewer calls or none.
   */
  calls(session: ReadingSession): Call[];
}

/** How many courses, posts and orders are opened one by one. */
export const sampleSize = 3;

const ok = (detail: string): Outcome => ({ verdict: 'ok', detail });
/**
 * When `sees` is left out, the endpoint's own text applies. A warning has to bring its own text,
 * because the endpoint's text describes an answer that could not be read.
 */
const fault = (detail: string, sees?: string): Outcome => ({ verdict: 'fault', detail, sees });
const warning = (detail: string, sees: string): Outcome => ({ verdict: 'warning', detail, sees });

function addPicture(found: Found, kind: string, address: string | undefined): void {
  if (address === undefined || address === '') return;
  // The same picture often comes from a list and again from the record's own page. The first kind
  // recorded for an address stays.
  if (!found.pictures.some((picture) => picture.address === address)) found.pictures.push({ kind, address });
}

/** `3 courses`, `1 course` */
function count(n: number, one: string, many = `${one}s`): string {
  // Only exactly 1 takes the singular, so 0 gives `0 courses`. Pass `many` where adding an s is
  // wrong, as with `contact entries`.
  return `${n} ${n === 1 ? one : many}`;
}

/** Samples the categories' icons; no categories at all leaves the category tab empty. */
function categoriesOutcome(found: Found, categories: Category[], one: string, many: string): Outcome {
  for (const category of categories) addPicture(found, 'category icon', category.catIcon);
  if (categories.length === 0) return warning(`no ${many}`, `the category tab shows no ${many}`);
  return ok(count(categories.length, one, many));
}

/** Samples a home list's pictures; an empty list is hidden from the home page. */
function homeListOutcome(found: Found, records: { image?: string }[], kind: 'course' | 'post'): Outcome {
  for (const record of records) addPicture(found, kind, record.image);
  if (records.length === 0) return warning(`no ${kind}s`, `the home page hides its latest ${kind}s`);
  return ok(count(records.length, kind));
}

/**
 * The ids an unreadable list still names, so that the pages behind it are checked too.
 * Each becomes a record as bare as the app's readers accept.
 */
function namedIn<T>(body: unknown, key: string, make: (id: number) => T): T[] {
  // A body that is not an array, including undefined for text that was not JSON, names nothing.
  // For `[{"product_id": 42}, false]` with the key `product_id`, the result is one record for 42
  // and the other element is dropped.
  if (!Array.isArray(body)) return [];
  return body.flatMap((element: unknown) =>
    isJsonObject(element) && isInteger(element[key]) ? [make(element[key])] : [],
  );
}

function label(endpoint: string, inputs: Record<string, string> | undefined): string {
  if (inputs === undefined || Object.keys(inputs).length === 0) return endpoint;
  // For the inputs `{ a: '1', b: '2' }` the label is the endpoint followed by `a=1 b=2`. It is for
  // display only, so the values are not encoded.
  return `${endpoint} ${Object.entries(inputs)
    .map(([key, value]) => `${key}=${value}`)
    .join(' ')}`;
}

/**
 * Runs one of the app's service loads. The verdict is the service's own, and so is the place
 * where an unreadable answer stopped: the error its reader threw.
 */
async function serviceOutcome<T>(
  session: ReadingSession,
  holder: string,
  load: () => Promise<Loaded<T>>,
  described: (value: T) => Outcome | Promise<Outcome>,
  onUnreadable?: (body: unknown) => void,
): Promise<Outcome> {
  const loaded = await load();
  if (loaded.ok) return await described(loaded.value);
  // Asked for right after the load, since any later request of the app would replace the last
  // answer.
  const answer = await session.lastAnswer();
  if (loaded.failure === 'no-answer')
    return fault(`${holder}: no answer (${answer?.failure ?? 'no request'})`);
  if (loaded.failure === 'error-status')
    return fault(`${holder}: expected a 2xx answer, got ${answerForm(answer)}`);
  // What remains here is an answer that arrived with a good status but could not be read. The
  // callback runs before the fault is returned, so ids saved from the body are in place for the
  // entries that follow.
  onUnreadable?.(answerJson(answer));
  return fault(atPath(holder, loaded.error));
}

/** A call of a service load under its own name. */
function serviceCall<T>(
  session: ReadingSession,
  check: string,
  holder: string,
  load: () => Promise<Loaded<T>>,
  described: (value: T) => Outcome | Promise<Outcome>,
  onUnreadable?: (body: unknown) => void,
): Call {
  // The load is wrapped in a function and not started, so that calls run one after another under
  // the caller's control.
  return { check, read: () => serviceOutcome(session, holder, load, described, onUnreadable) };
}

/** One call for each of the first records, named `endpoint[id]`. */
function perRecord<T>(
  endpoint: string,
  records: readonly T[],
  idOf: (record: T) => number | undefined,
  read: (record: T, check: string) => Promise<Outcome>,
): Call[] {
  // With ten courses, only the first three are opened. The same text serves as the call's name and
  // as the holder in fault paths, giving for example `single_product[42].meta_array`. A record
  // without an id is shown with a question mark.
  return records.slice(0, sampleSize).map((record) => {
    const check = `${endpoint}[${idOf(record) ?? '?'}]`;
    return { check, read: () => read(record, check) };
  });
}

const colourKeys = ['main_color', 'icon_color'] as const;

/**
 * The checks run from the worst finding to the mildest and the first hit is returned, so one
 * answer gives one outcome. `form` is the answer as it came; it is needed because an empty set of
 * options no longer shows what was sent.
 */
function startupOutcome(options: JsonObject, form: string): Outcome {
  if (Object.keys(options).length === 0)
    return fault(`app_options: expected an object of options, got ${form}`);
  // The app's own start rule decides this. The answer is readable, yet it is a fault because
  // nobody could get past the update screen.
  if (startRouteFor(options) === '/updatePage')
    return fault(
      `force_update is "1" and plugin_version is ${JSON.stringify(textForm(options.plugin_version))}`,
      'every user is sent to the update screen and cannot go on',
    );
  for (const key of colourKeys) {
    let colour: unknown;
    // A colour can be refused in two ways, by a throw or by null. Both end as null here, so a
    // single test below covers them. Only the first bad key is reported.
    try {
      colour = toColor(textForm(options[key]));
    } catch {
      colour = null;
    }
    if (colour === null)
      return warning(
        `app_options.${key}: expected a colour such as "#1a73e8", got ${JSON.stringify(textForm(options[key]))}`,
        'the app keeps its own default colours',
      );
  }
  const signIn = options.register_login;
  // The raw value is compared, not its text form, so a missing option fails here just as an
  // unknown word does.
  if (!Object.values<unknown>(AuthType).includes(signIn))
    return warning(
      `app_options.register_login: expected "email", "mobile" or "both", got ${JSON.stringify(textForm(signIn))}`,
      'sign-in falls back to user name and password only',
    );
  // A separate instance is filled just to ask the app's own rule about dark mode, without
  // repeating that rule here.
  const themes = new AppOptions();
  themes.options = options;
  return ok(
    `${Object.keys(options).length} options, sign-in by ${textForm(signIn)}${themes.canSwitchTheme() ? ', dark mode offered' : ''}`,
  );
}

/** The table: every reading endpoint, in the order the app meets them, read by the app's services. */
export const endpointReadings: readonly EndpointReading[] = [
  {
    endpoint: 'app_options',
    signedIn: false,
    sees: 'the app starts with its own default options and colours',
    // All four calls go to one endpoint and differ in `type`. The holder stays `app_options`,
    // while the check name says which type was asked for.
    calls: (session) => [
      serviceCall(session, 'app_options type=startup', 'app_options', fetchStartupOptions, async (options) =>
        startupOutcome(options, answerForm(await session.lastAnswer())),
      ),
      serviceCall(session, 'app_options type=about', 'app_options', fetchAboutText, (about) =>
        about === ''
          ? warning('app_options (about): no text about_us', 'the About dialog is empty')
          : ok(`about text of ${about.length} characters`),
      ),
      serviceCall(session, 'app_options type=contact', 'app_options', fetchContactItems, async (items) => {
        // The service returns only the entries it could use, so the answer is decoded again to
        // count what was sent. With 5 entries sent and 4 returned, `dropped` is 1 and the text
        // says `1 of 5`.
        const sent = answerJson(await session.lastAnswer());
        const dropped = Array.isArray(sent) ? sent.length - items.length : 0;
        if (dropped > 0)
          return warning(
            `${dropped} of ${dropped + items.length} contact entries are not objects`,
            'those entries are left out',
          );
        return ok(count(items.length, 'contact entry', 'contact entries'));
      }),
      serviceCall(session, 'app_options type=slider', 'app_options', fetchSlides, (slides) =>
        slides.length === 0
          ? warning('no slides', 'the home page has no slider')
          : ok(count(slides.length, 'slide')),
      ),
    ],
  },
  {
    endpoint: 'product_cats',
    signedIn: false,
    sees: 'the category tab shows its failure notice in place of the course categories',
    calls: (session) => [
      serviceCall(session, 'product_cats', 'product_cats', fetchProductCategories, (categories) => {
        // Kept for the course list entry, whose second call asks for this category. For an empty
        // list the value is undefined and that call is not made.
        session.found.productCategory = categories[0];
        return categoriesOutcome(session.found, categories, 'course category', 'course categories');
      }),
    ],
  },
  {
    endpoint: 'blog_cats',
    signedIn: false,
    sees: 'the category tab shows its failure notice in place of the post categories',
    calls: (session) => [
      serviceCall(session, 'blog_cats', 'blog_cats', fetchPostCategories, (categories) =>
        categoriesOutcome(session.found, categories, 'post category', 'post categories'),
      ),
    ],
  },
  {
    endpoint: 'product_list',
    signedIn: false,
    sees: 'the home page and the course lists show their failure notice in place of the courses',
    calls: (session) => {
      const latest = serviceCall(
        session,
        'product_list',
        'product_list',
        () => fetchProductList(),
        (products) => {
          // Replaces the list whole; the course pages, the reviews and the search word are all
          // taken from it.
          session.found.products = products;
          return homeListOutcome(session.found, products, 'course');
        },
        (body) => {
          // The list itself is still reported as a fault, but the ids it names let the course
          // pages and reviews be checked.
          session.found.products = namedIn(body, 'product_id', (id) => Product.fromJson({ product_id: id }));
        },
      );
      const category = session.found.productCategory;
      const categoryId = category?.catId;
      // Without a category, or with one that has no id, there is nothing to filter by, so only the
      // plain list is asked for.
      if (categoryId === undefined) return [latest];
      // These courses are only counted. They do not replace `found.products`, and an empty
      // category is accepted as ok.
      const inCategory = serviceCall(
        session,
        label('product_list', listInputs({ categoryId })),
        'product_list',
        () => fetchProductList({ categoryId }),
        (products) => ok(`${count(products.length, 'course')} in "${category?.catTitle ?? ''}"`),
      );
      return [latest, inCategory];
    },
  },
  {
    endpoint: 'postlist',
    signedIn: false,
    sees: 'the home page and the post lists show their failure notice in place of the posts',
    calls: (session) => [
      serviceCall(
        session,
        'postlist',
        'postlist',
        () => fetchPostList(),
        (posts) => {
          session.found.posts = posts;
          return homeListOutcome(session.found, posts, 'post');
        },
        (body) => {
          // A post with only its id is enough to ask for its page, which is what the post entry
          // does next.
          session.found.posts = namedIn(body, 'id', (id) => new Post({ id }));
        },
      ),
    ],
  },
  {
    endpoint: 'search',
    signedIn: false,
    sees: 'the search page shows its failure notice for every word',
    calls: (session) => {
      // Both searches use the same word, taken from a course's title. Finding no course is
      // therefore a warning, while finding no post is an ordinary result.
      const word = searchWord(session.found);
      return [
        serviceCall(
          session,
          `search keyword=${word} include=product`,
          'search',
          () => searchProducts(word),
          (results) =>
            results.length === 0
              ? warning(
                  `no course found for "${word}", a word of a course's title`,
                  'searches find less than they should',
                )
              : ok(count(results.length, 'result')),
        ),
        serviceCall(
          session,
          `search keyword=${word} include=post`,
          'search',
          () => searchPosts(word),
          (results) => ok(count(results.length, 'result')),
        ),
      ];
    },
  },
  {
    endpoint: 'single_product',
    signedIn: false,
    sees: 'the course page shows its failure notice in place of the course',
    readsEmpty: 'the course reads as not bought, so a buyer finds its private lessons locked',
    // Loads the course page for the first few records of the list. The detail shows the title and
    // chapter count that the app read, so an empty title or no chapters can be noticed even in an
    // ok line.
    calls: (session) =>
      perRecord(
        'single_product',
        session.found.products,
        (product) => product.id,
        (product, check) =>
          serviceOutcome(
            session,
            check,
            () => fetchProduct(product),
            (read) => {
              // The page may carry an image that the list lacked, above all when the list was
              // unreadable and gave bare records.
              addPicture(session.found, 'course', read.image);
              return ok(`"${read.title ?? ''}": ${count(read.lessonsGroup.length, 'chapter')}`);
            },
          ),
      ),
  },
  {
    endpoint: 'product_comments',
    signedIn: false,
    sees: 'the reviews page shows its failure notice in place of the reviews',
    // The reviews are asked for by id alone, so they can be checked even for bare records. The `??
    // 0` gives the service a number when a record has no id.
    calls: (session) =>
      perRecord(
        'product_comments',
        session.found.products,
        (product) => product.id,
        (product, check) =>
          serviceOutcome(
            session,
            check,
            () => fetchProductReviews(product.id ?? 0),
            (reviews) => ok(count(reviews.length, 'review')),
          ),
      ),
  },
  {
    endpoint: 'singlepost',
    signedIn: false,
    sees: 'the post page shows its failure notice in place of the post',
    calls: (session) =>
      perRecord(
        'singlepost',
        session.found.posts,
        (post) => post.id,
        (post, check) =>
          serviceOutcome(
            session,
            check,
            () => fetchPost(post),
            (read) => {
              addPicture(session.found, 'post', read.image);
              // The post itself was read, so this is a warning and not a fault. The reader's
              // message is put after a dot so that it continues the path into the post.
              if (read.commentsUnread !== undefined)
                return warning(
                  `singlepost[${read.id}].${read.commentsUnread.message}`,
                  'the post shows, and its comments area says they could not be read',
                );
              return ok(`"${read.title ?? ''}": ${count(read.comments.length, 'comment')}`);
            },
          ),
      ),
  },
  {
    endpoint: 'login',
    signedIn: true,
    sees: 'the login form says the user name or password is wrong, and nothing signed-in can be checked',
    calls: (session) => {
      const credentials = session.credentials;
      // With no credentials there is no login call, so this entry alone cannot sign anyone in.
      if (credentials === undefined) return [];
      return [
        {
          check: 'login',
          async read() {
            await auth.login(credentials.user, credentials.password);
            // The result of `login` is not looked at; the shared `auth` decides. The same check
            // guards the later entries, so they agree with what is reported here.
            if (auth.check()) return ok(`signed in as ${credentials.user}`);
            const answer = answerJson(await session.lastAnswer());
            // Shows only the form in which `token` came, or the form of the whole answer when it
            // was not an object.
            return fault(`login: expected an object with a text "token", got ${keyForms(answer, ['token'])}`);
          },
        },
      ];
    },
  },
  {
    endpoint: 'user_orders_info',
    signedIn: true,
    sees: 'the profile section shows its failure notice in place of the order counters',
    // Built through `signedInCall`, so the list is empty and nothing is sent when nobody is signed
    // in.
    calls: (session) =>
      signedInCall(
        session,
        'user_orders_info',
        () => fetchOrderCounters(),
        (counters) => ok(`${count(counters.total, 'order')}, ${counters.complete} complete`),
      ),
  },
  {
    endpoint: 'cart',
    signedIn: true,
    sees: 'the basket leaves the line out',
    // Guards itself with `auth.check()` because the basket service answers with a flag and not
    // with a `Loaded` result, which `signedInCall` needs.
    calls: (session) =>
      auth.check()
        ? [
            {
              check: 'cart',
              async read() {
                const answered = await basket.syncBasket();
                const answer = await session.lastAnswer();
                // Overrides the endpoint's text: here the whole answer failed, so no single line
                // is left out and the old copy stays.
                if (!answered)
                  return fault(`cart: got ${answerForm(answer)}`, 'the basket keeps the copy it had');
                // A sync that succeeded may still have left out lines, so the answer is compared
                // with what the basket now holds.
                return basketOutcome(answerJson(answer));
              },
            },
          ]
        : [],
  },
  {
    endpoint: 'orders',
    signedIn: true,
    sees: 'the orders page shows its failure notice in place of the orders',
    calls: (session) =>
      signedInCall(
        session,
        'orders',
        () => fetchOrders(),
        (orders) => {
          // Kept for the `order-items` entry, which opens the first of these orders.
          session.found.orders = orders;
          return ok(count(orders.length, 'order'));
        },
      ),
  },
  {
    endpoint: 'order-items',
    signedIn: true,
    sees: 'the order page shows its failure notice in place of its courses',
    calls: (session) => {
      // One order is enough to check the reader of its items. Without orders, or when the list
      // could not be read, no call is made.
      const order = session.found.orders[0];
      if (order === undefined) return [];
      // The id is turned into text once, so the check name and the request carry the same value.
      const id = recordText(order.order_id);
      return signedInCall(
        session,
        `order-items order_id=${id}`,
        () => fetchOrderItems(id),
        (items) => ok(count(items.length, 'item')),
      );
    },
  },
  {
    endpoint: 'edit_account',
    signedIn: true,
    sees: 'the profile page shows its failure notice in place of the details',
    // The detail quotes the display name as the app read it, which makes a wrong or empty profile
    // visible even when the reading is ok.
    calls: (session) =>
      signedInCall(
        session,
        'edit_account',
        () => fetchProfileFields(),
        (fields) => ok(`profile of "${fields.displayName}"`),
      ),
  },
  {
    endpoint: 'notifications',
    signedIn: true,
    sees: 'the notifications page shows its failure notice in place of the notifications',
    calls: (session) =>
      signedInCall(
        session,
        'notifications',
        () => fetchNotifications(),
        (notifications) => ok(count(notifications.length, 'notification')),
      ),
  },
];

/** A reading that needs the user that `login` signed in; without one it is not made. */
function signedInCall<T>(
  session: ReadingSession,
  check: string,
  load: () => Promise<Loaded<T>>,
  described: (value: T) => Outcome | Promise<Outcome>,
): Call[] {
  // Drops the inputs from the name, so `order-items order_id=1001` gives the holder `order-items`
  // and fault paths begin with the endpoint.
  const holder = check.split(' ')[0]!;
  // The sign-in is tested when the call is built, not when it is read, so the login call has to
  // have been run by then.
  return auth.check() ? [serviceCall(session, check, holder, load, described)] : [];
}

/** The basket service leaves out a line it cannot read, so the line's own reader says where. */
function basketOutcome(content: unknown): Outcome {
  // Expects `basket.syncBasket()` to have just run on this same answer, since `basket.lines` and
  // the answer are compared with each other.
  const lines = isJsonObject(content) ? content.products : undefined;
  const shown = basket.lines.length;
  // The key has to be present for this fault. `keyForms` then says what came in place of the
  // array.
  if (isJsonObject(content) && has(content, 'products') && !Array.isArray(lines))
    return fault(
      `cart.products: expected an array, got ${keyForms(content, ['products'])}`,
      'the basket shows itself empty',
    );
  // Fewer lines shown than sent means some were left out: with 3 sent and 2 shown, the lines are
  // read again to find the one that fails.
  if (isJsonObject(content) && Array.isArray(lines) && shown < lines.length) {
    try {
      // The result is thrown away. The call is made for the error of the first unreadable line,
      // which carries the path that `atPath` puts after `cart`.
      objectList(content, 'products', (json: JsonObject) => BasketItem.fromJson(json));
    } catch (error) {
      return fault(atPath('cart', error));
    }
  }
  return ok(`${count(shown, 'line')}, total ${basket.copy.total}`);
}

/** A word of the first course's title, which a working search must find. */
function searchWord(found: Found): string {
  // Words shorter than three characters are passed over as too common to test with, so the title
  // `Go for beginners` gives `for`. A missing title, as in a bare record, leaves no words and the
  // fixed word below is used.
  const words = (found.products[0]?.title ?? '').split(/\s+/).filter((word) => word.length >= 3);
  return words[0] ?? 'آموزش';
}
