/*
 * Exercises the shop server at the HTTP level: CORS and cache headers, refused inputs, byte
 * ranges, compression, and records that one request changes and a later one reads. Most requests
 * go through Fastify's inject, which needs no open port; tests that depend on the server's own
 * address first listen on port 0 and read back the port they were given. Raw inject calls stand
 * where the helper's post would get in the way, since it fixes the headers and decodes the body.
 * Tests share no shop, and temporary app folders are removed when their test ends.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it, onTestFinished } from 'vitest';
import { API, build } from './helpers.js';
import { MEDIA_PIECE_BYTES } from '../src/http/latency.js';
import { DEFAULT_MEDIA_DIR } from '../src/server.js';

describe('the wire', () => {
  it('answers a CORS preflight on the API as WordPress does, but without credentials', async () => {
    const shop = await build();
    // These are the headers a browser sends ahead of a cross-origin POST that carries a token and
    // JSON.
    const res = await shop.app.inject({
      method: 'OPTIONS',
      url: `${API}/cart`,
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // The API takes its token from the Authorization header, so cross-origin calls work without
    // cookies and this header has to stay absent.
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    // The pattern also fixes the order, Authorization before Content-Type. String() turns a
    // missing header into text that fails the match.
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization.*Content-Type/);
    expect(res.headers['access-control-expose-headers']).toBe('X-WP-Total, X-WP-TotalPages, Link');
  });

  it('echoes the origin on API answers, errors included', async () => {
    const shop = await build();
    // Sent without a token to get an error. A browser hides an answer without the allow-origin
    // header from the page, so the app could not see the 401.
    const res = await shop.app.inject({
      method: 'POST',
      url: `${API}/cart`,
      headers: { origin: 'http://localhost:5173' },
    });
    expect(res.statusCode).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
  });

  // These routes lie outside the API prefix. Without an allow-origin header, a browser does not
  // let a page from another origin read the answer, and the OPTIONS rows make sure the preflight
  // grants nothing either.
  it.each([
    { method: 'GET', url: '/dev/outbox.json' },
    { method: 'GET', url: '/dev/outbox' },
    { method: 'GET', url: '/demo-pay/1001?key=x' },
    { method: 'OPTIONS', url: '/dev/outbox.json' },
    { method: 'OPTIONS', url: '/demo-pay/1001' },
  ] as const)('$method $url allows no cross-origin read', async ({ method, url }) => {
    const shop = await build();
    const res = await shop.app.inject({
      method,
      url,
      headers: { origin: 'http://127.0.0.1:5555', 'access-control-request-method': 'GET' },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
  });

  // A web form can send these three types across origins without a preflight. The text/plain row
  // holds valid JSON with the demo login, so its refusal must come from the content type and not
  // from the content.
  it.each([
    { type: 'application/x-www-form-urlencoded', payload: 'username=demo&password=test-password' },
    {
      type: 'multipart/form-data; boundary=x',
      payload: '--x\r\nContent-Disposition: form-data; name="username"\r\n\r\ndemo\r\n--x--',
    },
    { type: 'text/plain', payload: '{"username":"demo","password":"test-password"}' },
  ])('a $type post to the API is refused, so a plain web form cannot sign in', async ({ type, payload }) => {
    const shop = await build();
    // Injected directly because the helper's post would set the JSON content type.
    const res = await shop.app.inject({
      method: 'POST',
      url: `${API}/login`,
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(415);
    // Checked besides the status, so that an error answer cannot carry a session along.
    expect(JSON.parse(res.body)).not.toHaveProperty('token');
  });

  it.each([
    { name: 'empty body with the JSON type', headers: { 'content-type': 'application/json' }, payload: '' },
    { name: 'no body and no type', headers: {}, payload: undefined },
    { name: 'an empty JSON object', headers: { 'content-type': 'application/json' }, payload: '{}' },
  ])('$name counts as no inputs', async ({ headers, payload }) => {
    const shop = await build();
    const res = await shop.app.inject({ method: 'POST', url: `${API}/product_list`, headers, payload });
    expect(res.statusCode).toBe(200);
    // 13 is the length of the full demo list, so the request was read as having no filter. Adding
    // a demo product changes this number.
    expect(JSON.parse(res.body)).toHaveLength(13);
  });

  // Payloads are written as raw text because some could not be made with JSON.stringify: broken
  // JSON, and a __proto__ key, which an object literal would take as the prototype and drop. "1 OR
  // 1=1" starts with a digit, so a lenient number parse would read it as 1. Rows without an
  // endpoint go to app_options.
  it.each([
    { name: 'broken JSON', payload: '{"type":', status: 400 },
    { name: 'a JSON array', payload: '[1]', status: 400 },
    { name: 'a number where text belongs', payload: '{"type": 1}', status: 400 },
    {
      name: 'an object where an id belongs',
      payload: '{"product_id": {"$gt": 1}}',
      status: 400,
      endpoint: 'single_product',
    },
    {
      name: 'an id that is not a number',
      payload: '{"product_id": "1 OR 1=1"}',
      status: 400,
      endpoint: 'single_product',
    },
    { name: 'prototype poisoning', payload: '{"type":"about","__proto__":{"x":1}}', status: 400 },
    { name: 'an unknown type', payload: '{"type":"secrets"}', status: 400 },
  ])('$name is answered with an error object, never a crash', async ({ payload, status, endpoint }) => {
    const shop = await build();
    const res = await shop.app.inject({
      method: 'POST',
      url: `${API}/${endpoint ?? 'app_options'}`,
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    // Error answers share one form, with a code and a message that are both text, so the app can
    // show any of them in the same way.
    expect(JSON.parse(res.body)).toMatchObject({ code: expect.any(String), message: expect.any(String) });
  });

  it('an unknown endpoint is a JSON 404', async () => {
    const shop = await build();
    const res = await shop.post('no_such_endpoint');
    expect(res.status).toBe(404);
    // The answer is JSON like the rest of the API, not the plain page that a static host might
    // give.
    expect(res.body).toMatchObject({ code: 'rest_no_route' });
  });

  it('a fault answers 500 with a plain message and logs the detail', async () => {
    const lines: string[] = [];
    // The log goes to an array in place of the console, so the test can read what was written.
    const shop = await build({ logger: { level: 'error', stream: { write: (l: string) => lines.push(l) } } });
    // The route has to be added before the first request, because Fastify accepts no new routes
    // once it has started.
    shop.app.post(`${API}/boom`, async () => {
      throw new Error('secret detail');
    });
    const res = await shop.post('boom');
    expect(res.status).toBe(500);
    // The caller must not see the text of the thrown error, while the log must have it; the two
    // checks belong together, since dropping the detail altogether would pass the first one alone.
    expect(JSON.stringify(res.body)).not.toContain('secret detail');
    expect(lines.join('')).toContain('secret detail');
  });

  it('delays every answer by the latency setting', async () => {
    const shop = await build({ latencyMs: 150 });
    const start = performance.now();
    await shop.post('blog_cats');
    // The bound is 10 ms below the setting to leave room for timer rounding.
    expect(performance.now() - start).toBeGreaterThanOrEqual(140);
  });

  it('media flows in pieces under the latency setting, whole and with ranges', async () => {
    const shop = await build({ latencyMs: 20 });
    const file = readFileSync(join(DEFAULT_MEDIA_DIR, 'video/lesson.mp4'));
    // Rounded up because a last, shorter piece is delayed too: a file of two and a half pieces
    // counts as 3, which makes four delays with the one before the answer.
    const pieces = Math.ceil(file.length / MEDIA_PIECE_BYTES);
    const start = performance.now();
    const full = await shop.app.inject({ method: 'GET', url: '/media/video/lesson.mp4' });
    // one delay before the answer, one before each piece
    expect(performance.now() - start).toBeGreaterThanOrEqual(20 * (pieces + 1) - 10);
    expect(full.headers['accept-ranges']).toBe('bytes');
    // rawPayload holds the bytes. The body as text would damage binary data and make the
    // comparison useless.
    expect(full.rawPayload.equals(file)).toBe(true);
    // An open-ended range that asks for the last 40000 bytes, to show that the piecewise sending
    // also starts correctly in the middle of a file.
    const tail = await shop.app.inject({
      method: 'GET',
      url: '/media/video/lesson.mp4',
      headers: { range: `bytes=${file.length - 40000}-` },
    });
    expect(tail.statusCode).toBe(206);
    // The end of a range is inclusive, hence length minus one: a file of 100000 bytes would give
    // "bytes 60000-99999/100000".
    expect(tail.headers['content-range']).toBe(
      `bytes ${file.length - 40000}-${file.length - 1}/${file.length}`,
    );
    expect(tail.rawPayload.equals(file.subarray(file.length - 40000))).toBe(true);
  });

  it('the reason phrase of a report is "OK", which the app reads', async () => {
    const shop = await build();
    const token = await shop.login();
    // The comment ids are read from the API and not written into the test, so the seeded ids may
    // change without breaking it.
    const post = (await shop.post('singlepost', { post_id: '201' })).body as { comments: { id: string }[] };
    const review = (await shop.post('product_comments', { product_id: '102' })).body as {
      comments: { comment_id: string }[];
    };
    const commentId = post.comments[0].id;
    const res = await shop.post('add_report_on_comment', { post_id: '201', comment_id: commentId }, token);
    // This is the reason phrase of the HTTP status line, not a field of the body, so a change of
    // status code on success would change it too.
    expect(res.statusMessage).toBe('OK');
    // Reviews are reported with their product's id, through the same endpoint.
    const reviewId = review.comments[0].comment_id;
    expect(
      (await shop.post('add_report_on_comment', { post_id: '102', comment_id: reviewId }, token))
        .statusMessage,
    ).toBe('OK');
    // A comment id sent with a post it does not belong to is not found.
    expect(
      (await shop.post('add_report_on_comment', { post_id: '202', comment_id: commentId }, token))
        .statusMessage,
    ).not.toBe('OK');
  });
});

describe('files', () => {
  it.each([
    { url: '/media/video/lesson.mp4', type: 'video/mp4' },
    { url: '/media/video/hls/lesson.m3u8', type: 'application/vnd.apple.mpegurl' },
    { url: '/media/video/hls/lesson_0.m2ts', type: 'video/mp2t' },
    { url: '/media/audio/podcast.mp3', type: 'audio/mpeg' },
    { url: '/media/images/course-102.svg', type: 'image/svg+xml' },
  ])('$url is served as $type, with ranges', async ({ url, type }) => {
    const shop = await build();
    const full = await shop.app.inject({ method: 'GET', url });
    expect(full.statusCode).toBe(200);
    // toContain leaves room for a charset after the type.
    expect(full.headers['content-type']).toContain(type);
    // Both ends of a byte range are included, so 0-9 is ten bytes.
    const part = await shop.app.inject({ method: 'GET', url, headers: { range: 'bytes=0-9' } });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload).toHaveLength(10);
  });

  it('does not serve files outside the media folder', async () => {
    const shop = await build();
    // The slashes are percent-encoded so that the address is not shortened before it reaches the
    // server; plain "../" parts could be resolved away on the way.
    const res = await shop.app.inject({ method: 'GET', url: '/media/..%2f..%2fpackage.json' });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    // Checks the content as well as the status, so the package file cannot leak through an error
    // answer.
    expect(res.body).not.toContain('"name": "shop-server"');
  });

  it('every picture and media address the API gives is served', async () => {
    // A fixed public address gives the media links a known prefix, which collect can look for.
    const shop = await build({ publicUrl: 'http://shop.test:8080' });
    // A set, so a picture used by several records is requested once.
    const addresses = new Set<string>();
    // Walks any JSON value. A string with the media prefix is stored as a path, for example
    // "/media/images/course-102.svg"; objects and arrays are both walked through Object.values,
    // and the truth test keeps null out of it. An address in the middle of a longer text is not
    // collected.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.startsWith('http://shop.test:8080/media/'))
        addresses.add(value.slice('http://shop.test:8080'.length));
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    collect((await shop.post('app_options', { type: 'slider' })).body);
    collect((await shop.post('product_cats')).body);
    collect((await shop.post('blog_cats')).body);
    // The lists supply the ids, and each record is then opened, because lesson media and downloads
    // are found in the single answers.
    for (const p of (await shop.post('product_list')).body as { product_id: number }[]) {
      collect((await shop.post('single_product', { product_id: String(p.product_id) })).body);
    }
    for (const p of (await shop.post('postlist')).body as { id: number }[])
      collect((await shop.post('singlepost', { post_id: String(p.id) })).body);
    // Guards against a walk that finds nothing, in which case the loop below would pass without a
    // request.
    expect(addresses.size).toBeGreaterThan(20);
    // HEAD gives the status without the file, and the address is passed as the message so that a
    // failure names it.
    for (const url of addresses)
      expect((await shop.app.inject({ method: 'HEAD', url })).statusCode, url).toBe(200);
  });

  it('serves the built app at "/" with an info.json that points at this server', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-app-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    // The values differ on purpose from what the server should answer, so the test can tell a
    // generated info.json from this file being sent as it is.
    writeFileSync(join(dir, 'assets', 'info.json'), '{"url":"shop.example","name":"x"}');
    const shop = await build({ appDir: dir });
    // The expected address contains the real port, so the server has to listen first. Port 0 lets
    // the system choose a free one, and test files can run side by side.
    await shop.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = shop.app.server.address() as AddressInfo;
    const index = await shop.app.inject({ method: 'GET', url: '/' });
    expect(index.body).toContain('<title>app</title>');
    const info = await shop.app.inject({ method: 'GET', url: '/assets/info.json' });
    // The url is host and port without a scheme, and the name is the shop's, not the "x" from the
    // file on disk.
    expect(JSON.parse(info.body)).toEqual({ url: `127.0.0.1:${port}`, name: 'آکادمی کرولین' });
  });
});

describe('the built app, served as a static host should', () => {
  // Contains non-ASCII text, so a body that is decoded or cut wrongly does not compare equal.
  const script = 'export const greeting = "سلام";\n'.repeat(100);
  const page = `<!doctype html><title>app</title>${'<!-- splash -->'.repeat(100)}`;

  /** A build with one hashed script, an unhashed picture, and .br/.gz twins as the build writes them. */
  function fixtureBuild(): string {
    const dir = mkdtempSync(join(tmpdir(), 'shop-app-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    mkdirSync(join(dir, '.vite'));
    // The manifest names the hashed script as a build output. This entry lets the server give it a
    // long cache time; the name alone does not, as the test without a manifest shows.
    const manifest = { 'index.html': { file: 'assets/index-Ab1_x-9Z.js', isEntry: true, css: [] } };
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
    // Both files get a compressed twin of each kind beside the plain one, from the same text, so
    // any of the three can be compared with the original.
    for (const [name, body] of [
      ['index.html', page],
      ['assets/index-Ab1_x-9Z.js', script],
    ]) {
      writeFileSync(join(dir, name), body);
      writeFileSync(join(dir, `${name}.br`), brotliCompressSync(body));
      writeFileSync(join(dir, `${name}.gz`), gzipSync(body));
    }
    // Has no twins and no manifest entry, which makes it the case for an uncompressed answer that
    // must be revalidated.
    writeFileSync(join(dir, 'assets', 'images', 'logo.svg'), '<svg/>');
    return dir;
  }

  // Undoes the encoding the answer should have. A body that is not really compressed makes the
  // zlib call throw, so a wrong header cannot pass.
  const decode = (encoding: unknown, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  // When a client accepts both encodings, br is chosen over gzip. An undefined accept means the
  // header is not sent, and an undefined encoding means the answer must not name one.
  it.each([
    { url: '/assets/index-Ab1_x-9Z.js', accept: 'gzip, deflate, br', encoding: 'br', cache: 'immutable' },
    { url: '/assets/index-Ab1_x-9Z.js', accept: 'gzip', encoding: 'gzip', cache: 'immutable' },
    { url: '/assets/index-Ab1_x-9Z.js', accept: undefined, encoding: undefined, cache: 'immutable' },
    { url: '/', accept: 'br', encoding: 'br', cache: 'no-cache' },
    { url: '/index.html', accept: 'gzip', encoding: 'gzip', cache: 'no-cache' },
    { url: '/assets/images/logo.svg', accept: 'br', encoding: undefined, cache: 'no-cache' },
  ])('$url for "$accept": $encoding, $cache', async ({ url, accept, encoding, cache }) => {
    const dir = fixtureBuild();
    const shop = await build({ appDir: dir });
    const res = await shop.app.inject({
      method: 'GET',
      url,
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toContain(cache);
    // One year in seconds: 365 × 24 × 60 × 60 = 31536000.
    if (cache === 'immutable') expect(res.headers['cache-control']).toContain('max-age=31536000');
    // Required on uncompressed answers too. Otherwise a shared cache could hand a stored br body
    // to a client that cannot read it.
    expect(res.headers.vary).toContain('accept-encoding');
    // "/" is answered from index.html; for the other addresses the leading slash is dropped to get
    // the path inside the build folder.
    const file = url === '/' ? 'index.html' : url.slice(1);
    expect(decode(encoding, res.rawPayload).toString()).toBe(readFileSync(join(dir, file), 'utf8'));
    expect(res.headers['content-type']).toMatch(/javascript|html|svg/);
  });

  it('answers a reload on a deep address with index.html, revalidated', async () => {
    const shop = await build({ appDir: fixtureBuild() });
    // No file has this path; it belongs to the app's own router. The Accept header marks the
    // request as a page load.
    const res = await shop.app.inject({
      method: 'GET',
      url: '/product/12',
      headers: { accept: 'text/html' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>app</title>');
    // The page names the hashed script, so a stale copy could point at a script from an earlier
    // build.
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('keeps nothing for a year when the build has no manifest', async () => {
    const dir = fixtureBuild();
    // Only the manifest goes; the script keeps its hashed name. Without proof that the name
    // changes with the content, the server has to fall back to revalidation.
    rmSync(join(dir, '.vite'), { recursive: true });
    const shop = await build({ appDir: dir });
    const res = await shop.app.inject({ method: 'GET', url: '/assets/index-Ab1_x-9Z.js' });
    expect(res.headers['cache-control']).toBe('no-cache');
  });
});

describe('records that change', () => {
  it('reading a notification marks it read for that user only', async () => {
    const shop = await build();
    const token = await shop.login();
    type Note = { id: number; status: string };
    const list = (await shop.post('notifications', undefined, token)).body as Note[];
    // Takes the first unread entry. It has to be one that other users also receive, because the
    // end of the test looks for the same id in a second user's list.
    const unread = list.find((n) => n.status === 'unread');
    expect(unread).toBeDefined();
    // Asking for a single notification is what marks it read; fetching the list, as above, leaves
    // the status alone.
    const one = await shop.post('notifications', { id: String(unread?.id) }, token);
    expect(one.body).toMatchObject({ content: expect.stringContaining('<') });
    const again = (await shop.post('notifications', undefined, token)).body as Note[];
    expect(again.find((n) => n.id === unread?.id)?.status).toBe('read');
    // A second account, made after the first user has read the entry, shows that the read mark is
    // kept per user and not on the notification.
    await shop.post('register', { username: 'other', password: 'pw-123' });
    const other = (await shop.post('notifications', undefined, await shop.login('other', 'pw-123')))
      .body as Note[];
    expect(other.find((n) => n.id === unread?.id)?.status).toBe('unread');
    // Someone else's own notification is not found.
    const personal = list.find((n) => !other.some((o) => o.id === n.id));
    // The id comes from the demo user's list and is absent from the other user's. A 404 in place
    // of a 403 does not tell the caller that the entry exists.
    expect(
      (await shop.post('notifications', { id: String(personal?.id) }, await shop.login('other', 'pw-123')))
        .status,
    ).toBe(404);
  });

  it("a review keeps only the writer's text, escaped, and shows under its parent", async () => {
    const shop = await build();
    const token = await shop.login();
    const first = (await shop.post('product_comments', { product_id: '102' })).body as {
      comments: { comment_id: string }[];
    };
    const parentId = first.comments[0].comment_id;
    // The text mixes an allowed paragraph, an image with a handler, a script and a bare "<", so
    // removal and escaping are tested in one request.
    const res = await shop.post(
      'add_comment_to_product',
      {
        product_id: '102',
        comment_content: '<p>عالی <img src=x onerror=alert(1)> <script>x()</script>5 < 6</p>',
        rating: '5',
        parent_comment_id: parentId,
      },
      token,
    );
    expect(res.body).toMatchObject({ status: 'success' });
    const list = (await shop.post('product_comments', { product_id: '102' })).body as {
      comments: {
        comment_id: string;
        comment_children: { comment_content: string; comment_rating: string }[];
      }[];
    };
    const parent = list.comments.find((c) => c.comment_id === parentId);
    // New replies are added at the end, so the last child is the one just sent.
    const added = parent?.comment_children.at(-1);
    // The image tag goes, and the script goes together with its content. The spaces on both sides
    // of the image stay, hence two in a row, and the "<" of "5 < 6" is escaped while the paragraph
    // tags remain.
    expect(added?.comment_content).toBe('<p>عالی  5 &lt; 6</p>');
    expect(added?.comment_rating).toBe('5');
  });

  // Each row breaks one rule and is otherwise valid, so the refusal can only come from that rule.
  // The first row has markup but no text inside, so the check must look past the tags.
  it.each([
    { name: 'empty text', body: { product_id: '102', comment_content: '<p></p>', rating: '3' } },
    { name: 'a rating out of range', body: { product_id: '102', comment_content: '<p>x</p>', rating: '9' } },
    // The seeded reviews of product 101 come first, so review 1 is not one of product 102's.
    {
      name: 'a parent on another product',
      body: { product_id: '102', comment_content: '<p>x</p>', rating: '3', parent_comment_id: '1' },
    },
  ])('a review with $name is refused with status "error"', async ({ body }) => {
    const shop = await build();
    const res = await shop.post('add_comment_to_product', body, await shop.login());
    // The refusal is read from the status field of the body, together with a message to show; the
    // HTTP status is not part of this check.
    expect(res.body).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  it('a post comment is stored as typed and counted; a reply of a reply nests', async () => {
    const shop = await build();
    const token = await shop.login();
    // Read before posting, because the test compares the new count with the old one and needs an
    // existing comment as the parent.
    const before = (await shop.post('singlepost', { post_id: '202' })).body as {
      comments_count: number;
      comments: { id: string }[];
    };
    await shop.post(
      'add-comment',
      { post_id: '202', content: 'پاسخ <b>من</b>', parent_comment_id: before.comments[0].id },
      token,
    );
    const after = (await shop.post('singlepost', { post_id: '202' })).body as {
      comments_count: number;
      comments: { replies: { content: string; author: string }[] }[];
    };
    expect(after.comments_count).toBe(before.comments_count + 1);
    // Unlike a review, the content comes back with its tags as typed. The author was not sent: the
    // server fills it in from the signed-in user.
    expect(after.comments[0].replies[0]).toMatchObject({ content: 'پاسخ <b>من</b>', author: 'سارا محمدی' });
    // An empty comment is told apart only by the answer text, since success is a fixed sentence.
    const empty = await shop.post('add-comment', { post_id: '202', content: '' }, token);
    expect(empty.body).not.toBe('Comment added successfully!');
  });

  it('the profile saves, refuses a bad e-mail with status "error", and falls back to the user name', async () => {
    const shop = await build();
    const token = await shop.login();
    // Sends a full valid profile and lets the given fields override it, because the spread comes
    // last. Each call below therefore differs from a good save only in what it names.
    const save = (fields: Record<string, string>) =>
      shop.post(
        'edit_account',
        {
          edit: 'true',
          first_name: 'ن',
          last_name: 'خ',
          phone: '021',
          email: 'demo@korvelin.example',
          account_display_name: 'نام تازه',
          ...fields,
        },
        token,
      );
    expect((await save({})).body).toMatchObject({ status: 'success' });
    // Without the edit key the same endpoint only reads, so this shows what was stored and not an
    // echo of the request.
    expect((await shop.post('edit_account', undefined, token)).body).toMatchObject({
      first_name: 'ن',
      account_display_name: 'نام تازه',
      phone: '021',
    });
    expect((await save({ email: 'bad' })).body).toMatchObject({
      status: 'error',
      message: expect.any(String),
    });
    // An empty display name is accepted and replaced by the user name, "demo", so the name shown
    // is not blank.
    await save({ account_display_name: '' });
    expect((await shop.post('edit_account', undefined, token)).body).toMatchObject({
      account_display_name: 'demo',
    });
  });

  it('search finds Arabic-keyboard spellings, treats % literally and answers [] for blank words', async () => {
    const shop = await build();
    // Products carry product_id and posts carry id, so the first one present is taken and both
    // kinds of search share this function.
    const ids = async (keyword: string, include = 'product') =>
      ((await shop.post('search', { keyword, include })).body as { product_id?: number; id?: number }[]).map(
        (r) => r.product_id ?? r.id,
      );
    // The keyword is typed with the Arabic form of yeh, which is a different character from the
    // Persian one. The exact list also shows that the folding does not match unrelated products.
    expect(await ids('انگليسي')).toEqual([108]);
    // In an SQL LIKE pattern a bare % matches any text, so without escaping this search would
    // return the whole list.
    expect(await ids('%')).toEqual([]);
    // Spaces alone count as no keyword and give an empty list, not the full one.
    expect(await ids('   ')).toEqual([]);
    expect(await ids('پادکست', 'post')).toContain(202);
  });
});

describe('addresses the shop gives', () => {
  // The configured address ends with a slash on purpose: the expected origin below has none, so
  // joining it with a path must not give a double slash.
  it.each([
    { name: 'the configured public address', publicUrl: 'https://shop.example/' as string | undefined },
    { name: 'the address it listens on', publicUrl: undefined },
  ])('come from $name, whatever the Host header says', async ({ publicUrl }) => {
    const shop = await build({ publicUrl });
    // Needed for the row without a configured address, where the port is known only after
    // listening.
    await shop.app.listen({ host: '127.0.0.1', port: 0 });
    const origin = publicUrl
      ? 'https://shop.example'
      : `http://127.0.0.1:${(shop.app.server.address() as AddressInfo).port}`;
    const token = await shop.login();
    // Sends a foreign name in both Host and X-Forwarded-Host. The helper's post cannot do this, as
    // it takes no headers.
    const asEvil = async (endpoint: string, body: unknown, withToken = false) =>
      JSON.parse(
        (
          await shop.app.inject({
            method: 'POST',
            url: `${API}/${endpoint}`,
            headers: {
              host: 'evil.test',
              'x-forwarded-host': 'evil.test',
              'content-type': 'application/json',
              ...(withToken ? { authorization: `Bearer ${token}` } : {}),
            },
            payload: JSON.stringify(body),
          })
        ).body,
      ) as Record<string, unknown>;

    const info = await shop.app.inject({
      method: 'GET',
      url: '/assets/info.json',
      headers: { host: 'evil.test' },
    });
    // info.json gives the address without its scheme, so the scheme is cut from the expected
    // origin.
    expect(JSON.parse(info.body)).toMatchObject({ url: origin.replace(/^https?:\/\//, '') });
    const product = await asEvil('single_product', { product_id: '102' });
    expect(JSON.stringify(product)).not.toContain('evil.test');
    // Goes with the line above: an answer without any address would pass the negative check, so
    // the right one must also be there.
    expect(JSON.stringify(product)).toContain(`${origin}/media/`);
    // Fills the basket first, so that there is something to order when the checkout is processed.
    await asEvil('add_to_cart', { product_id: '102' }, true);
    const placed = await asEvil('process_checkout', { gateway: 'zarinpal' }, true);
    // Dots are escaped because in a pattern they match any character, and "127x0x0x1" would then
    // pass as the address.
    expect(placed.payment_url).toEqual(
      expect.stringMatching(new RegExp(`^${origin.replace(/\./g, '\\.')}/demo-pay/`)),
    );
  });

  it('refuses a public address that is not an http or https address', async () => {
    // This one parses as a URL but has the wrong scheme, while the next has no scheme at all, and
    // each must give its own message. The refusal comes while the server is being built, so a bad
    // setting is found at start and not in the first link.
    await expect(build({ publicUrl: 'javascript:alert(1)' })).rejects.toThrow(/http/);
    await expect(build({ publicUrl: 'shop.example' })).rejects.toThrow(/full address/);
  });
});
