import { toColor } from '../../app/src/constants/color';
import type { JsonObject } from '../../app/src/models/json';
import { BasketItem } from '../../app/src/models/basket_item';
import { Category } from '../../app/src/models/category';
import { describeValue, has, isInteger, isJsonObject, objectList } from '../../app/src/models/json_reader';
import { Post } from '../../app/src/models/post';
import { Product } from '../../app/src/models/product';
import { ProductComment } from '../../app/src/models/product_comment';
import { readOrderCounters, readProfileFields } from '../../app/src/services/account_api';
import { AppOptions, textForm } from '../../app/src/services/app_options';
import { auth, AuthType } from '../../app/src/services/auth';
import { basket } from '../../app/src/services/basket';
import { arrayOf } from '../../app/src/services/body_readers';
import { listInputs, readProductReviews } from '../../app/src/services/catalogue_api';
import { loadEndpoint } from '../../app/src/services/load_endpoint';
import type { Loaded } from '../../app/src/services/loaded';
import { readSlide } from '../../app/src/services/options_api';
import { fetchOrderItems, fetchOrders } from '../../app/src/services/orders_api';
import { fetchNotifications } from '../../app/src/services/notifications_api';
import { postEndpoint } from '../../app/src/services/shop_endpoint';
import { startRouteFor } from '../../app/src/views/pages/splash_page';
import { recordText } from '../../app/src/views/widgets/record_text';
import { answerForm, answerJson, atPath, keyForms } from './answer_form';
import type { Exchange } from './exchange_log';
import type { Verdict } from './finding';

/** What the readings found that later readings ask about, and the pictures to sample. */
export interface Found {
  products: Product[];
  productCategory: Category | undefined;
  posts: Post[];
  orders: JsonObject[];
  pictures: Picture[];
}

export interface Picture {
  kind: string;
  address: string;
}

export function nothingFound(): Found {
  return { products: [], productCategory: undefined, posts: [], orders: [], pictures: [] };
}

export interface Outcome {
  verdict: Verdict;
  detail: string;
  /** Overrides the endpoint's own text of what the user sees. */
  sees?: string;
}

export interface ReadingSession {
  found: Found;
  /** The last answer the app's client received, its body read. */
  lastAnswer(): Promise<Exchange | undefined>;
  credentials: { user: string; password: string } | undefined;
}

export interface Call {
  check: string;
  read(): Promise<Outcome>;
}

/** One endpoint: how the app asks for it and reads it, and what its users see when that fails. */
export interface EndpointReading {
  endpoint: string;
  signedIn: boolean;
  /** What a user sees when the answer cannot be read. */
  sees: string;
  calls(session: ReadingSession): Call[];
}

/** How many courses, posts and orders are opened one by one. */
export const sampleSize = 3;

const ok = (detail: string): Outcome => ({ verdict: 'ok', detail });
const fault = (detail: string, sees?: string): Outcome => ({ verdict: 'fault', detail, sees });
const warning = (detail: string, sees: string): Outcome => ({ verdict: 'warning', detail, sees });

function addPicture(found: Found, kind: string, address: string | undefined): void {
  if (address === undefined || address === '') return;
  if (!found.pictures.some((picture) => picture.address === address)) found.pictures.push({ kind, address });
}

/** `3 courses`, `1 course` */
function count(n: number, one: string, many = `${one}s`): string {
  return `${n} ${n === 1 ? one : many}`;
}

/**
 * The ids an unreadable list still names, so that the pages behind it are checked too.
 * Each becomes a record as bare as the app's readers accept.
 */
function namedIn<T>(body: unknown, key: string, make: (id: number) => T): T[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((element: unknown) =>
    isJsonObject(element) && isInteger(element[key]) ? [make(element[key])] : [],
  );
}

/** A reader that notes the element it stopped at, so the report can name it. */
function noting<T>(read: (json: unknown) => T) {
  const stop: { index: number; error: unknown }[] = [];
  let index = 0;
  return {
    stop,
    read: (json: unknown): T => {
      try {
        return read(json);
      } catch (error) {
        stop.push({ index, error });
        throw error;
      } finally {
        index++;
      }
    },
  };
}

function label(endpoint: string, inputs: Record<string, string> | undefined): string {
  if (inputs === undefined || Object.keys(inputs).length === 0) return endpoint;
  return `${endpoint} ${Object.entries(inputs)
    .map(([key, value]) => `${key}=${value}`)
    .join(' ')}`;
}

/** A list endpoint read by the app's list loader with a record reader. */
function listCall<T>(
  session: ReadingSession,
  endpoint: string,
  inputs: Record<string, string> | undefined,
  read: (json: unknown) => T,
  described: (items: T[]) => Outcome,
  onUnreadable?: (body: unknown) => void,
): Call {
  const check = label(endpoint, inputs);
  return {
    check,
    async read() {
      const reader = noting(read);
      const loaded = await loadEndpoint({ endpoint, inputs, read: (body) => arrayOf(body, reader.read) });
      if (loaded.ok) return described(loaded.value);
      onUnreadable?.(answerJson(await session.lastAnswer()));
      const [stop] = reader.stop;
      if (stop !== undefined) return fault(atPath(`${endpoint}[${stop.index}]`, stop.error));
      return fault(`${endpoint}: expected an array, got ${answerForm(await session.lastAnswer())}`);
    },
  };
}

/** One call for each of the first records, named `endpoint[id]`. */
function perRecord<T>(
  endpoint: string,
  records: readonly T[],
  idOf: (record: T) => number | undefined,
  read: (record: T, check: string) => Promise<Outcome>,
): Call[] {
  return records.slice(0, sampleSize).map((record) => {
    const check = `${endpoint}[${idOf(record) ?? '?'}]`;
    return { check, read: () => read(record, check) };
  });
}

/** Runs a record's reader: where it stops is the fault, placed under `check`; nothing when it reads. */
async function stopsAt(
  session: ReadingSession,
  check: string,
  read: () => unknown,
): Promise<Outcome | undefined> {
  try {
    read();
    return undefined;
  } catch (error) {
    return fault(atPath(check, error) + httpNote(await session.lastAnswer()));
  }
}

/** Posts as the app's services do, with or without an input map, and gives the content map. */
async function postContent(endpoint: string, inputs?: Record<string, string>): Promise<JsonObject> {
  return (await postEndpoint(endpoint, inputs)).content;
}

/** The records of a list the screen keeps whole; none when the load failed. */
function objectsLoaded(loaded: Loaded<JsonObject[]>): JsonObject[] {
  return loaded.ok ? loaded.value : [];
}

/** An endpoint whose body must be an array of objects the screen keeps whole. */
async function objectsOutcome(
  session: ReadingSession,
  endpoint: string,
  objects: JsonObject[],
  what: string,
): Promise<Outcome> {
  const answer = await session.lastAnswer();
  const body = answerJson(answer);
  if (Array.isArray(body) && body.every(isJsonObject)) return ok(count(objects.length, what));
  if (Array.isArray(body)) {
    const index = body.findIndex((element) => !isJsonObject(element));
    return fault(`${endpoint}[${index}]: expected an object, got ${describeValue(body[index])}`);
  }
  return fault(`${endpoint}: expected an array, got ${answerForm(answer)}`);
}

const colourKeys = ['main_color', 'icon_color'] as const;

function startupOutcome(options: JsonObject, form: string): Outcome {
  if (Object.keys(options).length === 0)
    return fault(`app_options: expected an object of options, got ${form}`);
  if (startRouteFor(options) === '/updatePage')
    return fault(
      `force_update is "1" and plugin_version is ${JSON.stringify(textForm(options.plugin_version))}`,
      'every user is sent to the update screen and cannot go on',
    );
  for (const key of colourKeys) {
    let colour: unknown;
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
  if (!Object.values<unknown>(AuthType).includes(signIn))
    return warning(
      `app_options.register_login: expected "email", "mobile" or "both", got ${JSON.stringify(textForm(signIn))}`,
      'sign-in falls back to user name and password only',
    );
  const themes = new AppOptions();
  themes.options = options;
  return ok(
    `${Object.keys(options).length} options, sign-in by ${textForm(signIn)}${themes.canSwitchTheme() ? ', dark mode offered' : ''}`,
  );
}

/** The table: every reading endpoint, in the order the app meets them. */
export const endpointReadings: readonly EndpointReading[] = [
  {
    endpoint: 'app_options',
    signedIn: false,
    sees: 'the app starts with its own default options and colours',
    calls: (session) => [
      {
        check: 'app_options type=startup',
        async read() {
          const options = await postContent('app_options', { type: 'startup' });
          return startupOutcome(options, answerForm(await session.lastAnswer()));
        },
      },
      {
        check: 'app_options type=about',
        async read() {
          const about = (await postContent('app_options', { type: 'about' })).about_us;
          if (typeof about === 'string') return ok(`about text of ${about.length} characters`);
          const answer = answerJson(await session.lastAnswer());
          return fault(
            `app_options (about): expected a text about_us, got ${keyForms(answer, ['about_us'])}`,
            'the About dialog is empty',
          );
        },
      },
      {
        check: 'app_options type=contact',
        async read() {
          const body = (await postEndpoint('app_options', { type: 'contact' })).data;
          if (!Array.isArray(body))
            return fault(
              `app_options (contact): expected an array, got ${answerForm(await session.lastAnswer())}`,
              'the Contact dialog shows that its data could not be read',
            );
          const dropped = body.filter((entry) => !isJsonObject(entry)).length;
          if (dropped > 0)
            return warning(
              `${dropped} of ${body.length} contact entries are not objects`,
              'those entries are left out',
            );
          return ok(count(body.length, 'contact entry', 'contact entries'));
        },
      },
      listCall(session, 'app_options', { type: 'slider' }, readSlide, (slides) =>
        slides.length === 0
          ? warning('no slides', 'the home page has no slider')
          : ok(count(slides.length, 'slide')),
      ),
    ],
  },
  {
    endpoint: 'product_cats',
    signedIn: false,
    sees: 'the category tab shows that its data could not be read',
    calls: (session) => [
      listCall(
        session,
        'product_cats',
        undefined,
        (json: unknown) => Category.fromJson(json),
        (categories) => {
          session.found.productCategory = categories[0];
          for (const category of categories) addPicture(session.found, 'category icon', category.catIcon);
          if (categories.length === 0)
            return warning('no course categories', 'the category tab shows that its data could not be read');
          return ok(count(categories.length, 'course category', 'course categories'));
        },
      ),
    ],
  },
  {
    endpoint: 'blog_cats',
    signedIn: false,
    sees: 'the category tab shows that its data could not be read',
    calls: (session) => [
      listCall(
        session,
        'blog_cats',
        undefined,
        (json: unknown) => Category.fromJson(json),
        (categories) => {
          for (const category of categories) addPicture(session.found, 'category icon', category.catIcon);
          if (categories.length === 0)
            return warning('no post categories', 'the category tab shows that its data could not be read');
          return ok(count(categories.length, 'post category', 'post categories'));
        },
      ),
    ],
  },
  {
    endpoint: 'product_list',
    signedIn: false,
    sees: 'the latest courses and the course lists show that their data could not be read',
    calls: (session) => {
      const latest = listCall(
        session,
        'product_list',
        undefined,
        (json: unknown) => Product.fromJson(json),
        (products) => {
          session.found.products = products;
          for (const product of products) addPicture(session.found, 'course', product.image);
          if (products.length === 0) return warning('no courses', 'the home page hides its latest courses');
          return ok(count(products.length, 'course'));
        },
        (body) => {
          session.found.products = namedIn(body, 'product_id', (id) => Product.fromJson({ product_id: id }));
        },
      );
      const category = session.found.productCategory;
      if (category?.catId === undefined) return [latest];
      return [
        latest,
        listCall(
          session,
          'product_list',
          listInputs({ categoryId: category.catId }),
          (json: unknown) => Product.fromJson(json),
          (products) => ok(`${count(products.length, 'course')} in "${category.catTitle ?? ''}"`),
        ),
      ];
    },
  },
  {
    endpoint: 'postlist',
    signedIn: false,
    sees: 'the latest posts and the post lists show that their data could not be read',
    calls: (session) => [
      listCall(
        session,
        'postlist',
        undefined,
        (json) => new Post(json),
        (posts) => {
          session.found.posts = posts;
          for (const post of posts) addPicture(session.found, 'post', post.image);
          if (posts.length === 0) return warning('no posts', 'the home page hides its latest posts');
          return ok(count(posts.length, 'post'));
        },
        (body) => {
          session.found.posts = namedIn(body, 'id', (id) => new Post({ id }));
        },
      ),
    ],
  },
  {
    endpoint: 'search',
    signedIn: false,
    sees: 'the search page shows that its results could not be read, for any word',
    calls: (session) => {
      const word = searchWord(session.found);
      return (['product', 'post'] as const).map((include) => {
        const endpoint = 'search';
        const inputs = { keyword: word, include };
        const read = (json: unknown) => (include === 'product' ? Product.fromJson(json) : new Post(json));
        return listCall<Product | Post>(session, endpoint, inputs, read, (results) =>
          results.length === 0 && include === 'product'
            ? warning(
                `no course found for "${word}", a word of a course's title`,
                'searches find less than they should',
              )
            : ok(count(results.length, 'result')),
        );
      });
    },
  },
  {
    endpoint: 'single_product',
    signedIn: false,
    sees: 'the course page stops reading at this key: what comes after it (description, course content, whether it is bought) is missing',
    calls: (session) =>
      perRecord(
        'single_product',
        session.found.products,
        (product) => product.id,
        async (product, check) => {
          const content = await postContent('single_product', { product_id: String(product.id) });
          const stop = await stopsAt(session, check, () => product.completeFrom(content));
          if (stop) return stop;
          addPicture(session.found, 'course', product.image);
          return ok(`"${product.title ?? ''}": ${count(product.lessonsGroup.length, 'chapter')}`);
        },
      ),
  },
  {
    endpoint: 'product_comments',
    signedIn: false,
    sees: 'the reviews page shows that its data could not be read',
    calls: (session) =>
      perRecord(
        'product_comments',
        session.found.products,
        (product) => product.id,
        async (product, check) => {
          const content = await postContent('product_comments', { product_id: String(product.id) });
          let reviews: ProductComment[] | undefined;
          try {
            reviews = readProductReviews(content);
          } catch {
            reviews = undefined;
          }
          if (reviews !== undefined) return ok(count(reviews.length, 'review'));
          // the page's reader says only that it failed; the records' readers say where
          const stop = await stopsAt(session, check, () =>
            objectList(content, 'comments', (json: JsonObject) => ProductComment.fromJson(json)),
          );
          return stop ?? fault(`${check}: the answer cannot be read`);
        },
      ),
  },
  {
    endpoint: 'singlepost',
    signedIn: false,
    sees: 'the post page stops reading at this key: what comes after it (comments, podcast, video, downloads) is missing',
    calls: (session) =>
      perRecord(
        'singlepost',
        session.found.posts,
        (post) => post.id,
        async (post, check) => {
          const content = await postContent('singlepost', { post_id: String(post.id) });
          const stop = await stopsAt(session, check, () => post.completeFrom(content));
          if (stop) return stop;
          addPicture(session.found, 'post', post.image);
          return ok(`"${post.title ?? ''}": ${count(post.comments.length, 'comment')}`);
        },
      ),
  },
  {
    endpoint: 'login',
    signedIn: true,
    sees: 'the login form says the user name or password is wrong, and nothing signed-in can be checked',
    calls: (session) => {
      const credentials = session.credentials;
      if (credentials === undefined) return [];
      return [
        {
          check: 'login',
          async read() {
            await auth.login(credentials.user, credentials.password);
            if (auth.check()) return ok(`signed in as ${credentials.user}`);
            return fault(
              `login: expected an object with a text "token", got ${keyForms(answerJson(await session.lastAnswer()), ['token'])}`,
            );
          },
        },
      ];
    },
  },
  {
    endpoint: 'user_orders_info',
    signedIn: true,
    sees: 'the profile section shows 0 for every order counter',
    calls: (session) =>
      signedInCall('user_orders_info', async () => {
        const content = await postContent('user_orders_info');
        let counters: ReturnType<typeof readOrderCounters> | undefined;
        try {
          counters = readOrderCounters(content);
        } catch {
          counters = undefined;
        }
        if (counters !== undefined)
          return ok(`${count(counters.total, 'order')}, ${counters.complete} complete`);
        return fault(
          `user_orders_info: expected three integers, got ${keyForms(answerJson(await session.lastAnswer()), ['total', 'complete', 'canceled'])}`,
        );
      }),
  },
  {
    endpoint: 'cart',
    signedIn: true,
    sees: 'the basket leaves the line out, or shows itself empty',
    calls: (session) =>
      signedInCall('cart', async () => {
        await basket.syncBasket();
        const content = answerJson(await session.lastAnswer());
        if (!isJsonObject(content))
          return fault(`cart: expected an object, got ${answerForm(await session.lastAnswer())}`);
        const lines = content.products;
        if (has(content, 'products') && !Array.isArray(lines))
          return fault(`cart.products: expected an array, got ${keyForms(content, ['products'])}`);
        const shown = auth.user.basket.length;
        const sent = Array.isArray(lines) ? lines.length : 0;
        if (Array.isArray(lines) && shown < sent) {
          try {
            objectList(content, 'products', (json: JsonObject) => BasketItem.fromJson(json));
          } catch (error) {
            return fault(atPath('cart', error));
          }
        }
        return ok(`${count(shown, 'line')}, total ${auth.user.total}`);
      }),
  },
  {
    endpoint: 'orders',
    signedIn: true,
    sees: 'the orders page shows that its data could not be read',
    calls: (session) =>
      signedInCall('orders', async () => {
        const orders = objectsLoaded(await fetchOrders());
        session.found.orders = orders;
        return objectsOutcome(session, 'orders', orders, 'order');
      }),
  },
  {
    endpoint: 'order-items',
    signedIn: true,
    sees: 'the order page shows that its courses could not be read',
    calls: (session) => {
      const order = session.found.orders[0];
      if (order === undefined) return [];
      const id = recordText(order.order_id);
      return signedInCall(`order-items order_id=${id}`, async () => {
        const items = objectsLoaded(await fetchOrderItems(id));
        return objectsOutcome(session, 'order-items', items, 'item');
      });
    },
  },
  {
    endpoint: 'edit_account',
    signedIn: true,
    sees: 'the profile page shows that its data could not be read',
    calls: (session) =>
      signedInCall('edit_account', async () => {
        let fields: ReturnType<typeof readProfileFields> | undefined;
        try {
          fields = readProfileFields(await postContent('edit_account'));
        } catch {
          fields = undefined;
        }
        if (fields !== undefined) return ok(`profile of "${fields.displayName}"`);
        const keys = ['first_name', 'last_name', 'phone', 'email', 'account_display_name'];
        return fault(
          `edit_account: expected five texts, got ${keyForms(answerJson(await session.lastAnswer()), keys)}`,
        );
      }),
  },
  {
    endpoint: 'notifications',
    signedIn: true,
    sees: 'the notifications page shows that its data could not be read',
    calls: (session) =>
      signedInCall('notifications', async () => {
        const notifications = objectsLoaded(await fetchNotifications());
        return objectsOutcome(session, 'notifications', notifications, 'notification');
      }),
  },
];

/** A reading that needs the user that `login` signed in; without one it is not made. */
function signedInCall(check: string, read: () => Promise<Outcome>): Call[] {
  return auth.check() ? [{ check, read }] : [];
}

function httpNote(exchange: Exchange | undefined): string {
  if (exchange?.status === undefined || (exchange.status >= 200 && exchange.status <= 299)) return '';
  return ` (HTTP ${exchange.status})`;
}

/** A word of the first course's title, which a working search must find. */
function searchWord(found: Found): string {
  const words = (found.products[0]?.title ?? '').split(/\s+/).filter((word) => word.length >= 3);
  return words[0] ?? 'آموزش';
}
