/*
 * Renders the product page against an answerer that stands in for the shop's server, and checks
 * what is drawn, what is asked for and what is written into the product record. A test sets the
 * answer for an endpoint first, then renders, then waits for the load to end, since the page sends
 * its request on opening. The record passed in is the one the page completes, so several tests
 * read the same object afterwards to see whether a load changed it. The sign-in, the message shown
 * and the navigator are shared by all tests and are set back before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainPageIndex } from '../../../constants/main_page_index';
import { screens } from '../../../screen_registry';
import { LumenoConfig, lumenoConfig } from '../../../services/connection';
import type { JsonObject } from '../../../json/json';
import { Product } from '../../../models/product';
import { messenger } from '../../../platform/messenger';
import { appNavigator } from '../../../platform/navigator';
import { auth } from '../../../services/auth';
import { parseOrderedJson } from '../../../models/ordered_json';
import { json, jsonText, type Answer } from '../../../testing/loopback_answerer';
import { ProductPage } from './product_page';
import { loadFailedText, retryText } from '../../widgets/load_failure';
import { pullThreshold } from '../../widgets/pull_to_refresh';
import { endpoint, shopAnswerer } from '../../../testing/shop_answerer';

/**
 * Answers are looked up by endpoint and can be replaced in the middle of a test; the requests that
 * arrived are kept in `seen`, with their address and inputs.
 */
const answerer = shopAnswerer();
const emptyCart = { products: [], total: 0, subtotal: 0, discount: [] };

/** A full "single_product" answer; each test changes only what it is about. */
function answer(overrides: JsonObject = {}, meta: JsonObject = {}): JsonObject {
  // The overrides are spread last, so a `meta_array` among them replaces the whole map, defaults
  // included. The second argument is merged over the defaults instead: it can add or change a key
  // but not leave out `isbought` or `lessons`.
  return {
    name: 'دوره کامل',
    full_image_url: null,
    price: '890000',
    regular_price: '890000',
    rating_number: '4.6',
    number_of_sells: 12,
    meta_array: { isbought: 'false', lessons: '۹ درس', ...meta },
    description: '<p>درباره دوره</p>',
    lessons_group: [
      { section_num_title: 'فصل', section_number: '۱', lessons_list: { 0: { title: 'معرفی', content: '' } } },
    ],
    ...overrides,
  };
}

/**
 * Builds a new record on each call, because a successful load writes into the record it was given.
 * Its title and its price of 1000 differ from those of the full answer, so the text on screen
 * tells which of the two is drawn.
 */
function listProduct(): Product {
  return Product.fromJson({
    product_id: 7,
    product_title: 'عنوان فهرست',
    product_image_url: false,
    price: '1000',
    rating_number: '4',
  });
}

/**
 * Holds an answer back so that a test can look at the page, or close it, while the request is
 * still under way.
 */
const delayed =
  (ms: number, then: Answer): Answer =>
  (res, request) =>
    setTimeout(() => then(res, request), ms);
/** Lets every request the app sent be answered and read, before a check that nothing more happened. */
const settle = () => answerer.settled();
/**
 * The query form gives null when the button is absent, which lets tests check for its absence as
 * well.
 */
const reviewsButton = () => screen.queryByRole('button', { name: /دیدگاه های شما/ });
const bottomBar = () => screen.queryByTestId('product-bottom-bar');
/**
 * The three wordings are an amount in toman, free, and "call us" for an empty price. Matches come
 * in document order, so a struck regular price precedes the price. The bar must be on the page, or
 * `within` has nothing to search.
 */
const prices = () => within(bottomBar()!).getAllByText(/تومان|رایگان|تماس بگیرید/);

/**
 * The reviews button is absent during the first load and appears when that load ends, after a
 * failure too. So a return from here means the load is over, not that it succeeded; tests of
 * failures then look for the failure text themselves.
 */
async function openWith(single: Answer, product = listProduct()): Promise<Product> {
  answerer.answers.set(endpoint('single_product'), single);
  render(<ProductPage product={product} />);
  await waitFor(() => expect(reviewsButton()).toBeInTheDocument());
  return product;
}

// Logging out drops the sign-in that one test makes, and starting the navigator anew leaves a main
// page as the sole route, which the check of the route stack relies on.
beforeEach(async () => {
  answerer.answers.set(endpoint('cart'), json(200, emptyCart));
  await auth.logout();
  messenger.close();
  appNavigator.start(screens.MainPage);
});
// Takes the spies off the shared navigator, so a replaced `openByName` does not reach the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  it('shows the list form at once, asks for the product by its id, then draws the completed record', async () => {
    // The delay leaves time for the checks of the list form below, before the completed record
    // replaces it.
    answerer.answers.set(endpoint('single_product'), delayed(100, json(200, answer())));
    const product = listProduct();
    render(<ProductPage product={product} />);
    expect(screen.getByTestId('product-title')).toHaveTextContent('عنوان فهرست');
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument();
    expect(prices().map((price) => price.textContent)).toEqual(['۱٬۰۰۰ تومان']);
    expect(reviewsButton()).toBeNull();
    expect(screen.queryByTestId('content-card')).toBeNull();

    await waitFor(() => expect(screen.getByTestId('product-title')).toHaveTextContent('دوره کامل'));
    // The id is the number 7 in the record and arrives as the text '7' among the request's inputs.
    expect(answerer.seen.find((seen) => seen.url === endpoint('single_product'))?.inputs).toEqual({
      product_id: '7',
    });
    expect(screen.queryByRole('progressbar', { name: 'در حال بارگذاری' })).toBeNull();
    expect(reviewsButton()).toBeInTheDocument();
    expect(screen.getByTestId('content-card')).toBeInTheDocument();
    // the page completed the list's own record
    expect(product.title).toBe('دوره کامل');
  });

  // The second reply closes the socket without writing anything, so the request fails with no
  // status to read, unlike the 500 beside it.
  it.each([
    { name: 'an error status', reply: json(500, { code: 'internal_error' }) },
    { name: 'no answer', reply: ((res) => res.socket?.destroy()) satisfies Answer },
  ])('after $name the record keeps its list form and the failure offers a retry', async ({ reply }) => {
    const product = listProduct();
    // The list form carries no description, so one is set by hand to show that a failed load
    // leaves it drawn.
    product.description = '<p>توضیح پیشین</p>';
    await openWith(reply, product);
    expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
    expect(screen.getByTestId('product-title')).toHaveTextContent('عنوان فهرست');
    expect(screen.getByText('توضیح پیشین')).toBeInTheDocument();

    // The good answer has to be in place before the click, because the retry sends a new request
    // at once.
    answerer.answers.set(endpoint('single_product'), json(200, answer()));
    fireEvent.click(screen.getByRole('button', { name: retryText }));
    await waitFor(() => expect(screen.getByTestId('product-title')).toHaveTextContent('دوره کامل'));
    expect(screen.queryByText(loadFailedText)).toBeNull();
  });

  // The last case is valid JSON with status 200, yet a text where the meta map belongs makes the
  // whole load count as failed.
  it.each([
    { name: 'an error status', reply: json(500, { code: 'internal_error' }) },
    { name: 'an answer that is not JSON', reply: jsonText(200, '<html>خطا</html>') },
    { name: 'a "meta_array" text', reply: json(200, answer({ meta_array: 'x' })) },
  ])('known only by its id, after $name it shows the failure alone', async ({ reply }) => {
    answerer.answers.set(endpoint('single_product'), reply);
    // With an id alone there is no title or price to draw. The checks below make sure that no
    // bottom bar appears, as a missing price could otherwise read as "call us".
    const product = Product.fromJson({ product_id: 105 });
    render(<ProductPage product={product} />);
    expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: retryText })).toBeInTheDocument();
    expect(screen.queryByTestId('product-title')).toBeNull();
    expect(bottomBar()).toBeNull();
    expect(screen.queryByText('تماس بگیرید')).toBeNull();
    expect(screen.queryByRole('button', { name: 'افزودن به سبد' })).toBeNull();
    // The answer with the bad meta did carry a name, so an undefined title shows that nothing was
    // written before the answer was refused.
    expect(product.title).toBeUndefined();

    answerer.answers.set(endpoint('single_product'), json(200, answer()));
    fireEvent.click(screen.getByRole('button', { name: retryText }));
    await waitFor(() => expect(screen.getByTestId('product-title')).toHaveTextContent('دوره کامل'));
    expect(prices().map((price) => price.textContent)).toEqual(['۸۹۰٬۰۰۰ تومان']);
  });

  // The second answer has a new name and the price 890000 next to its bad meta. The record must
  // still hold its own title and 1000 afterwards, so an answer is taken whole or not at all.
  it.each([
    { name: 'an answer that is not JSON', reply: jsonText(200, 'not json') },
    { name: 'a "meta_array" text', reply: json(200, answer({ meta_array: 'x', name: 'نو' })) },
  ])('$name changes nothing of the record shown', async ({ reply }) => {
    const product = listProduct();
    await openWith(reply, product);
    expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
    expect(screen.getByTestId('product-title')).toHaveTextContent('عنوان فهرست');
    expect(prices().map((price) => price.textContent)).toEqual(['۱٬۰۰۰ تومان']);
    expect(product).toMatchObject({ title: 'عنوان فهرست', price: '1000', ratingNumber: '4' });
  });

  it('a "meta_array" that is an empty array, the PHP form of an empty map, reads as no meta', async () => {
    const product = listProduct();
    // Set to true beforehand, so that the false expected below has to come from the load; without
    // `isbought` in the meta the course counts as not owned.
    product.isBought = true;
    await openWith(json(200, answer({ meta_array: [], description: '<p>تازه</p>' })), product);
    expect(screen.getByTestId('product-title')).toHaveTextContent('دوره کامل');
    expect(product).toMatchObject({ metaArray: {}, description: '<p>تازه</p>', isBought: false });
    expect(bottomBar()).toBeInTheDocument();
  });

  it('drops an answer that comes after the page closed', async () => {
    answerer.answers.set(endpoint('single_product'), delayed(100, json(200, answer())));
    const product = listProduct();
    const { unmount } = render(<ProductPage product={product} />);
    // The request must have reached the answerer before the page closes, otherwise the test could
    // pass without any answer being on its way.
    await waitFor(() =>
      expect(answerer.seen.some((seen) => seen.url === endpoint('single_product'))).toBe(true),
    );
    unmount();
    // Waits until the delayed answer has come; checking the record sooner would prove nothing.
    await settle();
    expect(product.title).toBe('عنوان فهرست');
    expect(product.price).toBe('1000');
  });

  it('pull-to-refresh loads again without the loading band and draws the new values', async () => {
    await openWith(json(200, answer()));
    // The second answer is delayed so that the refresh indicator can be seen while the first
    // load's values are still drawn.
    answerer.answers.set(endpoint('single_product'), delayed(100, json(200, answer({ name: 'نام تازه' }))));
    const scroller = screen.getByTestId('product-scroll');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // The finger moves down by three times the threshold, starting from 100, which is well past
    // the point where a refresh begins.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + pullThreshold * 3 }] });
    fireEvent.touchEnd(scroller);
    expect(screen.getByRole('progressbar', { name: 'در حال به روز رسانی' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'در حال بارگذاری' })).toBeNull();
    expect(reviewsButton()).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('product-title')).toHaveTextContent('نام تازه'));
    expect(screen.queryByRole('progressbar', { name: 'در حال به روز رسانی' })).toBeNull();
    // One request is from opening the page and one from the pull.
    expect(answerer.seen.filter((seen) => seen.url === endpoint('single_product'))).toHaveLength(2);
  });

  it('a short pull does not refresh', async () => {
    await openWith(json(200, answer()));
    const scroller = screen.getByTestId('product-scroll');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // A move of 20 pixels, from 100 to 120, stays short of a refresh.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(scroller);
    // Gives a request sent by mistake the time to arrive, so that the count of one means
    // something.
    await settle();
    expect(answerer.seen.filter((seen) => seen.url === endpoint('single_product'))).toHaveLength(1);
  });
});

describe('ownership and badge', () => {
  // An undefined `value` stands for a meta map without the key, which differs from a key holding
  // an empty text.
  interface MetaCase {
    name: string;
    value: JsonObject[string] | undefined;
    shown: boolean;
  }

  // Ownership is the exact text "true". The boolean true and the text "TRUE" leave the course
  // unowned, so the bar with the price stays.
  it.each([
    { name: 'the text "true"', value: 'true', shown: false },
    { name: 'the text "false"', value: 'false', shown: true },
    { name: 'another text', value: 'TRUE', shown: true },
    { name: 'the boolean true', value: true, shown: true },
    { name: 'no key', value: undefined, shown: true },
  ] satisfies MetaCase[])('isbought as $name: bottom bar shown is $shown', async ({ value, shown }) => {
    // The map is built here and replaces the default one whole, since merging through `answer`
    // could not take `isbought` away.
    const meta: JsonObject = { isbought: 'false' };
    if (value === undefined) delete meta.isbought;
    else meta.isbought = value;
    await openWith(json(200, { ...answer(), meta_array: meta }));
    expect(bottomBar() !== null).toBe(shown);
  });

  // The badge needs the exact lower-case text "on". The default meta has no such key, so merging
  // an empty map is enough for the last case.
  it.each([
    { name: '"on"', value: 'on', shown: true },
    { name: '"off"', value: 'off', shown: false },
    { name: '"ON"', value: 'ON', shown: false },
    { name: 'the boolean true', value: true, shown: false },
    { name: 'no key', value: undefined, shown: false },
  ] satisfies MetaCase[])('coming_soon_badge $name: badge shown is $shown', async ({ value, shown }) => {
    await openWith(json(200, answer({}, value === undefined ? {} : { coming_soon_badge: value })));
    expect(screen.queryByText('به زودی') !== null).toBe(shown);
  });
});

describe('content card', () => {
  // Borrows the one chapter of the full answer, to be the case that has lessons.
  const lessons = answer().lessons_group!;

  // Lessons alone bring both the card and the tab bar, even when the description is empty. A
  // description alone gets the card without tabs, as there is nothing to switch to. Empty text and
  // null both count as no description.
  it.each([
    {
      name: 'no lessons and an empty description: no card',
      group: [],
      description: '',
      card: false,
      tabs: false,
    },
    {
      name: 'no lessons and no description at all: no card',
      group: [],
      description: null,
      card: false,
      tabs: false,
    },
    {
      name: 'only a description: no tab bar',
      group: [],
      description: '<p>فقط توضیح</p>',
      card: true,
      tabs: false,
    },
    {
      name: 'lessons and an empty description: tab bar',
      group: lessons,
      description: '',
      card: true,
      tabs: true,
    },
  ] satisfies {
    name: string;
    group: JsonObject[string];
    description: string | null;
    card: boolean;
    tabs: boolean;
  }[])('$name', async ({ group, description, card, tabs }) => {
    await openWith(json(200, answer({ lessons_group: group, description })));
    expect(screen.queryByTestId('content-card') !== null).toBe(card);
    expect(screen.queryByRole('tablist') !== null).toBe(tabs);
    // Just one case has a card without tabs, and the text looked for is that case's description.
    if (card && !tabs) expect(screen.getByText('فقط توضیح')).toBeInTheDocument();
  });

  it('starts on the lessons; the tabs switch to the description and back, with the chapters closed again', async () => {
    await openWith(json(200, answer()));
    expect(screen.getByRole('tab', { name: 'جلسات دوره', selected: true })).toBeInTheDocument();
    expect(screen.queryByText('درباره دوره')).toBeNull();
    // Opens the chapter so that there is an open state to lose when the tabs are switched.
    fireEvent.click(screen.getByRole('button', { name: /فصل ۱/ }));
    expect(await screen.findByText('معرفی')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: 'توضیحات' }));
    expect(screen.getByText('درباره دوره')).toBeInTheDocument();
    // The course content is taken off the page while the description is shown, rather than hidden,
    // which is why the chapter is closed on the way back.
    expect(screen.queryByTestId('course-content')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'جلسات دوره' }));
    expect(screen.getByRole('button', { name: /فصل ۱/ })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('معرفی')).toBeNull();
  });

  // The counterpart of the tab switch above: a refresh keeps the content on the page, so what the
  // user opened must survive the new answer.
  it('an opened chapter stays open through a pull-to-refresh', async () => {
    await openWith(json(200, answer()));
    fireEvent.click(screen.getByRole('button', { name: /فصل ۱/ }));
    const scroller = screen.getByTestId('product-scroll');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller);
    await waitFor(() =>
      expect(answerer.seen.filter((seen) => seen.url === endpoint('single_product'))).toHaveLength(2),
    );
    // The wait above ends when the second request is seen; its answer still has to be read before
    // the chapter's state says anything about the refresh.
    await settle();
    expect(screen.getByRole('button', { name: /فصل ۱/ })).toHaveAttribute('aria-expanded', 'true');
  });

  // The lesson is marked private, and `isbought` as "true" must be enough to draw it without the
  // lock.
  it('the course content tab follows ownership: an owned course has no locks', async () => {
    const locked = [
      {
        section_num_title: 'فصل',
        section_number: '۱',
        lessons_list: { 0: { title: 'خصوصی', private_lesson: 'on', content: '' } },
      },
    ];
    await openWith(json(200, answer({ lessons_group: locked }, { isbought: 'true' })));
    fireEvent.click(screen.getByRole('button', { name: /فصل ۱/ }));
    expect(await screen.findByText('خصوصی')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'درس خصوصی' })).toBeNull();
  });

  it('lists the lessons in the order of the answer, number-like keys included', async () => {
    // JavaScript objects list integer-like keys in ascending order, so an ordinary parse of the
    // keys 10, 2, 1 would give C, B, A. The ordered decoder is put in place to keep the order of
    // the text.
    lumenoConfig.value = new LumenoConfig({ baseUrl: answerer.baseUrl, decodeJson: parseOrderedJson });
    // The lessons are written into the body as text, because an object built here would have its
    // keys reordered before it was sent. The empty group serves as the place to replace, so its
    // spelling must match what `JSON.stringify` writes.
    const body = JSON.stringify(answer({ lessons_group: [] })).replace(
      '"lessons_group":[]',
      `"lessons_group":[{"section_num_title":"فصل","section_number":"۱","lessons_list":
        {"10":{"title":"A","content":""},"2":{"title":"B","content":""},"1":{"title":"C","content":""}}}]`,
    );
    await openWith(jsonText(200, body));
    fireEvent.click(screen.getByRole('button', { name: /فصل ۱/ }));
    await waitFor(() =>
      expect(screen.getAllByTestId('chapter-title').map((title) => title.textContent)).toEqual([
        'A',
        'B',
        'C',
      ]),
    );
  });
});

describe('prices and the add-to-basket control', () => {
  // A sale is a regular price that is present and differs from the price: 1490000 against 890000
  // gives two texts, while 890000 twice or a null gives one. A price of 0 reads as free and can
  // still be put in the basket.
  it.each([
    {
      name: 'regular price equal to the price: one price',
      price: '890000',
      regular: '890000',
      shown: ['۸۹۰٬۰۰۰ تومان'],
      struck: false,
    },
    {
      name: 'no regular price: one price',
      price: '890000',
      regular: null,
      shown: ['۸۹۰٬۰۰۰ تومان'],
      struck: false,
    },
    {
      name: 'on sale: the regular price struck through above',
      price: '890000',
      regular: '1490000',
      shown: ['۱٬۴۹۰٬۰۰۰ تومان', '۸۹۰٬۰۰۰ تومان'],
      struck: true,
    },
    { name: 'free', price: '0', regular: '0', shown: ['رایگان'], struck: false },
  ] satisfies { name: string; price: string; regular: string | null; shown: string[]; struck: boolean }[])(
    '$name',
    async ({ price, regular, shown, struck }) => {
      await openWith(json(200, answer({ price, regular_price: regular })));
      const texts = prices();
      expect(texts.map((text) => text.textContent)).toEqual(shown);
      // Reads the computed style rather than a class name, so the check depends on the style rules
      // applied in the test. When on sale, the first text is the struck one.
      expect(texts.map((text) => getComputedStyle(text).textDecoration.includes('line-through'))).toEqual(
        struck ? [true, false] : [false],
      );
      // The control may become enabled a little after the page has loaded, hence the wait.
      await waitFor(() => expect(screen.getByRole('button', { name: 'افزودن به سبد' })).toBeEnabled());
    },
  );

  it('an empty price says "تماس بگیرید" and disables the control', async () => {
    // Both prices are empty and therefore equal, so no sale is seen and a single text is drawn. An
    // empty price also fails `canBuy`, which disables the control.
    await openWith(json(200, answer({ price: '', regular_price: '' })));
    expect(prices().map((text) => text.textContent)).toEqual(['تماس بگیرید']);
    await waitFor(() => expect(screen.getByRole('button', { name: 'افزودن به سبد' })).toBeDisabled());
  });
});

describe('course details', () => {
  it('shows a closed "جزئیات دوره" whose rows follow the key order and skip empty values', async () => {
    const meta = {
      course_language: 'فارسی',
      lessons: '۹ درس',
      duration: '',
      skill_level: 'مقدماتی',
      certificate: 'دارد',
      other: 'x',
    };
    // Passed as an override, so the default meta is gone and the rows come from this map alone.
    await openWith(json(200, answer({ meta_array: meta })));
    const summary = screen.getByRole('button', { name: 'جزئیات دوره' });
    expect(summary).toHaveAttribute('aria-expanded', 'false');
    // The rows are not drawn while the section is closed, so it has to be opened before they can
    // be read.
    fireEvent.click(summary);
    expect(summary).toHaveAttribute('aria-expanded', 'true');
    const rows = screen
      .getAllByTestId('detail-row')
      .map((row) => [...row.children].map((cell) => cell.textContent));
    // The language is given first and comes out last, as the order is that of the page's own label
    // list. The empty duration is skipped, and so is `other`, which has no label there.
    expect(rows).toEqual([
      ['تعداد درس ها', '۹ درس'],
      ['سطح دوره', 'مقدماتی'],
      ['گواهی', 'دارد'],
      ['زبان دوره', 'فارسی'],
    ]);
  });

  // In both cases no row is left, and then the heading must be missing too, not just its rows.
  it.each<{ name: string; meta: JsonObject }>([
    { name: 'none of the eight keys', meta: { isbought: 'false', coming_soon_badge: 'on' } },
    { name: 'only empty values', meta: { lessons: '', sc_file_type: '' } },
  ])('$name: no details section', async ({ meta }) => {
    await openWith(json(200, answer({ meta_array: meta })));
    expect(screen.queryByText('جزئیات دوره')).toBeNull();
  });
});

describe('title bar and reviews', () => {
  it('the notifications button asks a signed-out user to sign in and opens nothing', async () => {
    // Watches the navigator without replacing it, which is enough as no call is expected.
    const open = vi.spyOn(appNavigator, 'openByName');
    await openWith(json(200, answer()));
    fireEvent.click(screen.getByRole('button', { name: 'اعلان ها' }));
    expect(messenger.message?.text).toBe('برای مشاهده اعلان ها ابتدا وارد شوید');
    expect(open).not.toHaveBeenCalled();
  });

  it('the notifications button opens "/notifications" for a signed-in user', async () => {
    // The login answer must be set before signing in, and the sign-in must be finished before the
    // page's button is pressed.
    answerer.answers.set(endpoint('login'), json(200, { token: 'tok-page' }));
    await auth.login('demo', 'demo1234');
    // the notifications page is another screen's; only the request to open it is looked at here
    const open = vi.spyOn(appNavigator, 'openByName').mockImplementation(() => {});
    await openWith(json(200, answer()));
    fireEvent.click(screen.getByRole('button', { name: 'اعلان ها' }));
    expect(open).toHaveBeenCalledWith('/notifications');
    expect(messenger.message).toBeUndefined();
  });

  it('the basket button pushes a main page on its basket section', async () => {
    await openWith(json(200, answer()));
    // The page under test is rendered directly, outside the navigator. Opening the route puts a
    // product page on the stack, so the check below can tell that the main page is pushed above
    // it, not reached by going back to the first route.
    appNavigator.open('ProductPage', { product: listProduct() });
    fireEvent.click(screen.getByRole('button', { name: 'سبد خرید' }));
    expect(appNavigator.top).toMatchObject({
      name: '/MainPage',
      props: { initialIndex: MainPageIndex.basket },
    });
    expect(appNavigator.routesInStack.map((route) => route.name)).toEqual(['/', '/ProductPage', '/MainPage']);
  });

  it('the reviews button opens the reviews page with the id and the title', async () => {
    await openWith(json(200, answer()));
    fireEvent.click(reviewsButton()!);
    // The id comes from the list's record, as the answer has none, while the title is built from
    // the loaded name, not from the list's title.
    expect(appNavigator.top).toMatchObject({
      name: '/ProductCommentPage',
      props: { productId: 7, title: 'دیدگاه های دوره کامل' },
    });
  });
});

describe('without a record', () => {
  it('opened by its route name it shows an empty state and asks for nothing', async () => {
    render(<ProductPage />);
    expect(screen.getByText('محصولی برای نمایش انتخاب نشده است')).toBeInTheDocument();
    // Leaves time for a stray request to show up in the count, inside `act` so that any state
    // change it caused would be applied.
    await act(() => settle());
    expect(answerer.seen.filter((seen) => seen.url === endpoint('single_product'))).toHaveLength(0);
  });
});
