// @vitest-environment node
import { holdAppScripts } from './hold_app_scripts';

const built = `<head>
    <script id="inline-ask">ask()</script>
    <script type="module" crossorigin src="./assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/vendor-b.js">
    <link rel="modulepreload" crossorigin href="./assets/home-c.js">
    <link rel="stylesheet" crossorigin href="./assets/home-d.css">
  </head>`;

describe('the app scripts held back', () => {
  it('leaves the entry and its preloads as data in the head, in order, and keeps the style sheet', () => {
    const page = holdAppScripts(built);
    expect(page).not.toMatch(/type="module"|modulepreload/);
    expect(page).toContain('<link rel="stylesheet" crossorigin href="./assets/home-d.css">');
    const data = /<script id="app-scripts" type="application\/json">(.*?)<\/script>/.exec(page)?.[1];
    expect(JSON.parse(data!)).toEqual({
      entry: './assets/index-a.js',
      preloads: ['./assets/vendor-b.js', './assets/home-c.js'],
    });
    expect(page.indexOf('app-scripts')).toBeLessThan(page.indexOf('</head>'));
  });

  it.each([
    { page: '<head></head>', count: 0 },
    {
      page: built.replace('</head>', '<script type="module" crossorigin src="x.js"></script></head>'),
      count: 2,
    },
  ])('refuses a page with $count entry scripts', ({ page, count }) => {
    expect(() => holdAppScripts(page)).toThrow(`not ${count}`);
  });
});
