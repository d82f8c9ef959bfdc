// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { json } from '../../testing/loopback_answerer';
import { SearchPage, searchHintText, searchTabLabels } from './search_page';
import { endpoint, shopAnswerer } from '../../testing/shop_answerer';

const answerer = shopAnswerer();
/**
 * Taken by position: the page builds the product list at index 0 and the post list at index 1, so
 * the order of the labels matters.
 */
const [productsTab, postsTab] = searchTabLabels;

/** Answers each search with one card whose title names the word and the kind. */
function answerSearches(matches = true) {
  // Setting the endpoint again replaces its reply, which is how one test switches to empty results
  // after the shared setup has run.
  answerer.answers.set(endpoint('search'), (res, request) => {
    const { keyword, include } = request.inputs as { keyword: string; include: string };
    const title = `${include}:${keyword}`;
    // The two kinds have different field names, so the reply follows the kind that the request
    // asked for.
    const hit =
      include === 'product'
        ? { product_id: 1, product_title: title, product_image_url: false, price: '1000' }
        : { id: 1, title, image: false };
    json(200, matches ? [hit] : [])(res, request);
  });
}

/** What the page has asked the search endpoint, in order: "kind:word". */
const searches = () =>
  answerer.seen
    .filter((seen) => seen.url === endpoint('search'))
    .map((seen) => {
      // Written in the same form as the card titles, so a request and the card it produced can be
      // compared as one string, such as "product:قدیم".
      const { keyword, include } = seen.inputs as { keyword: string; include: string };
      return `${include}:${keyword}`;
    });

/** Lets every request the app sent be answered and read, before a check that nothing more happened. */
const settle = () => answerer.settled();
const field = () => screen.getByPlaceholderText('جستجو ...');
/**
 * The hidden heading has the same text, so the role is what singles out the button.
 */
const searchButton = () => screen.getByRole('button', { name: 'جستجو' });
const tab = (label: string) => screen.getByRole('tab', { name: label });

/**
 * Replaces the field's text rather than adding to it. An empty text leaves the field cleared.
 * Nothing is searched until the button is pressed.
 */
async function type(text: string) {
  const user = userEvent.setup();
  await user.clear(field());
  if (text !== '') await user.type(field(), text);
}

async function searchFor(text: string) {
  await type(text);
  fireEvent.click(searchButton());
}

// Puts the matching reply back before each test, since a test may have switched to empty results.
beforeEach(() => {
  answerSearches();
});

describe('before a search', () => {
  it('shows the hint and sends nothing: on opening, on an empty press, on typing, and on the keyboard submit key', async () => {
    render(<SearchPage />);
    expect(screen.getByText(searchHintText)).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();

    fireEvent.click(searchButton());
    expect(screen.getByText(searchHintText)).toBeInTheDocument();

    // {Enter} is user-event's notation for the key, so the field should hold only the words before
    // it.
    await type('ری اکت{Enter}');
    expect(field()).toHaveValue('ری اکت');
    // Without this wait, a request still on its way could be missed and the empty log would prove
    // nothing.
    await settle();
    expect(screen.getByText(searchHintText)).toBeInTheDocument();
    expect(answerer.seen).toEqual([]);
  });
});

describe('searching', () => {
  it.each([
    { name: 'a word with spaces around it', typed: ' ری اکت ' },
    { name: 'a field of spaces alone', typed: '   ' },
  ])('$name goes to the products search exactly as typed, on the first tab', async ({ typed }) => {
    render(<SearchPage />);
    await searchFor(typed);
    // Testing Library trims and collapses white space by default. The identity normalizer keeps
    // it, so a title ending in three spaces must match exactly.
    expect(await screen.findByText(`product:${typed}`, { normalizer: (text) => text })).toBeInTheDocument();
    expect(tab(productsTab)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([...searchTabLabels]);
    expect(screen.queryByText(searchHintText)).toBeNull();
    expect(searches()).toEqual([`product:${typed}`]);
  });

  it('builds a tab page only while it is on view: posts load when first shown, and a return loads again', async () => {
    render(<SearchPage />);
    await searchFor('طراحی');
    await screen.findByText('product:طراحی');

    fireEvent.click(tab(postsTab));
    expect(await screen.findByText('post:طراحی')).toBeInTheDocument();
    // once the move ends only the page on view is built
    await waitFor(() => expect(screen.queryByTestId('product-card')).toBeNull());

    fireEvent.click(tab(productsTab));
    await screen.findByText('product:طراحی');
    await waitFor(() => expect(screen.queryByTestId('post-card')).toBeNull());
    // The product search appears twice because its list was taken down during the visit to the
    // posts and built anew on return.
    expect(searches()).toEqual(['product:طراحی', 'post:طراحی', 'product:طراحی']);
  });

  it('keeps the results while a new word is only typed, loads nothing for the same word, and reloads for a new one', async () => {
    render(<SearchPage />);
    await searchFor('قدیم');
    await screen.findByText('product:قدیم');

    // Typing changes only the field. The lists follow the keyword, which is copied from the field
    // on a press, so the old results stay.
    await type('جدید');
    await settle();
    expect(screen.getByText('product:قدیم')).toBeInTheDocument();

    // The press stores an equal keyword, so the lists get the same value as before and ask for
    // nothing.
    await searchFor('قدیم');
    await settle();
    expect(searches()).toEqual(['product:قدیم']);

    await searchFor('جدید');
    expect(await screen.findByText('product:جدید')).toBeInTheDocument();
    expect(screen.queryByText('product:قدیم')).toBeNull();
    fireEvent.click(tab(postsTab));
    await screen.findByText('post:جدید');
    expect(searches()).toEqual(['product:قدیم', 'product:جدید', 'post:جدید']);
  });

  it('an empty press drops both lists for the hint; the next word loads afresh on the tab last selected', async () => {
    render(<SearchPage />);
    await searchFor('یک');
    await screen.findByText('product:یک');
    fireEvent.click(tab(postsTab));
    await screen.findByText('post:یک');

    // An empty keyword takes the whole results view down, tabs included. The selected tab is held
    // by the page itself, so the next word opens on the posts.
    await searchFor('');
    expect(screen.getByText(searchHintText)).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByTestId('post-card')).toBeNull();

    await searchFor('یک');
    expect(await screen.findByText('post:یک')).toBeInTheDocument();
    expect(tab(postsTab)).toHaveAttribute('aria-selected', 'true');
    // the posts show from memory at once; the word is still asked again
    await waitFor(() => expect(searches()).toEqual(['product:یک', 'post:یک', 'post:یک']));
  });

  it('a word that matches nothing shows each list its own empty text', async () => {
    answerSearches(false);
    render(<SearchPage />);
    await searchFor('هیچ');
    expect(await screen.findByText('محصولی یافت نشد')).toBeInTheDocument();
    // The two lists word their empty state differently, so each text also shows which list is on
    // view.
    fireEvent.click(tab(postsTab));
    expect(await screen.findByText('هیچ محصولی در این دسته بندی موجود نمی باشد')).toBeInTheDocument();
  });
});

describe('swiping the tab pages', () => {
  interface SwipeCase {
    name: string;
    /** Finger moves, from the start point. */
    moves: { x: number; y: number }[];
    selected: string;
    /** A page dragged into view is built, so it loads. */
    searched: string[];
    /** A page that only peeked in is closed again, which may cancel its load before it is sent. */
    cancellable?: string;
  }

  // right to left: the posts page lies to the left, so a finger moving right brings it in
  it.each([
    {
      name: 'a long swipe to the right shows the posts',
      moves: [
        { x: 20, y: 0 },
        { x: 200, y: 5 },
      ],
      selected: postsTab,
      searched: ['product:سوایپ', 'post:سوایپ'],
    },
    {
      name: 'a swipe to the left from the first tab stays',
      moves: [
        { x: -20, y: 0 },
        { x: -200, y: 5 },
      ],
      selected: productsTab,
      searched: ['product:سوایپ'],
    },
    {
      name: 'a short move stays, though the posts peeked in',
      moves: [
        { x: 12, y: 0 },
        { x: 20, y: 0 },
      ],
      selected: productsTab,
      searched: ['product:سوایپ'],
      cancellable: 'post:سوایپ',
    },
    {
      name: 'a mostly vertical move is a scroll',
      moves: [
        { x: 5, y: 40 },
        { x: 200, y: 60 },
      ],
      selected: productsTab,
      searched: ['product:سوایپ'],
    },
  ] satisfies SwipeCase[])('$name', async ({ moves, selected, searched, cancellable }) => {
    render(<SearchPage />);
    await searchFor('سوایپ');
    await screen.findByText('product:سوایپ');
    const view = screen.getByTestId('search-tab-view');
    // Moves are offsets from a start at (100, 300), and they all share one pointer id because the
    // page ignores moves from any other pointer.
    const at = (x: number, y: number) => ({
      pointerId: 7,
      pointerType: 'touch',
      clientX: 100 + x,
      clientY: 300 + y,
    });
    fireEvent.pointerDown(view, at(0, 0));
    // The first move past 10 pixels fixes the axis. In the scroll case (5, 40) makes it vertical,
    // so the later 200 pixels sideways are ignored.
    for (const move of moves) fireEvent.pointerMove(view, at(move.x, move.y));
    // jsdom does no layout, so the view's width is 0 and the distance needed to change tab falls
    // to its 40 pixel minimum. A drag of 200 passes it; one of 20 does not, and is also below the
    // 30 a quick flick needs.
    fireEvent.pointerUp(view, at(moves.at(-1)!.x, moves.at(-1)!.y));
    await waitFor(() => expect(tab(selected)).toHaveAttribute('aria-selected', 'true'));
    // A page that was dragged in or left behind stays built for a moment, so the card count is
    // waited for.
    await waitFor(() =>
      expect(screen.queryAllByTestId('post-card')).toHaveLength(selected === postsTab ? 1 : 0),
    );
    await settle();
    // Only the search that may be cancelled is left out. Without one nothing is filtered, so a
    // repeated or unexpected request still fails the case.
    expect(searches().filter((search) => search !== cancellable)).toEqual(searched);
  });
});
