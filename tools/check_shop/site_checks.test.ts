/*
 * Checks how a shop's address is read and judged for HTTPS, how its CORS answers are judged, and
 * which pictures are sampled, refused or fetched. One loopback server plays the shop for the whole
 * run: a test registers answers by path, calls the check, then compares the finding and sometimes
 * the requests the server saw. The address and refusal tables register no answers, since they look
 * only at the address given.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackAnswerer, type Answer } from '../../app/src/testing/loopback_answerer';
import type { Picture } from './app_readings';
import { httpsFinding, shopAddress } from './shop_address';
import { corsFinding, pictureFindings, pictureRefusal, samplePictures } from './site_checks';

const site = new LoopbackAnswerer();
/**
 * A function, because the server starts in beforeAll, after this line has run.
 */
const address = () => shopAddress(site.baseUrl);

beforeAll(() => site.start());
afterAll(() => site.stop());
// Tests read the seen requests from index 0, and one expects none, so requests of an earlier test
// must not linger.
beforeEach(() => site.reset());

describe('the shop address and HTTPS', () => {
  interface Case {
    domain: string;
    baseUrl: string;
    verdict: 'ok' | 'warning' | 'fault';
  }
  it.each([
    { domain: 'shop.example.com', baseUrl: 'https://shop.example.com', verdict: 'ok' },
    { domain: 'shop.example.com/', baseUrl: 'https://shop.example.com', verdict: 'ok' },
    { domain: '127.0.0.1:8080', baseUrl: 'http://127.0.0.1:8080', verdict: 'warning' },
    { domain: 'localhost:8080', baseUrl: 'http://localhost:8080', verdict: 'warning' },
    { domain: 'http://192.168.1.5:8080', baseUrl: 'http://192.168.1.5:8080', verdict: 'warning' },
    { domain: 'http://10.0.0.2', baseUrl: 'http://10.0.0.2', verdict: 'warning' },
    { domain: 'http://shop.example.com', baseUrl: 'http://shop.example.com', verdict: 'fault' },
    { domain: 'http://172.32.0.1', baseUrl: 'http://172.32.0.1', verdict: 'fault' },
  ] satisfies Case[])('$domain is reached at $baseUrl ($verdict)', ({ domain, baseUrl, verdict }) => {
    const reached = shopAddress(domain);
    expect(reached).toEqual({ baseUrl, apiUrl: `${baseUrl}/wp-json/korvelin-app/v1/` });
    expect(httpsFinding(reached).verdict).toBe(verdict);
  });

  it('refuses an empty domain', () => {
    // Two spaces trim to an empty string, which is rejected before a URL is built from it.
    expect(() => shopAddress('  ')).toThrow(/domain/);
  });
});

describe('CORS for the app shells', () => {
  interface Case {
    name: string;
    preflight: Record<string, string>;
    answer: Record<string, string>;
    verdict: 'ok' | 'fault';
    detail: RegExp;
  }
  const echo = 'https://localhost';
  // The complete preflight answer; the failing cases below spread it and replace one header, so a
  // fault can be traced to that header.
  const allowing = {
    'Access-Control-Allow-Origin': echo,
    'Access-Control-Allow-Headers': 'Authorization, X-WP-Nonce, Content-Type',
    'Access-Control-Allow-Methods': 'OPTIONS, GET, POST',
  };
  // Patterns anchored at both ends require the detail to hold that one complaint and nothing else.
  // With the wildcard, for instance, only Authorization may be reported as lacking, not the other
  // two headers.
  it.each([
    {
      name: 'as WordPress answers',
      preflight: allowing,
      answer: { 'Access-Control-Allow-Origin': echo },
      verdict: 'ok',
      detail: /allows POST/,
    },
    {
      name: 'no CORS at all',
      preflight: {},
      answer: {},
      verdict: 'fault',
      detail: /Allow-Origin is missing/,
    },
    {
      name: 'a wildcard for headers, which never covers Authorization',
      preflight: { ...allowing, 'Access-Control-Allow-Headers': '*' },
      answer: { 'Access-Control-Allow-Origin': echo },
      verdict: 'fault',
      detail: /^Access-Control-Allow-Headers lacks Authorization$/,
    },
    {
      name: 'another origin allowed',
      preflight: { ...allowing, 'Access-Control-Allow-Origin': 'https://shop.example.com' },
      answer: { 'Access-Control-Allow-Origin': echo },
      verdict: 'fault',
      detail: /Allow-Origin is "https:\/\/shop.example.com"/,
    },
    {
      name: 'a preflight allowed but an answer that is not',
      preflight: allowing,
      answer: {},
      verdict: 'fault',
      detail: /^the answer after the preflight does not allow the origin$/,
    },
  ] satisfies Case[])('$name', async ({ preflight, answer, verdict, detail }) => {
    // Preflight and real request arrive at the same path, so the method decides which set of
    // headers goes out. That lets a case allow the first and deny the second.
    const respond: Answer = (res, request) => {
      res.writeHead(
        200,
        request.method === 'OPTIONS' ? preflight : { ...answer, 'Content-Type': 'application/json' },
      );
      res.end(request.method === 'OPTIONS' ? undefined : '{}');
    };
    site.answers.set('/wp-json/korvelin-app/v1/app_options', respond);
    const finding = await corsFinding(address(), echo);
    expect(finding).toMatchObject({ check: `cors ${echo}`, verdict, detail: expect.stringMatching(detail) });
    // The first request must be the preflight, announcing POST as a browser would. Node gives
    // header names in lower case, hence the lower-case keys.
    expect(site.seen[0]).toMatchObject({
      method: 'OPTIONS',
      headers: { origin: echo, 'access-control-request-method': 'POST' },
    });
  });
});

describe('pictures', () => {
  const picture = (path: string, kind = 'course'): Picture => ({ kind, address: site.baseUrl + path });
  // The body is the same SVG whatever the status and type, so a differing verdict can come only
  // from those two.
  const served =
    (status: number, type: string): Answer =>
    (res) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end('<svg xmlns="http://www.w3.org/2000/svg"/>');
    };

  it('loads each as an image, or says why the picture stays blank', async () => {
    site.answers.set('/a.svg', served(200, 'image/svg+xml'));
    site.answers.set('/gone.png', served(404, 'text/html'));
    site.answers.set('/page.png', served(200, 'text/html; charset=UTF-8'));
    const findings = await pictureFindings(address(), [
      picture('/a.svg'),
      picture('/gone.png'),
      picture('/page.png'),
    ]);
    // Findings keep the order of the pictures passed in. Only three fields are compared, which
    // leaves the wording of sees and any timing free to change. The 41-byte body counts as 1 KB,
    // so a small size must not round down to 0.
    expect(findings.map(({ check, verdict, detail }) => ({ check, verdict, detail }))).toEqual([
      { check: 'picture course /a.svg', verdict: 'ok', detail: 'image/svg+xml, 1 KB' },
      { check: 'picture course /gone.png', verdict: 'fault', detail: 'HTTP 404' },
      {
        check: 'picture course /page.png',
        verdict: 'fault',
        detail: 'served as text/html; charset=UTF-8, not an image',
      },
    ]);
  });

  it('calls a plain HTTP picture on an HTTPS shop a fault without fetching it', async () => {
    // A bare domain becomes an https base URL, while the picture's address is on the plain HTTP
    // loopback server.
    const [finding] = await pictureFindings(shopAddress('shop.example.com'), [picture('/a.svg')]);
    expect(finding).toMatchObject({ verdict: 'fault', detail: 'plain HTTP picture on an HTTPS shop' });
    // An empty list shows that the verdict came from the address alone.
    expect(site.seen).toEqual([]);
  });

  it('samples every kind of picture before a second of any kind', () => {
    const pictures = ['icon', 'icon', 'icon', 'course', 'course', 'post'].map((kind, index) =>
      picture(`/${index}`, kind),
    );
    // The first round takes one icon, one course and one post; the fourth place then goes to the
    // second icon.
    expect(samplePictures(pictures, 4).map(({ kind }) => kind)).toEqual(['icon', 'course', 'post', 'icon']);
    // With fewer pictures than the limit, the sample is simply all of them.
    expect(samplePictures(pictures.slice(0, 2), 5)).toHaveLength(2);
  });
});

describe('which pictures are fetched at all', () => {
  interface Case {
    address: string;
    shopIsPrivate: boolean;
    refusal: RegExp | undefined;
  }
  it.each([
    { address: 'ftp://shop.example.com/a.png', shopIsPrivate: false, refusal: /ftp: address, not http\(s\)/ },
    { address: 'file:///etc/passwd', shopIsPrivate: true, refusal: /file: address/ },
    {
      address: 'http://127.0.0.1:9/a.png',
      shopIsPrivate: false,
      refusal: /private address \(127\.0\.0\.1\)/,
    },
    { address: 'http://10.1.2.3/a.png', shopIsPrivate: false, refusal: /\(10\.1\.2\.3\)/ },
    { address: 'http://169.254.169.254/latest', shopIsPrivate: false, refusal: /\(169\.254\.169\.254\)/ },
    { address: 'http://[::1]/a.png', shopIsPrivate: false, refusal: /\(::1\)/ },
    { address: 'http://[::ffff:192.168.0.1]/a.png', shopIsPrivate: false, refusal: /\(::ffff:c0a8:1\)/ },
    { address: 'http://localhost:9/a.png', shopIsPrivate: false, refusal: /private address/ },
    { address: 'https://93.184.215.14/a.png', shopIsPrivate: false, refusal: undefined },
    { address: 'http://127.0.0.1:9/a.png', shopIsPrivate: true, refusal: undefined },
  ] satisfies Case[])(
    '$address (private shop: $shopIsPrivate)',
    async ({ address, shopIsPrivate, refusal }) => {
      const reason = await pictureRefusal(address, shopIsPrivate);
      // toMatch needs a string, so an allowed address is checked on its own branch.
      if (refusal === undefined) expect(reason).toBeUndefined();
      else expect(reason).toMatch(refusal);
    },
  );
});
