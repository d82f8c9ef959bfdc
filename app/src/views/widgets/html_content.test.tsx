/*
 * Draws server HTML through the real component and checks what the cleaning removes and keeps,
 * where a tap leads, and which styles the content gets. Each test goes through `draw` and reads
 * the result back through `box`, and the hostile table runs `dangerIn` over the finished DOM
 * rather than over the cleaned string. Opening a link is replaced by a mock shared by the whole
 * suite, while the decision whether an address can be opened stays the real one. The hooks clear
 * the mock's calls and the shared messenger before each test, because the link tests assert that
 * neither was used.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import DOMPurify from 'dompurify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTheme } from '../../constants/themes';
import { messenger } from '../../platform/messenger';
import * as linkOpener from '../../platform/link_opener';
import { KorvelinHtmlParser } from './html_content';

/**
 * `vi.mock` is hoisted above the imports, so this is already the mock, the same function the
 * component calls.
 */
const { openLink } = linkOpener;

// Spreads the real module first so that `canOpenLink` keeps deciding for real, then replaces
// `openLink` alone. The component discards the promise, so no test rests on the resolved value.
vi.mock('../../platform/link_opener', async (original) => ({
  ...(await original<typeof linkOpener>()),
  openLink: vi.fn(async () => true),
}));

/**
 * The provider matters to the font test: without it the `sx` callback would be given MUI's default
 * theme instead of the app's.
 */
const draw = (content: string) =>
  render(
    <ThemeProvider theme={setTheme()}>
      <KorvelinHtmlParser content={content} />
    </ThemeProvider>,
  );
/**
 * Throws when the component drew nothing, so a case whose whole content was cleaned away fails
 * here. Tests that expect nothing query for the box themselves.
 */
const box = () => screen.getByTestId('html-content');

/**
 * Compared with a lower-cased `localName`, so entries must be lower case: SVG's `foreignObject` is
 * listed as `foreignobject`.
 */
const dangerousTags = [
  'script',
  'iframe',
  'frame',
  'object',
  'embed',
  'style',
  'form',
  'base',
  'meta',
  'link',
  'foreignobject',
];
/**
 * Matched against the attribute's full name, prefix included, which is why `xlink:href` stands
 * beside `href`.
 */
const urlAttributes = ['href', 'xlink:href', 'src', 'action', 'formaction', 'background', 'poster'];

/** Everything in the drawn content that could run code, navigate the app or reach beyond the box. */
function dangerIn(root: Element): string[] {
  // Collects readable labels instead of returning a yes or no, so a failed comparison with the
  // empty list names the tag and attribute that got through.
  const found: string[] = [];
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const tag = el.localName.toLowerCase();
    if (dangerousTags.includes(tag)) found.push(`<${tag}>`);
    for (const { name, value } of el.attributes) {
      if (el === root && ['dir', 'class', 'data-testid'].includes(name)) continue;
      // These count whatever their value is. A `popover` is drawn in the browser's top layer,
      // above the page, and `target` chooses which window a link loads into.
      if (/^on/i.test(name) || ['srcdoc', 'target', 'popover', 'popovertarget'].includes(name))
        found.push(`${tag}[${name}]`);
      // A picture may carry its own bytes, so `data:image/…` passes as the `src` of an `img`. The
      // same scheme in a link, as in `data:text/html,…`, is still reported.
      const pictureData = tag === 'img' && name === 'src' && /^data:image\//i.test(value);
      // The scheme has to open the value, after optional blanks, so an ordinary address that
      // merely contains such a word further on is not reported.
      if (urlAttributes.includes(name) && !pictureData && /^\s*(javascript|vbscript|data):/i.test(value)) {
        found.push(`${tag}[${name}=${value}]`);
      }
    }
  }
  return found;
}

beforeEach(() => {
  messenger.close();
  // Clears the recorded calls and leaves the mocked implementation in place. The link tests
  // compare the full call list, so a call left from an earlier test would fail them.
  vi.mocked(openLink).mockClear();
});
// Puts the real `DOMPurify.sanitize` back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('KorvelinHtmlParser cleaning', () => {
  interface HostileCase {
    name: string;
    html: string;
    /** text of the harmless part, which must still be shown */
    kept: string;
  }

  // Each row pairs markup that has to go with text that has to stay, so cleaning that simply
  // dropped everything would fail too. In the form row the `form` element goes while the label of
  // the button inside it remains.
  it.each([
    { name: 'a script tag', html: '<p>متن</p><script>window.pwned = 1</script>', kept: 'متن' },
    { name: 'an onerror handler', html: '<img src="x" onerror="window.pwned = 1"><p>عکس</p>', kept: 'عکس' },
    { name: 'an onclick handler', html: '<p onclick="window.pwned = 1">بزن</p>', kept: 'بزن' },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">پیوند</a>', kept: 'پیوند' },
    {
      name: 'a javascript: link hidden by case and entities',
      html: '<a href="JaVa&#x09;ScRiPt:alert(1)">پیوند</a>',
      kept: 'پیوند',
    },
    {
      name: 'a data: link',
      html: '<a href="data:text/html,<script>alert(1)</script>">داده</a>',
      kept: 'داده',
    },
    { name: 'an iframe', html: '<iframe src="https://evil.test"></iframe><p>ویدیو</p>', kept: 'ویدیو' },
    {
      name: 'an iframe with srcdoc',
      html: '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>قاب</p>',
      kept: 'قاب',
    },
    {
      name: 'srcdoc on another element',
      html: '<div srcdoc="<script>alert(1)</script>">جعبه</div>',
      kept: 'جعبه',
    },
    {
      name: 'an svg with a script',
      html: '<svg><script>alert(1)</script><circle r="4"/></svg><p>شکل</p>',
      kept: 'شکل',
    },
    { name: 'an svg onload', html: '<svg onload="alert(1)"><text>نقش</text></svg>', kept: 'نقش' },
    {
      name: 'an svg javascript: link',
      html: '<svg><a xlink:href="javascript:alert(1)"><text>نشان</text></a></svg>',
      kept: 'نشان',
    },
    {
      name: 'a form posting away',
      html: '<form action="https://evil.test/steal"><input name="password"><button>ارسال</button></form>',
      kept: 'ارسال',
    },
    {
      name: 'a formaction button',
      html: '<button formaction="javascript:alert(1)">دکمه</button>',
      kept: 'دکمه',
    },
    {
      name: 'an object and an embed',
      html: '<object data="x.swf"></object><embed src="x.swf"><p>فلش</p>',
      kept: 'فلش',
    },
    {
      name: 'a style element restyling the app',
      html: '<p>سبک</p><style>body { display: none }</style>',
      kept: 'سبک',
    },
    {
      name: 'a style element inside an svg',
      html: '<svg><style>* { display: none }</style></svg><p>نگاره</p>',
      kept: 'نگاره',
    },
    { name: 'a base element', html: '<base href="https://evil.test/"><p>پایه</p>', kept: 'پایه' },
    {
      name: 'a meta refresh',
      html: '<meta http-equiv="refresh" content="0;url=https://evil.test"><p>تازه</p>',
      kept: 'تازه',
    },
    { name: 'a link target', html: '<a href="https://shop.test" target="_top">بالا</a>', kept: 'بالا' },
    {
      name: 'a popover over the app',
      html: '<button popovertarget="p">باز</button><div id="p" popover>روکش</div>',
      kept: 'روکش',
    },
    {
      name: 'markup that breaks out of a comment',
      html: '<p>آغاز</p><!--><img src=x onerror=alert(1)>-->',
      kept: 'آغاز',
    },
    {
      name: 'mXSS through noscript',
      html: '<noscript><p title="</noscript><img src=x onerror=alert(1)>">ن</p></noscript><p>پس</p>',
      kept: 'پس',
    },
  ] satisfies HostileCase[])('drops $name and keeps the rest', ({ html, kept }) => {
    // Two checks on one drawing: the list of findings must be empty, and the harmless text must
    // still be there.
    draw(html);
    expect(dangerIn(box())).toEqual([]);
    expect(box()).toHaveTextContent(kept);
  });

  it('offers breaks inside a very long word of the text, keeping the text and its links', () => {
    // 20,000 letters at 24 to a piece make 834 pieces, the last one 8 letters long, with 833
    // breaks between them.
    const word = 'ب'.repeat(20_000);
    draw(`<p>${word} <a href="https://shop.test/${word}">پیوند</a></p>`);
    // A `wbr` holds no text, so the paragraph still reads as the unbroken word.
    expect(box()).toHaveTextContent(`${word} پیوند`);
    // Counts direct children of the paragraph, so a break put inside the link would not be
    // included.
    expect(box().querySelectorAll('p > wbr')).toHaveLength(Math.ceil(word.length / 24) - 1);
    // The same long word sits in the address, where an inserted break would change where the link
    // goes: attributes must come through untouched.
    expect(screen.getByRole('link', { name: 'پیوند' })).toHaveAttribute('href', `https://shop.test/${word}`);
  });

  it('keeps the ordinary markup of a course description', () => {
    draw(
      '<h2 style="text-align: center">سرفصل</h2><p dir="ltr"><strong>React</strong> و <em>TypeScript</em></p>' +
        '<a href="https://shop.test/c/1">دوره</a><img src="https://shop.test/a.png" alt="نمونه" width="1200" height="800">' +
        '<table><tr><th>فصل</th><td>۱</td></tr></table><ul><li>یک</li></ul>',
    );
    // Inline styles survive the cleaning. The component relies on `contain` in its own style to
    // hold them inside the box.
    expect(screen.getByRole('heading', { name: 'سرفصل' })).toHaveStyle({ textAlign: 'center' });
    // The text is found in the `strong` element, so the test climbs to the paragraph that carries
    // `dir`. A left-to-right paragraph keeps its direction inside the right-to-left box.
    expect(screen.getByText('React').closest('p')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('link', { name: 'دوره' })).toHaveAttribute('href', 'https://shop.test/c/1');
    expect(screen.getByRole('img', { name: 'نمونه' })).toHaveAttribute('src', 'https://shop.test/a.png');
    expect(screen.getByRole('table')).toHaveTextContent('فصل');
    expect(screen.getByRole('listitem')).toHaveTextContent('یک');
  });

  // The emptiness check runs on the cleaned text, not on the input: the script row starts with
  // content and becomes empty only through cleaning, and the blank row is caught by the trim.
  it.each([
    { name: 'the empty text', html: '' },
    { name: 'blank space', html: '  \n ' },
    { name: 'nothing but a script', html: '<script>alert(1)</script>' },
  ])('draws nothing for $name', ({ html }) => {
    const { container } = draw(html);
    expect(screen.queryByTestId('html-content')).toBeNull();
    // Not even an empty wrapper may remain, since it could still take up space in the layout
    // around it. The theme provider adds no element of its own.
    expect(container).toBeEmptyDOMElement();
  });

  it('cleans a text once, not again on every redraw, and again for a new text', () => {
    // The spy calls through to the real function, so the text is still cleaned while the calls are
    // counted.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const first = '<p>توضیحات بلند یک دوره</p>'.repeat(50);
    const { rerender } = draw(first);
    // Builds a new theme and a new element each time, so the component really runs again. Only the
    // memo keyed on `content` keeps the cleaning from running with it.
    const again = (content: string) =>
      rerender(
        <ThemeProvider theme={setTheme()}>
          <KorvelinHtmlParser content={content} />
        </ThemeProvider>,
      );
    again(first);
    again(first);
    // One call covers the first drawing and two redraws, because equal strings count as an
    // unchanged dependency.
    expect(sanitize).toHaveBeenCalledTimes(1);
    again('<p>متن دیگر برای آزمون</p>');
    expect(sanitize).toHaveBeenCalledTimes(2);
    expect(box()).toHaveTextContent('متن دیگر برای آزمون');
  });
});

describe('KorvelinHtmlParser links', () => {
  interface TapCase {
    name: string;
    html: string;
    /** the text tapped */
    on: string;
    /**
     * Left out when the tap must open nothing.
     */
    opened?: string;
  }

  // In the row without an address, `tappedLink` gives an empty string rather than undefined, so
  // the tap still counts as one on a link: it is stopped, and nothing is opened.
  it.each([
    {
      name: 'a web link',
      html: '<p>ببینید <a href="https://shop.test/c/1">این دوره</a></p>',
      on: 'این دوره',
      opened: 'https://shop.test/c/1',
    },
    {
      name: 'bold text inside a link',
      html: '<a href="https://shop.test/x"><strong>پررنگ</strong> و ساده</a>',
      on: 'پررنگ',
      opened: 'https://shop.test/x',
    },
    {
      name: 'a phone link',
      html: '<a href="tel:+982100000000">تماس</a>',
      on: 'تماس',
      opened: 'tel:+982100000000',
    },
    {
      name: 'a mail link',
      html: '<a href="mailto:info@shop.test">نامه</a>',
      on: 'نامه',
      opened: 'mailto:info@shop.test',
    },
    { name: 'a link without an address', html: '<a>بی نشانی</a>', on: 'بی نشانی' },
    { name: 'a javascript: link', html: '<a href="javascript:window.pwned=1">بد</a>', on: 'بد' },
    { name: 'a relative link', html: '<a href="/product/1">نسبی</a>', on: 'نسبی' },
    { name: 'a link into the page', html: '<a href="#part-2">بخش دوم</a>', on: 'بخش دوم' },
    { name: 'a file link', html: '<a href="file:///etc/passwd">پرونده</a>', on: 'پرونده' },
  ] satisfies TapCase[])(
    'a tap on $name opens only what the opener can open, and never the app page',
    ({ html, on, opened }) => {
      const before = window.location.href;
      draw(html);
      // `fireEvent` returns false when a handler called `preventDefault`. That is expected in
      // every row, including those whose address is not opened.
      const followed = fireEvent.click(screen.getByText(on));
      expect(followed).toBe(false);
      // Comparing the whole call list also proves that the opener was called once and with the
      // address alone.
      if (opened === undefined) expect(openLink).not.toHaveBeenCalled();
      else expect(vi.mocked(openLink).mock.calls).toEqual([[opened]]);
      // Matters most for the link into the page: following it would change just the fragment,
      // without loading anything.
      expect(window.location.href).toBe(before);
      // An address that cannot be opened is dropped silently, with no message to the user.
      expect(messenger.isShowing).toBe(false);
    },
  );

  it('a tap on a picture inside a link opens the link', () => {
    draw('<a href="https://shop.test/banner"><img src="https://shop.test/b.png" alt="بنر"></a>');
    // The event's target is the picture, so the address is found by climbing to the nearest link
    // around it.
    expect(fireEvent.click(screen.getByRole('img', { name: 'بنر' }))).toBe(false);
    expect(vi.mocked(openLink).mock.calls).toEqual([['https://shop.test/banner']]);
  });

  it('a tap inside an svg link opens the link', () => {
    // This link has a plain `href`. The `xlink:href` spelling is read through the namespace lookup
    // that `tappedLink` falls back to.
    draw('<svg viewBox="0 0 10 10"><a href="https://shop.test/map"><text>نقشه</text></a></svg>');
    expect(fireEvent.click(screen.getByText('نقشه'))).toBe(false);
    expect(vi.mocked(openLink).mock.calls).toEqual([['https://shop.test/map']]);
  });

  it('a tap on text outside any link does nothing and leaves the tap alone', () => {
    draw('<p>متن ساده <a href="https://shop.test">پیوند</a></p>');
    // True means the default action was left alone: the handler returns before `preventDefault`
    // when no link was tapped.
    expect(fireEvent.click(screen.getByText(/متن ساده/))).toBe(true);
    expect(openLink).not.toHaveBeenCalled();
  });

  it('a link around the whole content is not confused with one on the page around it', () => {
    // The search for the nearest link climbs past the box and finds the outer one, which
    // `tappedLink` rejects because the box does not contain it. The outer handler stops the click
    // so that the test itself does not navigate.
    render(
      <a href="https://outside.test" onClick={(event) => event.preventDefault()}>
        <KorvelinHtmlParser content="<p>درون</p>" />
      </a>,
    );
    fireEvent.click(screen.getByText('درون'));
    expect(openLink).not.toHaveBeenCalled();
  });
});

describe('KorvelinHtmlParser drawing', () => {
  it('draws right to left in the app font, with pictures held to the width and tables scrolling', () => {
    draw(
      '<p>سلام</p><img src="https://shop.test/wide.png" alt="پهن" width="2000" height="1000"><table><tr><td>خانه</td></tr></table>',
    );
    expect(box()).toHaveAttribute('dir', 'rtl');
    expect(getComputedStyle(box()).fontFamily).toContain('IranYekan');
    // jsdom does no layout, so these checks read the computed rules, not real widths. `height:
    // auto` keeps the picture's proportions once its width is held below the 2000 it asks for.
    expect(screen.getByRole('img', { name: 'پهن' })).toHaveStyle({ maxWidth: '100%', height: 'auto' });
    expect(screen.getByRole('table')).toHaveStyle({ overflowX: 'auto', maxWidth: '100%' });
  });
});
