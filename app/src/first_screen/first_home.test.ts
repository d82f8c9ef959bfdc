/*
 * Checks the two steps from stored answers to the page's own home: `readFirstHome` turns four
 * answers into lists, and `firstHome` turns the lists into an element tree. Either gives undefined
 * when the home must be left to the app. Cases start from one good set and change a part of it, so
 * the difference in the result comes from that part. The trees are inspected without being
 * attached to the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FirstAnswer } from './first_answers';
import { firstHome, readFirstHome, type FirstHomeCards } from './first_home';

/**
 * The body is stored as text because `readFirstHome` parses it itself, after checking that the
 * status lies between 200 and 299.
 */
const json = (value: unknown, status = 200): FirstAnswer => ({
  status,
  statusText: '',
  contentType: 'application/json',
  text: JSON.stringify(value),
});

const options = { main_color: '#F6F7FB', icon_color: '#4F46E5', force_update: '0' };
const slides = [
  { image: 'one.png', type: 'product', id: '1' },
  { image: 'two.png', type: 'external', id: 'x' },
  { image: 'three.png', type: 'external', id: 'y' },
];
const products = [{ product_id: 7, product_title: 'دوره', price: '1000' }];
const posts = [{ id: 3, title: 'نوشته' }];
const answers = {
  startupOptions: json(options),
  slides: json(slides),
  products: json(products),
  posts: json(posts),
};
/**
 * Plain spans stand in for the real cards, so counting `.course` and `.post` counts the cards a
 * row drew, whatever their markup.
 */
const cards: FirstHomeCards = {
  product: () => Object.assign(document.createElement('span'), { className: 'course' }),
  post: () => Object.assign(document.createElement('span'), { className: 'post' }),
};

afterEach(() => {
  document.body.replaceChildren();
});

describe('the home the page draws before the app', () => {
  it('is read from the four answers as the app reads them', () => {
    const lists = readFirstHome(answers)!;
    expect(lists.options).toEqual(options);
    expect(lists.slides).toEqual(slides);
    expect(lists.products.map((product) => product.id)).toEqual([7]);
    expect(lists.posts.map((post) => post.title)).toEqual(['نوشته']);
  });

  it.each([
    { name: 'an options answer with an error status', change: { startupOptions: json(options, 500) } },
    { name: 'a list that never came', change: { posts: undefined } },
    { name: 'a list that is no list', change: { products: json({ products }) } },
    { name: 'a course the app cannot read', change: { products: json([{ product_id: 'seven' }]) } },
    {
      name: 'an answer that is not JSON',
      change: { slides: { ...json([]), text: '<html>', contentType: 'text/html' } },
    },
  ])('is left to the app after $name', ({ change }) => {
    // Spreading `posts: undefined` overrides the good answer, so it throws just as status 500
    // does, while `<html>` fails in `JSON.parse`. One bad answer discards all four, never leaving
    // a partial home.
    expect(readFirstHome({ ...answers, ...change })).toBeUndefined();
  });

  it('is not drawn where the app would open the update screen, or keep its own theme', () => {
    const lists = readFirstHome(answers)!;
    // The route is checked before the theme is built, and either can end the drawing. The options
    // are replaced whole, not merged with the good ones.
    expect(
      firstHome({ ...lists, options: { force_update: '1', plugin_version: '1.0' } }, cards, false),
    ).toBeUndefined();
    expect(firstHome({ ...lists, options: { main_color: '#zzzzzz' } }, cards, false)).toBeUndefined();
  });

  it('shows the slider, both headings and rows, the first slide asked for ahead of the rest', () => {
    const page = firstHome(readFirstHome(answers)!, cards, false)!;
    const slidePictures = [...page.querySelectorAll('.fh-slide img')];
    // The elements keep the order of the list even where a transform places the last slide
    // elsewhere on screen.
    expect(slidePictures.map((img) => img.getAttribute('src'))).toEqual(['one.png', 'two.png', 'three.png']);
    expect(slidePictures[0]!.getAttribute('fetchpriority')).toBe('high');
    // A slide gets either a high fetch priority or lazy loading, never both; deferring the first
    // would undo its priority.
    expect(slidePictures[0]!.hasAttribute('loading')).toBe(false);
    expect(slidePictures[1]!.getAttribute('loading')).toBe('lazy');
    expect([...page.querySelectorAll('h2')].map((heading) => heading.textContent)).toEqual([
      'آخرین محصولات',
      'آخرین نوشته ها',
    ]);
    // A row fills as many cells as fit the window plus one, but no more than it has cards. At a
    // width of 1024 and cells of 250 that allows 6, so the single course is drawn.
    expect(page.querySelectorAll('.course')).toHaveLength(1);
    expect(page.querySelectorAll('.post')).toHaveLength(1);
    // the slider advances once there are courses, so its pause button shows
    expect(page.querySelector('.fh-play-button')).not.toBeNull();
    expect(page.querySelector('.fh-nav-item.fh-selected')?.textContent).toBe('خانه');
  });

  it.each([
    { name: 'no courses', change: { products: [] }, gone: 'آخرین محصولات' },
    { name: 'no posts', change: { posts: [] }, gone: 'آخرین نوشته ها' },
  ])('leaves out what the app leaves out: $name', ({ change, gone }) => {
    // The list is emptied after reading, so this concerns what `firstHome` leaves out, not how
    // answers are parsed.
    const lists = { ...readFirstHome(answers)!, ...change };
    const headings = [...firstHome(lists, cards, false)!.querySelectorAll('h2')].map((h) => h.textContent);
    expect(headings).not.toContain(gone);
    // The other section must keep its heading, so an empty list removes only its own.
    expect(headings).toHaveLength(1);
  });

  it('hides the slider when every slide has an empty picture, and stills it without courses', () => {
    const lists = readFirstHome(answers)!;
    expect(
      firstHome({ ...lists, slides: [{ image: '' }] }, cards, false)!.querySelector('.fh-slider'),
    ).toBeNull();
    // Three slides remain, yet the button needs both more than one slide and at least one course.
    expect(firstHome({ ...lists, products: [] }, cards, false)!.querySelector('.fh-play-button')).toBeNull();
  });

  it('takes the dark theme the saved choice asks for, in the options’ dark colours', () => {
    // With these switches the saved choice decides: the same lists give dark colours for true and
    // light ones for false.
    const switchable = {
      ...options,
      sc_darkmode_ready: '1',
      sc_darkmode_always: '0',
      dark_siteb_backgrount_color: { 'background-color': '#111827' },
      dark_primary_color: '#A5B4FC',
    };
    const lists = { ...readFirstHome(answers)!, options: switchable };
    const dark = firstHome(lists, cards, true)!;
    expect(dark.className).toBe('fh-dark');
    // The page colour is the dark background `#111827` in decimal: 11 is 17, 18 is 24 and 27 is
    // 39. The light case reads `main_color` the same way, `#F6F7FB` giving 246, 247, 251.
    expect(dark.style.getPropertyValue('--fh-page')).toBe('rgba(17, 24, 39, 1)');
    expect(firstHome(lists, cards, false)!.style.getPropertyValue('--fh-page')).toBe(
      'rgba(246, 247, 251, 1)',
    );
  });
});
