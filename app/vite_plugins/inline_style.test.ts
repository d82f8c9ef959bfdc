// @vitest-environment node
import { inlineStyle } from './inline_style';

/**
 * One address of each kind: relative without quotes, relative in quotes, a data URL and a root
 * path. The first two must move with the sheet, the last two must stay as they are.
 */
const css = `@font-face{src:url(./Vazirmatn-Regular-a.woff2)format("woff2")}.a{mask:url("./x.svg")}.b{background:url(data:image/png;base64,AA)}.c{background:url(/top.png)}`;

describe('the start style sheet written into the page', () => {
  it.each([
    { base: '/', href: '/assets/home-d.css', font: 'url(/assets/Vazirmatn-Regular-a.woff2)' },
    { base: '/shop/', href: '/shop/assets/home-d.css', font: 'url(/shop/assets/Vazirmatn-Regular-a.woff2)' },
    // the phone shells: addresses relative to the page, which sits a folder above the sheet
    { base: './', href: './assets/home-d.css', font: 'url(./assets/Vazirmatn-Regular-a.woff2)' },
  ])('with the base $base, its addresses still reach the files', ({ href, font }) => {
    // The map's key must equal the link's href exactly, as the sheet is looked up by that text.
    const page = inlineStyle(
      `<head><link rel="stylesheet" crossorigin href="${href}"></head>`,
      new Map([[href, css]]),
    );
    const style = /<style>(.*)<\/style>/s.exec(page)?.[1] ?? '';
    expect(style).toContain(font);
    // The quotes survive the rewrite, and the leading "./" is dropped before the folder is added:
    // "./x.svg" under "/shop/assets/" becomes "/shop/assets/x.svg".
    expect(style).toContain(`url("${href.replace('home-d.css', 'x.svg')}")`);
    expect(style).toContain('url(data:image/png;base64,AA)');
    expect(style).toContain('url(/top.png)');
    // kept, fetching nothing, for the screens loaded later that list the same sheet
    expect(page).toContain(`<link rel="stylesheet" crossorigin href="${href}" disabled>`);
    // The lookahead fails on any link left enabled, which would fetch the sheet a second time.
    expect(page).not.toMatch(/href="[^"]+"(?! disabled)>/);
  });

  it('refuses a sheet the build did not write, or an address outside its folder', () => {
    const page = '<link rel="stylesheet" crossorigin href="/assets/a.css">';
    // The error names the href that was not found.
    expect(() => inlineStyle(page, new Map())).toThrow('/assets/a.css');
    expect(() => inlineStyle(page, new Map([['/assets/a.css', '.a{background:url(../b.png)}']]))).toThrow(
      '../b.png',
    );
  });
});
