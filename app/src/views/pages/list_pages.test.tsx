// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { ListPageProps } from '../../constants/pages';
import { json, type Answer } from '../../testing/loopback_answerer';
import { loadFailedText, retryText } from '../widgets/load_failure';
import { PostListPage } from './post_list_page';
import { ProductListPage } from './product_list_page';
import { endpoint, shopAnswerer } from '../../testing/shop_answerer';

/**
 * The tests share this answerer, and their counts, such as one request after one render, hold only
 * if `seen` starts empty in each test.
 */
const answerer = shopAnswerer();

/**
 * What differs between the list pages. The tests take it all from a row, so a further page that
 * behaves alike needs a row in `pages` and no new test.
 */
interface PageCase {
  name: string;
  Page: ComponentType<ListPageProps>;
  list: string;
  include: string;
  empty: string;
  defaultTitle: string;
  card: string;
  /**
   * Builds an element under the keys this page's answers use, so a test can speak of ids and
   * titles alone: `product_id` and `product_title` for one page, plain `id` and `title` for the
   * other.
   */
  item: (id: number, title: string) => Record<string, unknown>;
  /** An element its reader cannot read. */
  unreadable: Record<string, unknown>;
}

/**
 * `satisfies` checks the rows against PageCase, which also gives the `item` arrows their parameter
 * types.
 */
const pages = [
  {
    name: 'ProductListPage',
    Page: ProductListPage,
    list: 'product_list',
    include: 'product',
    empty: 'محصولی یافت نشد',
    defaultTitle: 'محصولات',
    card: 'product-card',
    item: (id, title) => ({ product_id: id, product_title: title, product_image_url: false, price: '1000' }),
    unreadable: { product_id: '1' },
  },
  {
    name: 'PostListPage',
    Page: PostListPage,
    list: 'postlist',
    include: 'post',
    empty: 'هیچ محصولی در این دسته بندی موجود نمی باشد',
    defaultTitle: 'نوشته ها',
    card: 'post-card',
    item: (id, title) => ({ id, title, image: false, comments_count: 0 }),
    unreadable: { id: 1, title: 5 },
  },
] satisfies PageCase[];

/**
 * A query gives null where a get would throw, so the same helper serves to check presence and
 * absence.
 */
const progress = () => screen.queryByRole('progressbar');
/**
 * Holds an answer back by `ms`. The request itself is received at once, so the page stays in its
 * loading state meanwhile.
 */
const delayed =
  (ms: number, answer: Answer): Answer =>
  (res, request) =>
    setTimeout(() => answer(res, request), ms);

describe.each(pages)('$name', ({ Page, list, include, empty, defaultTitle, card, item, unreadable }) => {
  // `showAppBar` is left out of the props because the test below passes it as false for each row.
  interface RequestCase {
    name: string;
    props: Omit<ListPageProps, 'showAppBar'>;
    path: string;
    body: string;
  }

  // The bodies are compared as text, so the key order and the quotes count: category 42 must go as
  // "42", not as a number. The rows also fix the choice of endpoint: an empty word with category 3
  // asks the plain list, while two spaces already count as a word and go to the search untrimmed.
  it.each([
    { name: 'no category sends an empty object', props: {}, path: list, body: '{}' },
    {
      name: 'a category goes as decimal text',
      props: { catId: 42 },
      path: list,
      body: '{"category_id":"42"}',
    },
    {
      name: 'an empty word loads the plain list',
      props: { keyword: '', catId: 3 },
      path: list,
      body: '{"category_id":"3"}',
    },
    {
      name: 'a word of spaces is searched as typed',
      props: { keyword: '  ' },
      path: 'search',
      body: `{"keyword":"  ","include":"${include}"}`,
    },
    {
      name: 'a word wins over a category',
      props: { keyword: ' ری اکت', catId: 3 },
      path: 'search',
      body: `{"keyword":" ری اکت","include":"${include}"}`,
    },
  ] satisfies RequestCase[])('$name', async ({ props, path, body }) => {
    render(<Page {...props} showAppBar={false} />);
    // The request reaches the answerer some time after the render, so the test waits for it before
    // reading its parts.
    await waitFor(() => expect(answerer.seen).toHaveLength(1));
    expect(answerer.seen[0]).toMatchObject({ method: 'POST', url: endpoint(path), body });
  });

  it('shows the progress indicator, then the cards in the order of the answer', async () => {
    // The ids come as 2, 1, 3, so a page that sorted by id would show another order and fail.
    answerer.answers.set(
      endpoint(list),
      delayed(50, json(200, [item(2, 'دوم'), item(1, 'اول'), item(3, 'سوم')])),
    );
    render(<Page showAppBar={false} />);
    // Checked before anything is awaited, when the answer cannot have been handled yet.
    expect(progress()).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId(card)).toHaveLength(3));
    expect(screen.getAllByTestId('title').map((title) => title.textContent)).toEqual(['دوم', 'اول', 'سوم']);
    expect(progress()).toBeNull();
  });

  it('says so when the list is empty', async () => {
    answerer.answers.set(endpoint(list), json(200, []));
    render(<Page showAppBar={false} />);
    expect(await screen.findByText(empty)).toBeInTheDocument();
  });

  // Each row breaks at another step: the status, the outer shape, one element, the JSON parsing,
  // the connection. In the row with one good and one bad element the whole list has to fail; the
  // good card must not appear by itself.
  it.each([
    { name: 'an error object with an error status', answer: json(500, { code: 'internal_error' }) },
    { name: 'an object where an array belongs', answer: json(200, { items: [] }) },
    {
      name: 'an array with one element that cannot be read',
      answer: json(200, [item(1, 'خوب'), unreadable]),
    },
    {
      name: 'a body that is not JSON',
      answer: ((res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>x</p>')) satisfies Answer,
    },
    { name: 'no answer at all', answer: ((res) => res.socket?.destroy()) satisfies Answer },
  ])(
    'shows the failure, never the empty text, after $name; a retry that succeeds shows the cards',
    async ({ answer }) => {
      // The answer stays in place until it is replaced below. That has to happen before the tap on
      // retry, or the second request would meet the same failure.
      answerer.answers.set(endpoint(list), answer);
      render(<Page showAppBar={false} />);
      expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
      expect(progress()).toBeNull();
      expect(screen.queryByTestId(card)).toBeNull();
      expect(screen.queryByText(empty)).toBeNull();

      answerer.answers.set(endpoint(list), json(200, [item(1, 'دوباره')]));
      await userEvent.click(screen.getByRole('button', { name: retryText }));
      expect(await screen.findByText('دوباره')).toBeInTheDocument();
      expect(screen.queryByText(loadFailedText)).toBeNull();
      // The first load and the tap make two, so the page has not repeated the failed request by
      // itself.
      expect(answerer.seen).toHaveLength(2);
    },
  );

  it('loads again with the progress indicator for a new word, cancelling the request for the old one', async () => {
    let oldCancelled = false;
    // Both words arrive at the same endpoint, so the handler tells them apart by the keyword in
    // the request.
    answerer.answers.set(endpoint('search'), (res, request) => {
      const word = (request.inputs as { keyword: string }).keyword;
      // the old word's answer is held until its request goes away
      if (word === 'قدیم') res.on('close', () => (oldCancelled = !res.writableEnded));
      else json(200, [item(2, 'نتیجه جدید')])(res, request);
    });
    answerer.answers.set(endpoint(list), json(200, [item(3, 'فهرست')]));
    // The empty word loads the plain list first, so the words that follow change a page that has
    // already shown cards.
    const { rerender, unmount } = render(<Page keyword="" showAppBar={false} />);
    await screen.findByText('فهرست');
    rerender(<Page keyword="قدیم" showAppBar={false} />);
    expect(progress()).toBeInTheDocument();
    // The plain list and the old word make two. Without this wait the word could change before the
    // old request had arrived, and no close would be noted for it.
    await waitFor(() => expect(answerer.seen).toHaveLength(2));
    rerender(<Page keyword="جدید" showAppBar={false} />);
    await screen.findByText('نتیجه جدید');
    // The server learns of the cancelled request from its closing connection, which may come after
    // the new cards are drawn.
    await waitFor(() => expect(oldCancelled).toBe(true));
    unmount();
  });

  it('cancels its request when the page closes', async () => {
    let cancelled = false;
    // Nothing is ever sent here. `writableEnded` turns true once `end` is called, so a close with
    // it still false means that the page gave up the request.
    answerer.answers.set(endpoint(list), (res) => res.on('close', () => (cancelled = !res.writableEnded)));
    const { unmount } = render(<Page showAppBar={false} />);
    // The close listener exists only once the request has arrived, so closing the page earlier
    // would leave nothing to observe.
    await waitFor(() => expect(answerer.seen).toHaveLength(1));
    unmount();
    await waitFor(() => expect(cancelled).toBe(true));
  });

  // An undefined heading stands for no bar at all: the last row passes a title and still expects
  // none.
  it.each([
    { props: { showAppBar: true }, heading: defaultTitle },
    { props: { showAppBar: true, title: 'دسته طراحی' }, heading: 'دسته طراحی' },
    { props: { showAppBar: false, title: 'دسته طراحی' }, heading: undefined },
  ] satisfies { props: ListPageProps; heading: string | undefined }[])(
    'has the title bar "$heading" when $props.showAppBar',
    async ({ props, heading }) => {
      // With an empty list the empty text marks the end of loading, so the bar is examined on a
      // settled page.
      answerer.answers.set(endpoint(list), json(200, []));
      render(<Page {...props} />);
      await screen.findByText(empty);
      if (heading === undefined) expect(screen.queryByRole('heading')).toBeNull();
      else expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(heading);
      // The back button belongs to the bar and comes and goes with it, hence one or none.
      expect(screen.queryAllByRole('button', { name: 'بازگشت' })).toHaveLength(heading === undefined ? 0 : 1);
    },
  );
});
