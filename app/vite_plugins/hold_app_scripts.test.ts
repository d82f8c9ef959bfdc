// @vitest-environment node
import { holdAppScripts } from './hold_app_scripts';

/**
 * The tags follow the exact attribute order that holdAppScripts matches as literal text; a tag
 * written another way would not be found and would stay in the page.
 */
const built = `<head>
    <script id="inline-ask">ask()</script>
    <script type="module" crossorigin src="./assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/vendor-b.js">
    <link rel="modulepreload" crossorigin href="./assets/home-c.js">
    <link rel="stylesheet" crossorigin href="./assets/home-d.css">
  </head>
  <body><script id="inline-start">start()</script></body>`;

describe('the app scripts held back', () => {
  it('leaves the entry and its preloads as data in the head, in order, and keeps the style sheet', () => {
    const page = holdAppScripts(built, './assets/held-start-e.js');
    expect(page).not.toMatch(/type="module"|modulepreload/);
    expect(page).toContain('<link rel="stylesheet" crossorigin href="./assets/home-d.css">');
    const data = /<script id="app-scripts" type="application\/json">(.*?)<\/script>/.exec(page)?.[1];
    expect(JSON.parse(data!)).toEqual({
      entry: './assets/index-a.js',
      preloads: ['./assets/vendor-b.js', './assets/home-c.js'],
    });
    expect(page.indexOf('app-scripts')).toBeLessThan(page.indexOf('</head>'));
    // the script file that asks for them where the page's own scripts may not run, after those
    expect(page).toMatch(
      /<script id="inline-start">start\(\)<\/script>\s*<script defer src="\.\/assets\/held-start-e\.js"><\/script>\s*<\/body>/,
    );
  });

  // The built page already holds one entry, so adding x.js makes two; the empty page has none.
  it.each([
    { page: '<head></head><body></body>', count: 0 },
    {
      page: built.replace('</head>', '<script type="module" crossorigin src="x.js"></script></head>'),
      count: 2,
    },
  ])('refuses a page with $count entry scripts', ({ page, count }) => {
    // toThrow with a string looks for a substring, so this pins the count that ends the message.
    expect(() => holdAppScripts(page, 'held-start.js')).toThrow(`not ${count}`);
  });
});
