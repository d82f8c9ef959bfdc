/*
 * Drives the page of product reviews through the rendered app, with a local answerer in place of
 * the shop's server. A test sets an endpoint's answer, opens the page for product 102 and then
 * compares the screen, the open routes and the inputs that were sent. Sign-in and the shown
 * message are shared state, reset before each test; the groups that write or report sign in after
 * that reset. Sending a review makes the page ask for the list again, so a test that cares about
 * the reload sets its answer before pressing the button.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json/json';
import { messenger } from '../../platform/messenger';
import { appNavigator } from '../../platform/navigator';
import { auth } from '../../services/auth';
import { json, type Answer } from '../../testing/loopback_answerer';
import { loadFailedText, retryText } from '../widgets/load_failure';
import { renderStage, routeNames } from '../dialogs/testing_stage';
import { shownMessages } from '../../testing/shown_messages';
import { endpoint, shopAnswerer, signInThrough } from '../../testing/shop_answerer';

/**
 * The one answerer for all tests below. The checks on exact numbers of requests need its seen list
 * to start empty in each test.
 */
const answerer = shopAnswerer({ settleFirst: true });
/**
 * Holds an answer back for ms milliseconds so that the circle or the saving button can be seen
 * first.
 */
const delayed =
  (ms: number, then: Answer): Answer =>
  (res, request) =>
    setTimeout(() => then(res, request), ms);
/**
 * Destroys the socket before anything is written, so the app gets a failed request, not an error
 * status.
 */
const dropped: Answer = (res) => res.socket?.destroy();

/**
 * Leaves comment_children out altogether when no children are given, while an empty array stays in
 * as an empty list. The sample reviews contain both forms, so the page has to accept either.
 */
const review = (
  id: number | string,
  author: string,
  text: string,
  rating: string,
  children?: JsonObject[],
): JsonObject => ({
  comment_id: id,
  comment_content: text,
  comment_author: author,
  comment_date: '۱۴۰۵/۰۹/۱۳',
  comment_rating: rating,
  ...(children ? { comment_children: children } : {}),
});

/**
 * Reviews 31, 32 and 33 are nested in one another and 34 stands alone. The ids mix strings and
 * numbers on purpose of the checks below, where they are sent as strings. The first text carries
 * an onerror handler that must not survive drawing.
 */
const reviews = [
  review('31', 'علی', '<p>بهترین دوره</p><img src="x" onerror="window.bad = 1">', '5', [
    review(32, 'مدرس', '<p>ممنون علی جان</p>', '5', [review('33', 'علی', '<p>منتظر دوره بعدی</p>', '4', [])]),
  ]),
  review(34, 'سارا', '<p>تمرین‌ها سخت بود</p>', '3'),
];

const requests = (name: string) => answerer.seen.filter((seen) => seen.url === endpoint(name));
/** Lets every request the app sent be answered and read, before a check that nothing more happened. */
const settle = () => answerer.settled();
const loadingCircle = () => screen.queryByRole('progressbar', { name: 'در حال بارگذاری' });
/**
 * Finds the innermost card around a text, so for a reply it gives the reply's own card and not
 * that of the review it answers.
 */
const commentCard = (text: string) =>
  screen.getByText(text).closest<HTMLElement>('[data-testid="comment-card"]')!;
const dialog = () => screen.getByRole('dialog');
const dialogField = () => within(dialog()).getByRole('textbox', { name: 'متن دیدگاه' });
/**
 * Adds the number to the code point of the Persian zero, so 3 gives U+06F3, the Persian three.
 * This works for the single digits 0 to 9 only, which is enough for five stars.
 */
const persian = (n: number) => String.fromCharCode(0x06f0 + n);
const star = (n: number) => within(dialog()).getByRole('radio', { name: `${persian(n)} ستاره` });
/**
 * Expected both for an empty list and for a page opened without a product, but never after a
 * failure.
 */
const noReviews = 'هیچ دیدگاهی برای این محصول ثبت نشده است';

/**
 * Waits for the title first, because before the page is drawn there is no circle either and the
 * second wait would pass too early. On return the load has ended, whether it succeeded or failed.
 */
async function openPage(answer: Answer): Promise<void> {
  answerer.answers.set(endpoint('product_comments'), answer);
  await renderStage();
  act(() => appNavigator.open('ProductCommentPage', { productId: 102, title: 'دیدگاه های دوره' }));
  // the first open loads the screen's code: wait for the page before waiting for its answer
  await screen.findByText('دیدگاه های دوره');
  await waitFor(() => expect(loadingCircle()).toBeNull());
}

async function signIn(): Promise<void> {
  await signInThrough(answerer, 'tok-1');
  messenger.close();
}

// The messenger and the sign-in outlive a single test. This runs before the signIn of the nested
// groups, so it does not undo it.
beforeEach(async () => {
  await auth.logout();
  messenger.close();
});

describe('the list of reviews', () => {
  it('shows the title and a circle, then every review with its rating and its replies nested', async () => {
    // Opens the page by hand, because openPage returns only once the circle is gone and this test
    // has to see it.
    answerer.answers.set(endpoint('product_comments'), delayed(100, json(200, { comments: reviews })));
    await renderStage();
    act(() => appNavigator.open('ProductCommentPage', { productId: 102, title: 'دیدگاه های دوره' }));
    expect(await screen.findByRole('heading', { level: 1 }, { timeout: 15_000 })).toHaveTextContent(
      'دیدگاه های دوره',
    );
    expect(loadingCircle()).toBeInTheDocument();
    await screen.findByText('بهترین دوره');
    expect(loadingCircle()).toBeNull();
    expect(requests('product_comments')[0]?.inputs).toEqual({ product_id: '102' });

    // Each review is followed by its own replies before the next one, so the teacher's reply and
    // the answer to it come before review 34.
    expect(screen.getAllByTestId('comment-author').map((author) => author.textContent)).toEqual([
      'علی : ',
      'مدرس : ',
      'علی : ',
      'سارا : ',
    ]);
    expect(within(commentCard('منتظر دوره بعدی')).getByTestId('comment-rating')).toHaveTextContent('۴');
    // server HTML is cleaned before it is drawn
    expect(commentCard('بهترین دوره').innerHTML).not.toContain('onerror');
    // one more line for each level: the third-level review sits inside two replies columns
    const columnsAround = (text: string) => {
      // Walks from the card up to the root and counts the replies columns on the way. A top-level
      // review passes none, and review 33 passes that of 32 and that of 31, which makes 2.
      let count = 0;
      for (let node: Element | null = commentCard(text); node; node = node.parentElement) {
        if (node.getAttribute('data-testid') === 'comment-replies') count++;
      }
      return count;
    };
    expect([
      columnsAround('بهترین دوره'),
      columnsAround('ممنون علی جان'),
      columnsAround('منتظر دوره بعدی'),
    ]).toEqual([0, 1, 2]);
    expect(columnsAround('تمرین‌ها سخت بود')).toBe(0);
  });

  it('no reviews shows the empty-list text', async () => {
    await openPage(json(200, { comments: [] }));
    expect(screen.getByText(noReviews)).toBeInTheDocument();
    expect(screen.queryByTestId('comment-card')).toBeNull();
  });

  // The last case has one good review next to one that cannot be read. The whole list then counts
  // as failed, and even the good review is not drawn.
  it.each([
    { name: 'a failed request', answer: json(500, { code: 'internal_error' }) },
    { name: 'no answer', answer: dropped },
    { name: 'no "comments"', answer: json(200, { status: 'ok' }) },
    {
      name: 'a review that cannot be read',
      answer: json(200, { comments: [reviews[1], { comment_id: 'x1' }] }),
    },
  ])('$name shows the failure, not the empty-list text', async ({ answer }) => {
    await openPage(answer);
    expect(screen.getByText(loadFailedText)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: retryText })).toBeInTheDocument();
    expect(screen.queryByText(noReviews)).toBeNull();
    expect(screen.queryByTestId('comment-card')).toBeNull();
  });

  // The route name brings no product id, so there is nothing to ask the server for.
  it('opened by its route name shows the empty-list text and asks for nothing', async () => {
    await renderStage();
    act(() => appNavigator.openByName('/productComments'));
    expect(await screen.findByText(noReviews)).toBeInTheDocument();
    expect(answerer.seen).toHaveLength(0);
  });
});

describe('signed out', () => {
  // The write button sits in the title bar, found by its banner role, while the other two are
  // looked up inside the card of a reply.
  it.each([
    { button: 'ثبت دیدگاه', inside: () => screen.getByRole('banner') },
    { button: 'پاسخ دادن', inside: () => commentCard('ممنون علی جان') },
    { button: 'گزارش', inside: () => commentCard('ممنون علی جان') },
  ])('"$button" asks to sign in and opens nothing', async ({ button, inside }) => {
    await openPage(json(200, { comments: reviews }));
    // Counted after the list has loaded, so only requests caused by the click could change it.
    const sent = answerer.seen.length;
    fireEvent.click(within(inside()).getByRole('button', { name: button }));
    expect(messenger.message?.text).toBe('لطفا ابتدا وارد شوید');
    expect(routeNames()).toEqual(['/', '/ProductCommentPage']);
    await settle();
    expect(answerer.seen).toHaveLength(sent);
  });
});

describe('writing a review', () => {
  beforeEach(signIn);

  it('sends three stars untouched and the text in paragraph tags, then closes, says so and reloads the list', async () => {
    await openPage(json(200, { comments: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت دیدگاه' }));
    expect(within(dialog()).getByText('امتیاز')).toBeInTheDocument();
    expect(star(3)).toBeChecked();
    // The outer spaces and the bold tags must come through as typed, inside the paragraph tags
    // that are put around the whole text.
    fireEvent.change(dialogField(), { target: { value: ' خوب <b>بود</b> ' } });
    // The delay leaves the send unfinished while the disabled button is checked.
    answerer.answers.set(endpoint('add_comment_to_product'), delayed(100, json(200, { status: 'success' })));
    // Has to be in place before the press, since the list is asked for again as soon as the send
    // succeeds.
    answerer.answers.set(
      endpoint('product_comments'),
      json(200, { comments: [review(40, 'demo', '<p>خوب بود</p>', '3')] }),
    );
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    expect(
      within(dialog()).getByRole('progressbar', { name: 'در حال ارسال' }).closest('button'),
    ).toBeDisabled();

    await waitFor(() => expect(shownMessages().at(-1)).toBe('دیدگاه با موفقیت ثبت شد'));
    // An exact match, so a review that answers no other must be sent without a parent id.
    expect(requests('add_comment_to_product')[0]?.inputs).toEqual({
      product_id: '102',
      comment_content: '<p> خوب <b>بود</b> </p>',
      rating: '3',
    });
    expect(routeNames()).toEqual(['/', '/ProductCommentPage']);
    // the reload draws the new list without going back to the circle
    await screen.findByText('خوب بود');
    expect(loadingCircle()).toBeNull();
  });

  it('the stars run left to right; a tap sets the rating, a second tap on the same star keeps it', async () => {
    await openPage(json(200, { comments: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت دیدگاه' }));
    // MUI keeps one more radio, without a value, for "no rating"
    const radios = within(dialog())
      .getAllByRole('radio')
      .filter((radio) => radio.getAttribute('value') !== '');
    // With the extra radio filtered out, the values follow document order. Together with the ltr
    // direction checked next, this puts star 1 at the left end.
    expect(radios.map((radio) => radio.getAttribute('value'))).toEqual(['1', '2', '3', '4', '5']);
    expect(radios[0]!.closest('[dir]')).toHaveAttribute('dir', 'ltr');
    // every star and the no-rating choice are named in Persian
    expect(
      within(dialog())
        .getAllByRole('radio')
        .map((radio) => radio.closest('label, span')?.textContent ?? radio.getAttribute('aria-label')),
    ).not.toContain('Empty');
    expect(within(dialog()).getByRole('radio', { name: 'بدون امتیاز' })).toBeInTheDocument();
    fireEvent.click(star(5));
    expect(star(5)).toBeChecked();
    // a pointer tap on the chosen star would clear MUI's rating
    fireEvent.click(star(5), { clientX: 10, clientY: 10 });
    // The coordinates in the tap above matter: MUI takes a click at 0,0 as coming from the
    // keyboard and does not clear the rating for it, so without them this check would prove
    // nothing.
    expect(star(5)).toBeChecked();
    answerer.answers.set(endpoint('add_comment_to_product'), json(200, { status: 'success' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(requests('add_comment_to_product')).toHaveLength(1));
    // An untouched text field still sends its paragraph tags, with nothing between them.
    expect(requests('add_comment_to_product')[0]?.inputs).toMatchObject({
      rating: '5',
      comment_content: '<p></p>',
    });
  });

  it('a reply to a reply names the inner review as its parent and carries a rating too', async () => {
    await openPage(json(200, { comments: reviews }));
    fireEvent.click(within(commentCard('منتظر دوره بعدی')).getByRole('button', { name: 'پاسخ دادن' }));
    fireEvent.click(star(2));
    answerer.answers.set(endpoint('add_comment_to_product'), json(200, { status: 'success' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(shownMessages().at(-1)).toBe('دیدگاه با موفقیت ثبت شد'));
    // The parent is 33, the review whose button was pressed, not 31 at the top of the thread.
    expect(requests('add_comment_to_product')[0]?.inputs).toEqual({
      product_id: '102',
      comment_content: '<p></p>',
      rating: '2',
      parent_comment_id: '33',
    });
    await waitFor(() => expect(requests('product_comments')).toHaveLength(2));
  });

  // Success is read from the status field of the body: a 200 without that field fails just like a
  // 400 with an error in it.
  it.each([
    {
      name: 'a status other than "success"',
      answer: json(400, { status: 'error', message: 'متن دیدگاه را بنویسید' }),
    },
    { name: 'no "status"', answer: json(200, { message: 'saved' }) },
    { name: 'no answer at all', answer: dropped },
  ])(
    '$name says it failed, never shows the server message, and keeps text and rating',
    async ({ answer }) => {
      await openPage(json(200, { comments: [] }));
      fireEvent.click(screen.getByRole('button', { name: 'ثبت دیدگاه' }));
      fireEvent.change(dialogField(), { target: { value: 'متن من' } });
      fireEvent.click(star(4));
      answerer.answers.set(endpoint('add_comment_to_product'), answer);
      fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
      // The first case carries a message from the server, yet the last text shown has to be the
      // page's own.
      await waitFor(() => expect(shownMessages().at(-1)).toBe('خطا در ارسال دیدگاه'));
      expect(routeNames()).toEqual(['/', '/ProductCommentPage', '/dialog']);
      expect(dialogField()).toHaveValue('متن من');
      expect(star(4)).toBeChecked();
      // A failed send must not ask for the list again, so the first load stays the only request.
      expect(requests('product_comments')).toHaveLength(1);
    },
  );

  it('a reload that fails after a send keeps the list on screen', async () => {
    await openPage(json(200, { comments: reviews }));
    // Set after the page has loaded, so the first load succeeds and only the reload meets the
    // error.
    answerer.answers.set(endpoint('product_comments'), json(500, {}));
    answerer.answers.set(endpoint('add_comment_to_product'), json(200, { status: 'success' }));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت دیدگاه' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(requests('product_comments')).toHaveLength(2));
    // The reload was only seen to arrive; this waits until its failure has been read, when a wrong
    // page would have dropped the list.
    await settle();
    expect(screen.getByText('بهترین دوره')).toBeInTheDocument();
    expect(screen.queryByText(noReviews)).toBeNull();
  });
});

describe('reporting a review', () => {
  beforeEach(signIn);

  // sent holds the inputs of every report request, so the empty list for a refusal means that none
  // was made. The product id travels in the field named post_id.
  it.each([
    { yes: true, sent: [{ post_id: '102', comment_id: '32' }], message: 'گزارش با موفقیت ثبت شد' },
    { yes: false, sent: [], message: undefined },
  ])('answering yes=$yes sends $sent', async ({ yes, sent, message }) => {
    await openPage(json(200, { comments: reviews }));
    answerer.answers.set(endpoint('add_report_on_comment'), json(200, { success: true }));
    fireEvent.click(within(commentCard('ممنون علی جان')).getByRole('button', { name: 'گزارش' }));
    expect(within(dialog()).getByText('آیا از گزارش این دیدگاه مطمئن هستید؟')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: yes ? 'بله' : 'خیر' }));
    await waitFor(() => expect(shownMessages().at(-1)).toBe(message));
    // For a refusal the wait above can pass at once, so this gives an unwanted request time to
    // arrive before the list is compared.
    await settle();
    expect(requests('add_report_on_comment').map((request) => request.inputs)).toEqual(sent);
  });
});
