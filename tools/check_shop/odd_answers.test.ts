// Answers a careful demo shop never sends, from a loopback answerer.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { json, LoopbackAnswerer, type Answer } from '../../app/src/testing/loopback_answerer';
import type { RequestLimits } from './guarded_fetch';
import { checkShop } from './run_shop_check';

const api = '/wp-json/korvelin-app/v1/';
const shop = new LoopbackAnswerer();
/**
 * A function, because the answerer's address is known only once beforeAll has started it. The
 * scheme is cut off to give host and port, the form in which a user names a shop.
 */
const domain = () => shop.baseUrl.replace('http://', '');

/**
 * The id 7 is what later check names refer to: the checker takes it from this list and opens
 * single_product[7] and product_comments[7].
 */
const product = { product_id: 7, product_title: 'دوره', product_image_url: false, price: '1000' };
const fullProduct = { name: 'دوره', price: '1000', meta_array: { isbought: 'false' }, lessons_group: [] };

/**
 * Gives undefined when a request came without inputs, instead of throwing inside the answerer.
 */
const typeOf = (inputs: unknown): string | undefined => (inputs as { type?: string } | undefined)?.type;

/** The app's shells ask first; WordPress allows them. */
function allowingApps(answer: Answer): Answer {
  return (res, request) => {
    // Set before the answer runs, since its writeHead sends the headers off; Node merges those set
    // here into it. The caller's own origin is echoed, and "*" serves requests that name none.
    res.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    // A preflight asks only for permission, so it ends here and never reaches the wrapped answer.
    if (request.method === 'OPTIONS') res.writeHead(200).end();
    else answer(res, request);
  };
}

/** The smallest shop the app reads without a fault; each case spoils one answer. */
function answerReadably(): void {
  const options: Record<string, unknown> = {
    startup: { main_color: '#ffffff', icon_color: '#1a73e8', register_login: 'email' },
    about: { about_us: 'درباره' },
    contact: [],
    slider: [],
  };
  // One endpoint serves several kinds of options, told apart by the type in the inputs: "about"
  // gives the about text, and a type not in the table gives an empty object.
  shop.answers.set(
    `${api}app_options`,
    allowingApps((res, request) => json(200, options[typeOf(request.inputs) ?? ''] ?? {})(res, request)),
  );
  // Empty lists are readable and name no post to open, which is why singlepost needs no answer
  // here.
  for (const list of ['product_cats', 'blog_cats', 'postlist', 'search'])
    shop.answers.set(api + list, json(200, []));
  // This list has one course, so the course itself and its reviews must be answered too.
  shop.answers.set(`${api}product_list`, json(200, [product]));
  shop.answers.set(`${api}single_product`, json(200, fullProduct));
  shop.answers.set(`${api}product_comments`, json(200, { comments: [] }));
}

beforeAll(() => shop.start());
afterAll(() => shop.stop());
beforeEach(() => {
  // The readable answers go in after the reset, so every case starts from the same shop and spoils
  // it afresh.
  shop.reset();
  answerReadably();
});

/** One answer spoilt, and the finding that must name it. */
interface SpoiltAnswer {
  name: string;
  endpoint: string;
  answer: Answer;
  /**
   * The exact name of the finding, with the id in brackets where one item was opened.
   */
  check: string;
  /**
   * Compared as a whole string, so the key path, the expectation and the value that came must all
   * be worded exactly so.
   */
  detail: string;
  sees?: RegExp;
}

describe('answers the app cannot read', () => {
  // The cases go from the outside in: a wrong status, a wrong body, a wrong element, a wrong key,
  // and a wrong key inside a nested reply. The detail's path grows with the depth, down to
  // comments[0].comment_children[0].comment_author.
  it.each([
    {
      name: 'an error object where a list belongs',
      endpoint: 'product_list',
      answer: json(500, { code: 'internal_error', message: 'x' }),
      check: 'product_list',
      detail: 'product_list: expected a 2xx answer, got an object (HTTP 500)',
      sees: /failure notice/,
    },
    {
      name: 'a page of HTML where a list belongs',
      endpoint: 'product_list',
      // The status is a good 200, so it is the kind of body that has to be found wrong; the detail
      // then quotes the text that came.
      answer: (res) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html>maintenance</html>');
      },
      check: 'product_list',
      detail: 'product_list: expected an array, got the text "<html>maintenance</html>"',
    },
    {
      name: 'an element that is not an object',
      endpoint: 'product_list',
      answer: json(200, [product, 5]),
      check: 'product_list',
      detail: 'product_list[1]: expected an object (product), got the number 5',
    },
    {
      name: 'a course whose lessons are a map',
      endpoint: 'single_product',
      answer: json(200, { ...fullProduct, lessons_group: {} }),
      check: 'single_product[7]',
      detail: 'single_product[7].lessons_group: expected an array, got {}',
    },
    {
      name: 'a review two replies deep without its author',
      endpoint: 'product_comments',
      answer: json(200, {
        comments: [
          {
            comment_id: '1',
            comment_content: 'x',
            comment_author: 'y',
            comment_date: 'd',
            comment_rating: '5',
            comment_children: [
              { comment_id: 2, comment_content: 'x', comment_date: 'd', comment_rating: '5' },
            ],
          },
        ],
      }),
      check: 'product_comments[7]',
      detail:
        'product_comments[7].comments[0].comment_children[0].comment_author: expected text, got no such key',
      sees: /failure notice/,
    },
  ] satisfies SpoiltAnswer[])('$name', async ({ endpoint, answer, check, detail, sees }) => {
    // Replaces just this one readable answer, so the named fault can be traced to it.
    shop.answers.set(api + endpoint, answer);
    const report = await checkShop({ domain: domain() });
    const finding = report.findings.find((candidate) => candidate.check === check);
    // A missing finding is undefined and fails here too, so the optional chaining below hides
    // nothing.
    expect(finding).toMatchObject({ verdict: 'fault', detail });
    if (sees) expect(finding?.sees).toMatch(sees);
  });

  it('a post with one comment it cannot read is a warning: the post still shows', async () => {
    // The id 201 makes the checker open that post, giving the check name singlepost[201].
    shop.answers.set(`${api}postlist`, json(200, [{ id: 201, title: 'نوشته' }]));
    // Title, content and the comment's own texts are fine; only replies is a number instead of a
    // list. That keeps the damage to one comment, hence a warning and not a fault.
    shop.answers.set(
      `${api}singlepost`,
      json(200, {
        title: 'نوشته',
        content: '',
        comments: [{ id: 1, content: 'x', author: 'y', replies: 3 }],
      }),
    );
    const report = await checkShop({ domain: domain() });
    expect(report.findings.find((candidate) => candidate.check === 'singlepost[201]')).toMatchObject({
      verdict: 'warning',
      detail: 'singlepost[201].comments[0].replies: expected an array, got the number 3',
    });
  });

  it('reads the smallest readable shop without a fault', async () => {
    const report = await checkShop({ domain: domain() });
    // The ground the other cases stand on: if this shop had faults of its own, a fault found
    // elsewhere would not prove that the spoilt answer caused it. Warnings are left out because
    // the loopback address is plain HTTP.
    expect(report.findings.filter((finding) => finding.verdict === 'fault')).toEqual([]);
  });
});

describe('options that stop or change the app', () => {
  interface Case {
    name: string;
    /**
     * Typed unknown so that a case may hold a wrong shape, such as an array for the options.
     */
    startup: unknown;
    verdict: 'fault' | 'warning';
    detail: RegExp;
  }
  it.each([
    {
      name: 'an array for the options',
      startup: [],
      verdict: 'fault',
      detail: /expected an object of options, got \[\]/,
    },
    {
      name: 'a forced update to another plug-in version',
      startup: { force_update: '1', plugin_version: '1.2', main_color: '#ffffff', icon_color: '#000000' },
      verdict: 'fault',
      detail: /force_update is "1" and plugin_version is "1.2"/,
    },
    {
      name: 'a colour the theme cannot read',
      startup: { main_color: 'blue', icon_color: '#000000', register_login: 'email' },
      verdict: 'warning',
      detail: /app_options\.main_color: expected a colour/,
    },
    {
      name: 'an unknown sign-in method',
      startup: { main_color: '#ffffff', icon_color: '#000000', register_login: 'sms' },
      verdict: 'warning',
      detail: /register_login: expected "email", "mobile" or "both", got "sms"/,
    },
  ] satisfies Case[])('$name', async ({ startup, verdict, detail }) => {
    // Fetched before it is replaced. Looked up inside the new handler, it would be the handler
    // itself, which would call itself without end.
    const readable = shop.answers.get(`${api}app_options`)!;
    shop.answers.set(`${api}app_options`, (res, request) => {
      // Only the startup options are spoilt; about, contact and slider still get their readable
      // answers from the same endpoint.
      if (typeOf(request.inputs) === 'startup') json(200, startup)(res, request);
      else readable(res, request);
    });
    const report = await checkShop({ domain: domain() });
    // The detail is matched by pattern, since these cases fix only the telling part of the
    // message.
    expect(report.findings.find((finding) => finding.check === 'app_options type=startup')).toMatchObject({
      verdict,
      detail: expect.stringMatching(detail),
    });
  });
});

describe('a sign-in that fails', () => {
  it('reports the login as a fault and checks nothing signed-in', async () => {
    // The refusal is an object without a token, so the login reading stops at that key, whatever
    // the status. The consequence reported is the app's own message for this code.
    shop.answers.set(`${api}login`, json(403, { code: 'incorrect_password' }));
    const report = await checkShop({ domain: domain(), credentials: { user: 'u', password: 'p' } });
    expect(report.findings.find((finding) => finding.check === 'login')).toMatchObject({
      verdict: 'fault',
      detail: 'login: expected an object with a text "token", got token: no such key',
      sees: expect.stringContaining('the app shows "نام کاربری یا کلمه عبور اشتباه است"'),
    });
    // Without a token there is nothing to sign requests with, so a basket finding would mean the
    // checker went on regardless.
    expect(report.findings.map((finding) => finding.check)).not.toContain('cart');
  });
});

describe('signed-in answers the app cannot read', () => {
  // Used both in the readable basket and, with changes, in the spoilt one. The price is text,
  // while the basket's totals are numbers.
  const line = { id: 7, quantity: 1, title: 'دوره', product_image_url: '', price: '1000' };
  const profile = {
    first_name: 'a',
    last_name: 'b',
    phone: '0912',
    email: 'e@x.ir',
    account_display_name: 'ab',
  };

  /** A shop that signs the user in and answers every signed-in reading readably. */
  function answerSignedIn(): void {
    // The token is what opens the signed-in readings; the answers below it are then asked for.
    shop.answers.set(`${api}login`, json(200, { token: 't', user: { username: 'u', email: 'e@x.ir' } }));
    shop.answers.set(`${api}user_orders_info`, json(200, { total: 1, complete: 1, canceled: 0 }));
    shop.answers.set(
      `${api}cart`,
      json(200, { products: [line], total: 1000, subtotal: 1000, discount: [] }),
    );
    // Order 9 leads the checker on to order-items, so that endpoint needs an answer as well.
    shop.answers.set(`${api}orders`, json(200, [{ order_id: 9, status: 'completed' }]));
    shop.answers.set(`${api}order-items`, json(200, [{ product_id: 7, product_name: 'دوره' }]));
    shop.answers.set(`${api}edit_account`, json(200, profile));
    shop.answers.set(`${api}notifications`, json(200, []));
  }

  // Each case changes one value and keeps its neighbours readable. In the basket the first line
  // stays good and the second loses its price, so the path must say products[1] and not
  // products[0].
  it.each([
    {
      name: 'a basket line without its price',
      endpoint: 'cart',
      answer: json(200, { products: [line, { ...line, id: 8, price: null }], total: 2000 }),
      check: 'cart',
      detail: 'cart.products[1].price: expected text, got null',
    },
    {
      name: 'an empty map for the orders',
      endpoint: 'orders',
      answer: json(200, {}),
      check: 'orders',
      detail: 'orders: expected an array, got {}',
    },
    {
      name: 'counters sent as texts',
      endpoint: 'user_orders_info',
      answer: json(200, { total: '1', complete: 1, canceled: 0 }),
      check: 'user_orders_info',
      detail: 'user_orders_info.total: expected a whole number, got the text "1"',
    },
    {
      name: 'a profile without its phone',
      endpoint: 'edit_account',
      answer: json(200, { ...profile, phone: null }),
      check: 'edit_account',
      detail: 'edit_account.phone: expected a text, got null',
    },
  ] satisfies SpoiltAnswer[])('$name', async ({ endpoint, answer, check, detail }) => {
    // Has to come before the spoilt answer is set, or it would put the readable one back over it.
    answerSignedIn();
    shop.answers.set(api + endpoint, answer);
    const report = await checkShop({ domain: domain(), credentials: { user: 'u', password: 'p' } });
    expect(report.findings.find((finding) => finding.check === check)).toMatchObject({
      verdict: 'fault',
      detail,
    });
  });

  it('reads a readable signed-in shop without a fault, the order opened by its id', async () => {
    answerSignedIn();
    const report = await checkShop({ domain: domain(), credentials: { user: 'u', password: 'p' } });
    expect(report.findings.filter((finding) => finding.verdict === 'fault')).toEqual([]);
    expect(report.findings.map((finding) => finding.check)).toContain('order-items order_id=9');
    // Looks at what the shop received and not at the report: the list gave the id as the number 9,
    // and the request must carry it as the text "9".
    expect(shop.seen.find((request) => request.url.endsWith('/order-items'))?.inputs).toEqual({
      order_id: '9',
    });
  });
});

describe('a hostile shop', () => {
  // A second answerer on the same host. Its port differs, and that alone makes it another origin.
  const thief = new LoopbackAnswerer();
  beforeAll(() => thief.start());
  afterAll(() => thief.stop());
  // Clears what an earlier case may have left, so an empty list of seen requests speaks for the
  // current case only.
  beforeEach(() => thief.reset());

  // Small enough to be reached quickly. product_list counts as a list, so the cap of 256 KB
  // applies to it, which the guard words as 0.25 MB; other endpoints get 64 KB.
  const tight: RequestLimits = {
    deadlineMs: 1000,
    runDeadlineMs: 20_000,
    maxBytes: 64 * 1024,
    listMaxBytes: 256 * 1024,
    maxRedirects: 3,
  };
  // The location is a function because the tables of cases are built before beforeAll has started
  // the answerers, when their addresses are not yet known.
  const redirect =
    (status: number, location: () => string): Answer =>
    (res) => {
      res.writeHead(status, { Location: location() });
      res.end();
    };

  it('posts the password to no other origin than the shop, and names the redirect', async () => {
    // 307 keeps the method and the body, so a client that followed it would post the password
    // again at the new address.
    shop.answers.set(
      `${api}login`,
      redirect(307, () => `${thief.baseUrl}/steal`),
    );
    const report = await checkShop({ domain: domain(), credentials: { user: 'u', password: 'secret' } });
    // The real proof: the other origin received no request at all, not merely one without the
    // password.
    expect(thief.seen).toEqual([]);
    expect(report.findings.find((finding) => finding.check === 'login')?.verdict).toBe('fault');
    // Beside the failed login, the guard leaves a finding of its own. It names the request by its
    // path, and mentions a body but no token, since nobody is signed in yet.
    expect(report.findings.find((finding) => finding.check === `redirect ${api}login`)).toMatchObject({
      verdict: 'fault',
      detail: `307 to ${thief.baseUrl}/steal not followed: another origin than ${shop.baseUrl} (the request carried a body)`,
    });
  });

  interface RedirectCase {
    name: string;
    answer: Answer;
    verdict: 'ok' | 'fault';
    redirectFinding: RegExp | undefined;
  }
  // The first location is a bare path and is resolved against the address just asked. The file:
  // address fails on its scheme before origins are compared. In the circle the limit is 3: hops 0,
  // 1 and 2 are followed, and the fourth redirect makes 4 > 3 and is refused.
  it.each([
    {
      name: 'within the shop, followed',
      answer: redirect(308, () => `${api}product_list_moved`),
      verdict: 'ok',
      redirectFinding: undefined,
    },
    {
      name: 'to a file: address, refused',
      answer: redirect(302, () => 'file:///etc/passwd'),
      verdict: 'fault',
      redirectFinding: /^302 to file:\/\/\/etc\/passwd not followed: not http\(s\)/,
    },
    {
      name: 'in a circle, given up after a few',
      answer: redirect(307, () => `${api}product_list`),
      verdict: 'fault',
      redirectFinding: /not followed: more than 3 redirects/,
    },
  ] satisfies RedirectCase[])('a list redirected $name', async ({ answer, verdict, redirectFinding }) => {
    shop.answers.set(`${api}product_list`, answer);
    // Set in every case, though only the first one leads there.
    shop.answers.set(`${api}product_list_moved`, json(200, [product]));
    const report = await checkShop({ domain: domain(), limits: tight });
    expect(report.findings.find((finding) => finding.check === 'product_list')?.verdict).toBe(verdict);
    const named = report.findings.find((finding) => finding.check === `redirect ${api}product_list`);
    // A redirect that was followed must leave no finding behind, not even an ok one.
    if (redirectFinding === undefined) expect(named).toBeUndefined();
    else expect(named?.detail).toMatch(redirectFinding);
  });

  /** Bytes the shop wrote before the checker hung up, per answer. */
  let written: number[] = [];
  const endless =
    (chunk: Buffer, pauseMs: number): Answer =>
    (res) => {
      let bytes = 0;
      let open = true;
      // Fires when the checker hangs up. Clearing the flag ends the loop and makes a timer still
      // waiting do nothing, so no case goes on writing into the next.
      res.on('close', () => {
        open = false;
        written.push(bytes);
      });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // With a pause it writes one chunk and leaves the rest to a timer; without one it writes
      // until the socket's buffer is full and goes on at "drain". The answer is never ended from
      // this side.
      const more = (): void => {
        while (open && res.write(chunk)) {
          bytes += chunk.length;
          if (pauseMs > 0) {
            setTimeout(more, pauseMs);
            return;
          }
        }
        if (open) res.once('drain', more);
      };
      // Opens a JSON list that is never closed, so the body looks right at first and sends its
      // headers at once.
      res.write('[');
      more();
    };

  interface EndlessCase {
    name: string;
    answer: Answer;
    finding: string;
    detail: RegExp;
  }
  // Each case runs into a different limit. One byte every 20 ms is some 50 bytes in the second
  // allowed, far below the cap, so time stops it. The flood passes the cap with the bracket and
  // four chunks: 1 + 4 × 65536 = 262145 bytes, one more than 262144. No length is declared, so
  // only counting while reading can notice.
  it.each([
    {
      name: 'trickled',
      answer: endless(Buffer.from(' '), 20),
      finding: `deadline ${api}product_list`,
      detail: /^no whole answer within 1\.0 s$/,
    },
    {
      name: 'flooded',
      answer: endless(Buffer.alloc(64 * 1024, ' '), 0),
      finding: `size ${api}product_list`,
      detail: /^the answer is longer than 0\.25 MB/,
    },
  ] satisfies EndlessCase[])(
    'an endless list, $name, is cut off as a finding',
    async ({ answer, finding, detail }) => {
      // The array is shared by the cases, so figures from the one before are dropped.
      written = [];
      shop.answers.set(`${api}product_list`, answer);
      const started = performance.now();
      const report = await checkShop({ domain: domain(), limits: tight });
      expect(performance.now() - started).toBeLessThan(8000);
      expect(report.findings.find((candidate) => candidate.check === finding)?.detail).toMatch(detail);
      // One cut-off request gives two findings: the guard's, which says why it was stopped, and
      // the reading's own, which says that nothing came.
      expect(report.findings.find((candidate) => candidate.check === 'product_list')).toMatchObject({
        verdict: 'fault',
        detail: expect.stringMatching(/^product_list: no answer/),
      });
      // what the shop could push before the checker hung up stays near the cap, not without end
      expect(Math.max(...written)).toBeLessThan(16 * 1024 * 1024);
    },
  );

  it('ends within the deadline of the whole check when every answer trickles', async () => {
    written = [];
    // With a byte every 50 ms none of these ends by itself, so each would use up its full second
    // if the run had no deadline of its own.
    for (const endpoint of ['app_options', 'product_cats', 'blog_cats', 'product_list', 'postlist', 'search'])
      shop.answers.set(api + endpoint, endless(Buffer.from(' '), 50));
    const started = performance.now();
    const report = await checkShop({ domain: domain(), limits: { ...tight, runDeadlineMs: 3000 } });
    // A request gets the lesser of its own second and the time left, so none should outlast the
    // run's 3 s by much; the added second leaves room for the rest of the work.
    expect(performance.now() - started).toBeLessThan(3000 + tight.deadlineMs);
    // Every request after the deadline is refused, but the guard notes it just once, so the report
    // is not flooded with the same line.
    expect(report.findings.filter((finding) => /were used up/.test(finding.detail))).toHaveLength(1);
  });
});
