/*
 * Holds the two ways of drawing a card's markup, through React and straight to the DOM, to the
 * same result. Cards built from sample products and posts go through `markupToReact` and
 * `markupToDom`, and the element trees are compared, then the icons' namespaces and the picture's
 * load and error handling. The last group builds whole themes and measures the card variables
 * against each theme's surface.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { colorFromArgb, contrastRatio, type Color } from '../../constants/color';
import { setTheme, type Brightness } from '../../constants/themes';
import { Post } from '../../models/post';
import { Product } from '../../models/product';
import type { Markup } from './markup';
import { markupToDom } from './markup_dom';
import { markupToReact } from './markup_react';
import { recordCardVariables } from './record_card_colors';
import { postCardMarkup, productCardMarkup } from './record_card_markup';

/**
 * The given fields are spread last, so they replace the defaults: `rating_number: '0'` overrides
 * the 4.5, while `course({})` keeps a rating and therefore its star.
 */
const course = (json: Record<string, unknown>) =>
  Product.fromJson({ product_id: 1, product_title: 'دوره', price: '1000', rating_number: '4.5', ...json });

/** Every element's tag and attributes, style aside. */
function shape(node: Element): unknown {
  // Attributes are sorted because the two renderers may set them in a different order. Child nodes
  // rather than child elements are walked, so texts and the `wbr` breaks between them have to
  // match in number and order too.
  return {
    tag: node.tagName,
    attributes: [...node.attributes]
      .filter((attribute) => attribute.name !== 'style')
      .map((attribute) => `${attribute.name}=${attribute.value}`)
      .sort(),
    children: [...node.childNodes].map((child) =>
      child instanceof Element ? shape(child) : (child.textContent ?? ''),
    ),
  };
}

/**
 * Between them the cases reach both sides of the markup's branches: with and without a record, a
 * picture, a rating, and an address held back in `data-src`. A new branch in the card markup needs
 * its case here, or the two renderers could drift apart on it.
 */
const cases: { name: string; markup: Markup }[] = [
  {
    name: 'a course with a picture',
    markup: productCardMarkup(course({ product_image_url: 'https://shop.test/a.png' }), 'd'),
  },
  {
    name: 'a course the server sent without a picture',
    markup: productCardMarkup(course({ product_image_url: false }), 'd'),
  },
  {
    name: 'a course nobody rated, its title one long word',
    markup: productCardMarkup(course({ rating_number: '0', product_title: 'x'.repeat(60) }), 'd'),
  },
  { name: 'the bare course card', markup: productCardMarkup(undefined, 'd') },
  {
    name: 'a course in a list that holds its pictures while it moves fast',
    markup: productCardMarkup(course({ product_image_url: 'https://shop.test/a.png' }), 'd', true),
  },
  {
    name: 'a post',
    markup: postCardMarkup(
      new Post({ id: 2, title: 'نوشته', image: 'https://shop.test/b.png', comments_count: 3 }),
      'c',
    ),
  },
  { name: 'the bare post card', markup: postCardMarkup(undefined, 'c') },
];

describe('the card markup', () => {
  // The fragment adds no element of its own, so the container's first element is the card's
  // button, the same root that `markupToDom` returns. The empty function stands for the tap
  // handler, which leaves no attribute to compare.
  it.each(cases)('$name: the start script draws the same elements as the app', ({ markup }) => {
    const { container } = render(<>{markupToReact(markup, () => {})}</>);
    const drawnByApp = container.firstElementChild!;
    const drawnByStart = markupToDom(markup, document) as Element;
    expect(shape(drawnByStart)).toEqual(shape(drawnByApp));
  });

  // An `svg` or `path` created as a plain HTML element has the right tag but paints nothing, so
  // the namespace is checked on the icon and on its first child. The default rating of 4.5 is what
  // puts the star ahead of the person in the expected order.
  it('draws its icons as SVG elements, in both forms', () => {
    const markup = productCardMarkup(course({}), 'd');
    const { container } = render(<>{markupToReact(markup)}</>);
    const drawnByStart = markupToDom(markup, document) as Element;
    for (const root of [container, drawnByStart]) {
      const icons = [...root.querySelectorAll('[data-icon]')];
      expect(icons.map((icon) => icon.getAttribute('data-icon'))).toEqual(['star', 'person']);
      for (const icon of icons) {
        expect(icon.namespaceURI).toBe('http://www.w3.org/2000/svg');
        expect(icon.firstElementChild?.namespaceURI).toBe('http://www.w3.org/2000/svg');
        expect(icon.getAttribute('viewBox')).toBe('0 0 24 24');
      }
    }
  });

  it.each([
    { name: 'drawn by the app', draw: (markup: Markup) => render(<>{markupToReact(markup)}</>).container },
    {
      name: 'drawn by the start script',
      // Attached to the page as `render` does with its container, so both forms are tested inside
      // the document.
      draw: (markup: Markup) => document.body.appendChild(markupToDom(markup, document)) as Element,
    },
  ])('%s, the picture tells its box when it arrives or fails', ({ draw }) => {
    // Two cards, because one picture ends as loaded and the other as failed. Their description ids
    // differ since both stand in the document at once, and each image is looked up within its own
    // card.
    const first = draw(productCardMarkup(course({ product_image_url: 'https://shop.test/a.png' }), 'd'));
    const second = draw(productCardMarkup(course({ product_image_url: 'https://shop.test/b.png' }), 'e'));
    const box = (root: Element) => root.querySelector('img')!.parentElement!;
    // Before either event the box carries no state at all, so the values found below can come just
    // from the events fired here.
    expect(box(first)).not.toHaveAttribute('data-state');
    fireEvent.load(first.querySelector('img')!);
    fireEvent.error(second.querySelector('img')!);
    expect(box(first)).toHaveAttribute('data-state', 'loaded');
    expect(box(second)).toHaveAttribute('data-state', 'failed');
  });
});

/**
 * Takes the first three numbers of the string and treats the colour as opaque: `rgba(255, 179, 0,
 * 1)` gives 255, 179 and 0, and the fourth number is dropped.
 */
function channels(css: string): Color {
  const [red, green, blue] = css.match(/[\d.]+/g)!.map(Number);
  return { alpha: 0xff, red: red!, green: green!, blue: blue! };
}

describe('recordCardVariables', () => {
  it.each([
    { name: 'the default light theme', brightness: 'light', background: undefined, primary: undefined },
    { name: 'the default dark theme', brightness: 'dark', background: undefined, primary: undefined },
    { name: 'a pale primary on white', brightness: 'light', background: 0xffffffff, primary: 0xffffee58 },
    {
      name: 'a dark mode on a light grey surface',
      brightness: 'dark',
      background: 0xffbdbdbd,
      primary: 0xff90caf9,
    },
    {
      name: 'a light mode on a dark surface',
      brightness: 'light',
      background: 0xff263238,
      primary: 0xff37474f,
    },
  ] satisfies { name: string; brightness: Brightness; background?: number; primary?: number }[])(
    '$name: text, price and icons read on the surface',
    ({ brightness, background, primary }) => {
      const theme = setTheme({
        brightness,
        background: background === undefined ? null : colorFromArgb(background),
        primaryColor: primary === undefined ? null : colorFromArgb(primary),
      });
      // Goes through the finished theme, so the reading of mode, scheme and tones from it is
      // tested along with the colours.
      const variables = recordCardVariables(theme);
      const surface = theme.colorScheme.surface;
      const ratio = (name: keyof typeof variables) => contrastRatio(channels(variables[name]!), surface);
      expect(ratio('--card-text')).toBeGreaterThanOrEqual(4.5);
      expect(ratio('--card-text-secondary')).toBeGreaterThanOrEqual(4.5);
      expect(ratio('--card-price')).toBeGreaterThanOrEqual(4.5);
      expect(ratio('--card-icon')).toBeGreaterThanOrEqual(3);
      // Compared as strings: the card's page colour and the palette's background must agree in
      // notation as well as in value.
      expect(variables['--card-page']).toBe(theme.palette.background.default);
    },
  );
});
