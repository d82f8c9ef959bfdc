/*
 * Drives the post page through the rendered app: a test sets the answer for an endpoint, opens the
 * page through the navigator, then checks the screen, the requests sent and the Post record
 * itself. The answerer, auth and messenger are shared by all tests, so the outer setup signs out
 * and closes the message before each one, and the groups that write or report sign in after that.
 * An answer has to be in place before the action that asks for it. Checks that nothing happened
 * call settle() first where a late request or answer could still arrive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../../../json/json';
import { Post } from '../../../models/post';
import { messenger } from '../../../platform/messenger';
import { appNavigator } from '../../../platform/navigator';
import { auth } from '../../../services/auth';
import { json, jsonText, type Answer } from '../../../testing/loopback_answerer';
import { loadFailedText } from '../../widgets/load_failure';
import { renderStage, routeNames } from '../../dialogs/testing_stage';
import { commentsUnreadText } from './post_page';
import { heldAnswer } from '../../../testing/account_stage';
import { shownMessages } from '../../../testing/shown_messages';
import { endpoint, shopAnswerer, signInThrough } from '../../../testing/shop_answerer';

/**
 * Tests write to its answers map under an endpoint address and read what the app sent from seen.
 * The exact request counts below hold only if seen starts empty in each test.
 */
const answerer = shopAnswerer({ settleFirst: true });
/**
 * Wraps another answer and gives it after ms milliseconds, which leaves a test time to look at the
 * loading or saving state before the result replaces it.
 */
const delayed =
  (ms: number, then: Answer): Answer =>
  (res, request) =>
    setTimeout(() => then(res, request), ms);
/** No answer at all: the connection drops before a status line. */
const dropped: Answer = (res) => res.socket?.destroy();
/** A 200 whose reason phrase is the given text. */
const status200 =
  (reason: string): Answer =>
  (res) => {
    // The body is the same empty object whatever the reason, so two cases built with this helper
    // differ in the reason phrase alone.
    res.writeHead(200, reason, { 'Content-Type': 'application/json' });
    res.end('{}');
  };

/**
 * Four comments on three levels, matching comments_count 4 in single(). The ids mix strings and
 * numbers ('11', 12, '13', 14), and the request checks further down expect both kinds to go out as
 * strings. The last text has outer spaces and tags, which shows whether comment text is rendered
 * as HTML.
 */
const comments: JsonValue = [
  {
    id: '11',
    content: 'دوره کی منتشر می‌شود؟',
    author: 'حمید',
    replies: [
      {
        id: 12,
        content: 'تا پایان ماه.',
        author: 'پشتیبانی',
        replies: [{ id: '13', content: 'عالی، منتظریم.', author: 'حمید', replies: [] }],
      },
    ],
  },
  { id: 14, content: '  <b>خوب</b>  ', author: 'زهرا', replies: [] },
];

/** A full "singlepost" answer; each test changes only what it is about. */
function single(overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last, so they win, and they replace whole fields: passing comments
  // drops the entire tree above, not one entry of it. The empty audio and video addresses mean
  // that no player is expected unless a test gives an address.
  return {
    id: 5,
    title: 'نوشته کامل',
    image: 'http://127.0.0.1:9/full.png',
    content: '<p>متن نوشته</p><img src="x" onerror="window.bad = 1">',
    comments,
    comments_count: 4,
    audio_url: '',
    video_url: '',
    dl_box: null,
    ...overrides,
  };
}

/**
 * Makes a new record on each call, because the page fills in the very object it is given. Its
 * title and its count of 2 differ from those in single(), which has 4, so a check can tell the
 * list's data from the server's.
 */
const listPost = () =>
  new Post({ id: 5, title: 'عنوان فهرست', image: 'http://127.0.0.1:9/list.png', comments_count: 2 });
/**
 * Keeps the order in which the requests arrived, so index 0 is the first load and a length of 2
 * means one reload.
 */
const requests = (name: string) => answerer.seen.filter((seen) => seen.url === endpoint(name));
/** Lets every request the app sent be answered and read, before a check that nothing more happened. */
const settle = () => answerer.settled();
/**
 * Throws when the heading is missing, so checks for its absence query the test id directly.
 */
const title = () => screen.getByTestId('post-title');
/**
 * Gives null instead of throwing, so waitFor can wait for the circle to go away.
 */
const loadingCircle = () => screen.queryByRole('progressbar', { name: 'در حال بارگذاری' });
/**
 * Climbs from the text to the nearest card around it. The text must occur once on the page, since
 * getByText throws on a second match.
 */
const commentCard = (text: string) =>
  screen.getByText(text).closest<HTMLElement>('[data-testid="comment-card"]')!;
/** The cards one level below a comment, in its own replies column. */
const repliesOf = (text: string) => {
  // The :scope selectors accept direct children only. Without them a search from an outer comment
  // could pick up the replies column of a comment nested deeper.
  const column = commentCard(text).parentElement!.querySelector(
    ':scope > [data-testid="comment-replies"] > :last-child',
  );
  // A comment without a replies column gives an empty list, so a leaf can be compared with []
  // directly.
  return column
    ? [...column.children].map((reply) => reply.querySelector(':scope > [data-testid="comment-card"]'))
    : [];
};
/**
 * Looked up again on each use, so it reads the field as it is now, and it throws when no dialog is
 * open.
 */
const dialogField = () => within(screen.getByRole('dialog')).getByRole('textbox', { name: 'متن دیدگاه' });

/**
 * Returns the same Post it opened, so a test can check what the page wrote into it. It waits for
 * the heading only, not for the answer, so the page may still be loading when it returns.
 */
async function openPage(answer: Answer = json(200, single()), post = listPost()): Promise<Post> {
  // Set before the page opens, because opening it sends the request.
  answerer.answers.set(endpoint('singlepost'), answer);
  await renderStage();
  act(() => appNavigator.open('PostPage', { post }));
  // the first open loads the screen's code
  await screen.findByTestId('post-title', {}, { timeout: 15_000 });
  return post;
}

/**
 * Waits until the circle is gone. A failed load removes the circle as well, so this alone does not
 * prove that the answer was read.
 */
async function openLoaded(answer: JsonObject = single()): Promise<Post> {
  const post = await openPage(json(200, answer));
  await waitFor(() => expect(loadingCircle()).toBeNull());
  return post;
}

/**
 * The token given here is the one expected later in the authorization header. Closing the message
 * afterwards means that later message checks start with none showing.
 */
async function signIn(): Promise<void> {
  await signInThrough(answerer, 'tok-1');
  messenger.close();
}

// Runs before the beforeEach of a nested describe, so in the groups that use signIn the logout
// comes first and the sign-in holds.
beforeEach(async () => {
  await auth.logout();
  messenger.close();
});
// Puts back window.open, which the download test replaces with a spy.
afterEach(() => vi.restoreAllMocks());

describe('loading the post', () => {
  it('shows the list form at once, asks by the id, then draws the completed record with its nested comments', async () => {
    // The 100 ms delay holds the answer back long enough to see the list's title, its count of 2
    // and the circle.
    const post = await openPage(delayed(100, json(200, single())));
    expect(title()).toHaveTextContent('عنوان فهرست');
    expect(screen.getByTestId('comments-count')).toHaveTextContent('۲ دیدگاه');
    expect(loadingCircle()).toBeInTheDocument();

    await waitFor(() => expect(title()).toHaveTextContent('نوشته کامل'));
    // The numeric id 5 of the record reaches the server as the string '5'.
    expect(requests('singlepost')[0]?.inputs).toEqual({ post_id: '5' });
    expect(loadingCircle()).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('نوشته کامل');
    expect(screen.getByTestId('comments-count')).toHaveTextContent('۴ دیدگاه');
    const body = screen.getByTestId('html-content');
    expect(body).toHaveTextContent('متن نوشته');
    // The content from single() carries an image with an onerror handler; the handler must be gone
    // from what is drawn.
    expect(body.innerHTML).not.toContain('onerror');
    // the page completed the list's own record
    expect(post.title).toBe('نوشته کامل');

    // three levels: each reply sits in the replies column of the comment it answers
    expect(repliesOf('دوره کی منتشر می‌شود؟')).toContain(commentCard('تا پایان ماه.'));
    // The exact comparison also proves that no other card sits in this column.
    expect(repliesOf('تا پایان ماه.')).toEqual([commentCard('عالی، منتظریم.')]);
    expect(repliesOf('عالی، منتظریم.')).toEqual([]);
    // Document order is depth first: comment 11, its reply 12, that one's reply 13, then 14. The
    // separator after each name belongs to the drawn text.
    expect(screen.getAllByTestId('comment-author').map((author) => author.textContent)).toEqual([
      'حمید : ',
      'پشتیبانی : ',
      'حمید : ',
      'زهرا : ',
    ]);
    // a post comment is plain text: tags are shown, not rendered
    expect(screen.getByText('<b>خوب</b>', { normalizer: (text) => text.trim() })).toBeInTheDocument();
  });

  // The three flags say which media are expected on the page. The video flag covers both the video
  // element and its placeholder.
  interface MediaCase {
    name: string;
    answer: JsonObject;
    image: boolean;
    video: boolean;
    podcast: boolean;
  }
  it.each<MediaCase>([
    {
      name: 'a video shows in the image place',
      answer: { video_url: 'http://127.0.0.1:9/v.mp4' },
      image: false,
      video: true,
      podcast: false,
    },
    {
      name: 'an empty video address shows the image',
      answer: { video_url: '' },
      image: true,
      video: false,
      podcast: false,
    },
    {
      name: 'video and podcast show the video, then the podcast',
      answer: { video_url: 'http://127.0.0.1:9/v.mp4', audio_url: 'http://127.0.0.1:9/a.mp3' },
      image: false,
      video: true,
      podcast: true,
    },
    {
      name: 'no image and no video show neither',
      answer: { image: null },
      image: false,
      video: false,
      podcast: false,
    },
  ])('$name', async ({ answer, image, video, podcast }) => {
    const post = listPost();
    // The list record has a picture of its own, so the case without an image clears that one too.
    // Otherwise the test would also depend on what a null in the answer does to a picture already
    // there.
    if (answer.image === null) post.image = undefined;
    await openPage(json(200, single(answer)), post);
    await waitFor(() => expect(loadingCircle()).toBeNull());
    expect(screen.queryByTestId('post-image') !== null).toBe(image);
    expect(document.querySelector('video') !== null).toBe(video);
    // Expected together with the video element, because the video never becomes ready in this test
    // and the shimmer stays.
    expect(screen.queryByTestId('video-placeholder') !== null).toBe(video);
    const slider = screen.queryByRole('slider', { name: 'پیشرفت پخش' });
    expect(slider !== null).toBe(podcast);
    if (video && podcast) {
      // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the slider comes
      // after the video in the document, so a nonzero result proves the order.
      expect(
        document.querySelector('video')!.compareDocumentPosition(slider!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
  });

  it('a failed request shows the failure in place of the body and keeps the record as it was', async () => {
    const post = listPost();
    // Fills the record as an earlier load would have, so it already holds a body and comments. The
    // failure must then hide the body although there is content to show, while the comments and
    // the count of 4 stay.
    post.completeFrom(single());
    const shownTitle = post.title ?? '';
    await openPage(json(500, { code: 'internal_error' }), post);
    expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
    expect(loadingCircle()).toBeNull();
    expect(title()).toHaveTextContent(shownTitle);
    expect(screen.queryByTestId('html-content')).toBeNull();
    expect(screen.getByText('دوره کی منتشر می‌شود؟')).toBeInTheDocument();
    expect(screen.getByTestId('comments-count')).toHaveTextContent('۴ دیدگاه');
  });

  // One answer cannot be parsed at all; the other parses but has an object where the comment list
  // belongs. Its new title is readable, yet it must not reach the record: here the answer is taken
  // whole or not at all.
  it.each([
    { name: 'not JSON', answer: jsonText(200, '<html>خطا</html>') },
    { name: 'a "comments" object', answer: json(200, single({ comments: {}, title: 'نو' })) },
  ])(
    'an answer that is $name keeps the title the card gave, in the title bar and the heading',
    async ({ answer }) => {
      const post = await openPage(answer);
      expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
      expect(title()).toHaveTextContent('عنوان فهرست');
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('عنوان فهرست');
      // Checks the record as well as the screen, since the list that opened the page holds the
      // same object.
      expect(post).toMatchObject({ title: 'عنوان فهرست', commentsCount: 2, content: undefined });
    },
  );

  it('one comment that cannot be read: the title and body show, the comments stay as they were and say so', async () => {
    const post = listPost();
    post.completeFrom(single());
    // Here comments is a list, but its one entry has the number 3 for replies. Unlike a comments
    // field of the wrong kind, this spoils the comments alone: the new title and body are taken
    // and the earlier comments stay.
    await openPage(
      json(200, single({ title: 'تازه', comments: [{ id: 20, content: 'نو', author: 'x', replies: 3 }] })),
      post,
    );
    await waitFor(() => expect(title()).toHaveTextContent('تازه'));
    expect(screen.queryByText(loadFailedText)).toBeNull();
    expect(screen.getByTestId('html-content')).toHaveTextContent('متن نوشته');
    expect(screen.getByText('دوره کی منتشر می‌شود؟')).toBeInTheDocument();
    expect(screen.queryByText('نو')).toBeNull();
    expect(screen.getByTestId('comments-unread')).toHaveTextContent(commentsUnreadText);

    // Replaced before the click, because the retry button sends the next request at once.
    answerer.answers.set(endpoint('singlepost'), json(200, single()));
    fireEvent.click(
      within(screen.getByTestId('comments-unread')).getByRole('button', { name: 'تلاش دوباره' }),
    );
    await waitFor(() => expect(screen.queryByTestId('comments-unread')).toBeNull());
    expect(screen.getByText('دوره کی منتشر می‌شود؟')).toBeInTheDocument();
  });

  it.each([
    { name: 'an error status', answer: json(500, { code: 'internal_error' }) },
    { name: 'no answer', answer: dropped },
  ])('known only by its id, after $name it shows the failure alone', async ({ answer }) => {
    // openPage cannot be used here, as it waits for a heading that this state never draws.
    answerer.answers.set(endpoint('singlepost'), answer);
    await renderStage();
    act(() => appNavigator.open('PostPage', { post: new Post({ id: 5 }) }));
    expect(await screen.findByText(loadFailedText, {}, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.queryByTestId('comments-count')).toBeNull();
    // The pattern matches the word anywhere in a text, so it also rules out the comments heading
    // and the write button.
    expect(screen.queryByText(/دیدگاه/)).toBeNull();
    expect(screen.queryByTestId('post-title')).toBeNull();

    answerer.answers.set(endpoint('singlepost'), json(200, single()));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(title()).toHaveTextContent('نوشته کامل'));
    expect(screen.getByTestId('comments-count')).toHaveTextContent('۴ دیدگاه');
  });

  it('drops an answer that comes after the page was closed', async () => {
    // held until the page has closed: a fixed delay raced the close on a busy machine
    const held = heldAnswer(json(200, single()));
    const post = await openPage(held.answer);
    // The request must have arrived before the page closes. Otherwise there might be no answer to
    // drop, and the checks at the end would prove nothing.
    await waitFor(() => expect(requests('singlepost')).toHaveLength(1));
    act(() => {
      appNavigator.back();
    });
    held.release();
    // Gives the released answer time to be read, so an unwanted write to the record would show in
    // the checks that follow.
    await settle();
    expect(post.title).toBe('عنوان فهرست');
    expect(post.comments).toEqual([]);
  });
});

describe('the download box', () => {
  it.each([
    { name: 'without "dl_box"', keep: false },
    { name: 'with "dl_box" null', keep: true },
  ])('shows no download card $name', async ({ keep }) => {
    const answer = single();
    // Removes the key itself, since a missing key and a null value are two different answers that
    // must look the same on the page.
    if (!keep) delete answer.dl_box;
    await openLoaded(answer);
    expect(screen.queryByTestId('download-card')).toBeNull();
  });

  it('shows a row per item with its size in Persian digits, "۰ مگابایت" for null, none without the key, and opens the links', async () => {
    // The mock keeps a real window from being opened and records the arguments of the call.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openLoaded(
      single({
        dl_box: {
          dl_list: [
            { title: 'برگه', file_size: '۴ کیلوبایت', link: 'https://shop.example/a.txt' },
            { title: 'پوستر', file_size: null, link: 'https://shop.example/b.svg' },
            { title: 'نمونه', link: 'https://shop.example/c.txt' },
            { title: 'بی نشانی', file_size: '1.5 مگابایت' },
          ],
        },
      }),
    );
    const card = screen.getByTestId('download-card');
    expect(within(card).getByText('لینک های دانلود این مقاله')).toBeInTheDocument();
    const rows = within(card).getAllByTestId('download-row');
    // A row without a size element gives null, which keeps it apart from a row that shows zero.
    // The last size also shows the conversion: 1.5 comes out with Persian digits and the Persian
    // decimal sign, while the size already in Persian is unchanged.
    expect(rows.map((row) => within(row).queryByTestId('file-size')?.textContent ?? null)).toEqual([
      '۴ کیلوبایت',
      '۰ مگابایت',
      null,
      '۱٫۵ مگابایت',
    ]);
    fireEvent.click(within(rows[1]!).getByRole('button', { name: 'دانلود' }));
    expect(open).toHaveBeenCalledWith('https://shop.example/b.svg', '_blank', 'noopener,noreferrer');
    // Forgets the call made for the second row, so the last check counts only the click on the row
    // without a link.
    open.mockClear();
    fireEvent.click(within(rows[3]!).getByRole('button', { name: 'دانلود' }));
    await settle();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('signed out', () => {
  // inside is a function because the cards do not exist until the page is open. The reply and
  // report buttons repeat on every comment, so those two are looked up within one card.
  it.each([
    { button: 'ثبت دیدگاه', inside: () => document.body },
    { button: 'پاسخ دادن', inside: () => commentCard('تا پایان ماه.') },
    { button: 'گزارش', inside: () => commentCard('تا پایان ماه.') },
  ])('"$button" asks to sign in and opens nothing', async ({ button, inside }) => {
    await openLoaded();
    // Taken after the load and compared again after settle(), so any request caused by the click
    // would show as a difference.
    const sent = answerer.seen.length;
    fireEvent.click(within(inside()).getByRole('button', { name: button }));
    expect(messenger.message?.text).toBe('لطفا ابتدا وارد شوید');
    expect(routeNames()).toEqual(['/', '/PostPage']);
    await settle();
    expect(answerer.seen).toHaveLength(sent);
  });
});

describe('writing a comment', () => {
  beforeEach(signIn);

  it('sends the text unchanged, closes, says so and reloads the post with the new comment', async () => {
    await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت دیدگاه' }));
    // The page has a button with the same words, so the search is limited to the dialog.
    expect(within(screen.getByRole('dialog')).getByText('ثبت دیدگاه')).toBeInTheDocument();
    // The outer spaces, the tags and the line break would each reveal trimming or escaping when
    // the request is compared.
    fireEvent.change(dialogField(), { target: { value: ' <i>سلام</i>\nدنیا ' } });
    answerer.answers.set(endpoint('add-comment'), delayed(100, json(200, 'Comment added successfully!')));
    // The reload follows a successful send without another click, so its answer has to be ready
    // before the button is pressed.
    answerer.answers.set(
      endpoint('singlepost'),
      json(
        200,
        single({
          comments: [{ id: 20, content: 'دیدگاه تازه', author: 'demo', replies: [] }],
          comments_count: 5,
        }),
      ),
    );
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'ثبت' }));

    // while saving, the button shows a circle and cannot be pressed again
    const saving = within(screen.getByRole('dialog')).getByRole('progressbar', { name: 'در حال ارسال' });
    expect(saving.closest('button')).toBeDisabled();

    await waitFor(() => expect(shownMessages().at(-1)).toBe('دیدگاه با موفقیت ثبت شد'));
    expect(requests('add-comment')[0]?.inputs).toEqual({ post_id: '5', content: ' <i>سلام</i>\nدنیا ' });
    expect(requests('add-comment')[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(routeNames()).toEqual(['/', '/PostPage']);
    await screen.findByText('دیدگاه تازه');
    expect(screen.getByTestId('comments-count')).toHaveTextContent('۵ دیدگاه');
    // the reload keeps the body on screen: no return to the loading state
    expect(requests('singlepost')).toHaveLength(2);
  });

  it('a reply to a reply names the inner comment as its parent, and an empty text is sent as it is', async () => {
    await openLoaded();
    fireEvent.click(within(commentCard('عالی، منتظریم.')).getByRole('button', { name: 'پاسخ دادن' }));
    answerer.answers.set(endpoint('add-comment'), json(200, 'Comment added successfully!'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(shownMessages().at(-1)).toBe('دیدگاه با موفقیت ثبت شد'));
    // The exact match covers the keys too: a reply adds parent_comment_id, while the top-level
    // comment in the test before must not have it.
    expect(requests('add-comment')[0]?.inputs).toEqual({
      post_id: '5',
      content: '',
      parent_comment_id: '13',
    });
    await waitFor(() => expect(requests('singlepost')).toHaveLength(2));
  });

  // A 200 status is not enough, as the first case shows, and a text that sounds like success does
  // not help an error status.
  it.each([
    { name: 'another body', answer: json(200, { code: 'empty_comment' }) },
    { name: 'an error status', answer: json(400, 'Comment added successfully') },
    { name: 'no answer at all', answer: dropped },
  ])('$name says it failed and keeps the dialog with the typed text', async ({ answer }) => {
    await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت دیدگاه' }));
    fireEvent.change(dialogField(), { target: { value: 'متن من' } });
    answerer.answers.set(endpoint('add-comment'), answer);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(shownMessages().at(-1)).toBe('خطا در ارسال دیدگاه'));
    // The dialog is a route of its own, so its entry still being on the stack shows that it did
    // not close.
    expect(routeNames()).toEqual(['/', '/PostPage', '/dialog']);
    expect(dialogField()).toHaveValue('متن من');
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'ثبت' })).toBeEnabled();
    // Only the first load: a failed send must not reload the post.
    expect(requests('singlepost')).toHaveLength(1);
  });

  it('the close button closes without sending', async () => {
    await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت دیدگاه' }));
    fireEvent.change(dialogField(), { target: { value: 'متن من' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'بستن' }));
    expect(routeNames()).toEqual(['/', '/PostPage']);
    await settle();
    expect(requests('add-comment')).toHaveLength(0);
  });
});

describe('reporting a comment', () => {
  beforeEach(signIn);

  // Opens the page, presses report on comment 12 and answers the question. The route check comes
  // right after the click, so the dialog must close on yes and on no alike, without waiting for
  // the server.
  async function report(answer: Answer, yes = true): Promise<void> {
    await openLoaded();
    answerer.answers.set(endpoint('add_report_on_comment'), answer);
    fireEvent.click(within(commentCard('تا پایان ماه.')).getByRole('button', { name: 'گزارش' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('آیا از گزارش این دیدگاه مطمئن هستید؟')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: yes ? 'بله' : 'خیر' }));
    expect(routeNames()).toEqual(['/', '/PostPage']);
  }

  // An undefined message means that nothing at all is shown to the user.
  interface ReportCase {
    name: string;
    answer: Answer;
    message: string | undefined;
  }
  // The outcome hangs on the reason phrase: OK or none counts as success and any other phrase as
  // failure, even with status 200. A dropped connection shows no message, unlike a dropped
  // comment, which reports an error.
  it.each([
    { name: 'a 200 "OK"', answer: json(200, { success: true }), message: 'گزارش با موفقیت ثبت شد' },
    // HTTP/2 sends no reason phrase at all
    { name: 'a 200 without a reason phrase', answer: status200(''), message: 'گزارش با موفقیت ثبت شد' },
    { name: 'a 200 with another reason phrase', answer: status200('Fine'), message: 'خطا در ارسال گزارش' },
    {
      name: 'an error status',
      answer: json(404, { code: 'comment_not_found' }),
      message: 'خطا در ارسال گزارش',
    },
    { name: 'no answer at all', answer: dropped, message: undefined },
  ] satisfies ReportCase[])(
    'yes, answered with $name, reports by the post and comment ids',
    async ({ answer, message }) => {
      await report(answer);
      await waitFor(() => expect(requests('add_report_on_comment')).toHaveLength(1));
      // Comment 12 is a number in the answer above but is sent as a string, like the post id.
      expect(requests('add_report_on_comment')[0]?.inputs).toEqual({ post_id: '5', comment_id: '12' });
      await waitFor(() => expect(shownMessages().at(-1)).toBe(message));
    },
  );

  it('no sends nothing', async () => {
    await report(json(200, {}), false);
    await settle();
    expect(requests('add_report_on_comment')).toHaveLength(0);
    // Holds because signIn closed its own message, so anything found here would come from the
    // report.
    expect(messenger.message).toBeUndefined();
  });
});

describe('opened by its route name', () => {
  it('says there is no post and asks for nothing', async () => {
    await renderStage();
    // The route name carries no post, so the page has no id to ask with.
    act(() => appNavigator.openByName('/post'));
    expect(await screen.findByText('نوشته ای برای نمایش انتخاب نشده است')).toBeInTheDocument();
    expect(answerer.seen).toHaveLength(0);
  });
});
