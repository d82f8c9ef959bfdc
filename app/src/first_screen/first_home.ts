import { mdiPause, mdiPlay } from '@mdi/js';
import { cssColor } from '../constants/color';
import { Images, type ImageAsset } from '../constants/images';
import { iconTint, schemeOf, tonesFor, type Brightness } from '../constants/themes';
import { isJsonObject, type JsonObject } from '../json/json';
import { Post } from '../models/post';
import { Product } from '../models/product';
import { appBaseOf } from '../platform/app_base';
import { arrayOf } from '../services/body_readers';
import { startRouteFor } from '../services/start_route';
import { darkModeKey } from '../services/theme_choice';
import { ArrowPainter } from '../views/painters/arrow_painter';
import { blobColors } from '../views/painters/blob_colors';
import { BlobPainter } from '../views/painters/blob_painter';
import { TitleShapePainter } from '../views/painters/title_shape_painter';
import { markupToDom } from '../views/widgets/markup_dom';
import { recordCardVariablesFor } from '../views/widgets/record_card_colors';
import { postCardMarkup, productCardMarkup } from '../views/widgets/record_card_markup';
import { hidesSlider, slidePageWidth, waitingPlacement } from '../views/widgets/slider_geometry';
import type { FirstAnswer, FirstAnswers } from './first_answers';
import { firstSlideTiming } from './app_scripts';
import { keepFirstTap } from './first_taps';
import { shapeSvg } from './shape_svg';
import { lookOf } from './splash_theme';

/** What the home shows first, read from the page's own answers as the app reads them. */
export interface FirstHomeLists {
  options: JsonObject;
  slides: JsonObject[];
  products: Product[];
  posts: Post[];
}

function bodyOf(answer: FirstAnswer | undefined): unknown {
  if (!answer || answer.status < 200 || answer.status > 299) throw new Error('no answer to draw');
  return JSON.parse(answer.text) as unknown;
}

/** The four answers read; any that failed or cannot be read leaves the home to the app. */
export function readFirstHome(answers: Record<string, FirstAnswer | undefined>): FirstHomeLists | undefined {
  try {
    const options = bodyOf(answers.startupOptions);
    if (!isJsonObject(options)) return undefined;
    return {
      options,
      slides: arrayOf(bodyOf(answers.slides) as never, (slide) => {
        if (!isJsonObject(slide)) throw new TypeError('slide');
        return slide;
      }),
      products: arrayOf(bodyOf(answers.products) as never, (element) => Product.fromJson(element)),
      posts: arrayOf(bodyOf(answers.posts) as never, (element) => new Post(element)),
    };
  } catch {
    return undefined;
  }
}

type Attributes = Record<string, string>;

function el(tag: string, attributes: Attributes = {}, children: (Node | string)[] = []): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

function icon(asset: ImageAsset, color?: string): HTMLElement {
  const mask = `url("${asset.path}") center / contain no-repeat`;
  return el('span', {
    class: 'fh-icon',
    'aria-hidden': 'true',
    style: `mask: ${mask}; -webkit-mask: ${mask};${color ? ` background-color: ${color}` : ''}`,
  });
}

/**
 * A control of the page's home, named as the app names it: reached by the keyboard in reading
 * order, and a press on it kept for the app like a tap (`first_taps.ts`).
 */
function control(label?: string): Attributes {
  return { role: 'button', tabindex: '0', ...(label === undefined ? {} : { 'aria-label': label }) };
}

function titleBar(): HTMLElement {
  return el('header', { class: 'fh-bar' }, [
    el('span', { class: 'fh-icon-button fh-edge-start', ...control('منو') }, [icon(Images.menu)]),
    el('p', { class: 'fh-title' }),
    el('span', { class: 'fh-icon-button', ...control('جستجو') }, [icon(Images.search)]),
    el('span', { class: 'fh-icon-button fh-edge-end', ...control('اعلان ها') }, [icon(Images.notification)]),
  ]);
}

function slideView(slide: JsonObject, index: number, count: number): HTMLElement {
  const image = typeof slide.image === 'string' ? slide.image : undefined;
  const picture =
    image === undefined
      ? el('span', { class: 'fh-shimmer' })
      : el('img', {
          src: image,
          alt: '',
          // the largest picture of the first screen: asked for ahead of everything else
          ...(index === 0 ? { fetchpriority: 'high', elementtiming: firstSlideTiming } : { loading: 'lazy' }),
          decoding: 'async',
          draggable: 'false',
        });
  const last = index === count - 1 ? waitingPlacement(count)?.last.transform : undefined;
  return el('div', { class: 'fh-slide-page', ...(last ? { style: `transform: ${last}` } : {}) }, [
    el('div', { class: 'fh-slide-room' }, [
      el(
        'span',
        { class: 'fh-slide', ...control(typeof slide.title === 'string' ? slide.title : undefined) },
        [picture],
      ),
    ]),
  ]);
}

function slider(slides: JsonObject[], advancing: boolean): HTMLElement {
  const track = waitingPlacement(slides.length)?.track.transform;
  const pages =
    slides.length === 0 ? [] : slides.map((slide, index) => slideView(slide, index, slides.length));
  const section = el(
    'section',
    { class: 'fh-slider', 'aria-roledescription': 'اسلایدر', 'aria-label': 'اسلایدر' },
    [
      el('div', { class: 'fh-slider-window' }, [
        el('div', { class: 'fh-slides', ...(track ? { style: `transform: ${track}` } : {}) }, pages),
      ]),
    ],
  );
  if (advancing && slides.length > 1) {
    const reduced = matchMedia('(prefers-reduced-motion: reduce)').matches;
    const svg = el('span', { class: 'fh-play' });
    svg.innerHTML = `<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path fill="currentColor" d="${reduced ? mdiPlay : mdiPause}"/></svg>`;
    section.append(
      el(
        'span',
        {
          class: 'fh-play-button',
          style: `--fh-page-width: ${slidePageWidth}`,
          ...control(reduced ? 'پخش خودکار اسلایدها' : 'توقف اسلایدها'),
        },
        [svg],
      ),
    );
  }
  return section;
}

function header(title: string, primary: string): HTMLElement {
  const arrowSize = { width: 20, height: 20 * ArrowPainter.heightRatio };
  const shapeSize = { width: 50, height: 50 * TitleShapePainter.heightRatio };
  return el('div', { class: 'fh-header' }, [
    el('div', { class: 'fh-heading' }, [
      el('h2', {}, [title]),
      shapeSvg(shapeSize, TitleShapePainter.paint(shapeSize, primary)),
    ]),
    el('span', { class: 'fh-show-all', ...control() }, [
      'مشاهده همه',
      el('span', { class: 'fh-end-icon' }, [shapeSvg(arrowSize, ArrowPainter.paint(arrowSize, primary))]),
    ]),
  ]);
}

/** A row of cards as the app's carousel first draws it: the cards in view, then kept places. */
function row(height: number, pageWidth: number, cards: Node[]): HTMLElement {
  const drawn = Math.min(cards.length, Math.ceil(window.innerWidth / pageWidth) + 1);
  return el(
    'div',
    { class: 'fh-row', style: `height: ${height}px` },
    cards.map((card, index) =>
      el('div', { class: 'fh-cell', style: `flex: 0 0 ${pageWidth}px` }, index < drawn ? [card] : []),
    ),
  );
}

const tabs: { icon: ImageAsset; label: string }[] = [
  { icon: Images.home, label: 'خانه' },
  { icon: Images.category, label: 'دسته بندی' },
  { icon: Images.cart, label: 'سبد خرید' },
  { icon: Images.user, label: 'کاربری' },
];

function bottomBar(primary: string): HTMLElement {
  return el('nav', { class: 'fh-nav', 'aria-label': 'بخش ها' }, [
    el(
      'div',
      { class: 'fh-nav-bar' },
      tabs.map((tab, index) =>
        el(
          'span',
          index === 0
            ? { class: 'fh-nav-item fh-selected', ...control(), 'aria-current': 'page' }
            : { class: 'fh-nav-item', ...control() },
          [
            icon(tab.icon, index === 0 ? primary : undefined),
            el('span', { class: 'fh-nav-label' }, [tab.label]),
          ],
        ),
      ),
    ),
  ]);
}

export interface FirstHomeCards {
  product: (product: Product, index: number) => Node;
  post: (post: Post, index: number) => Node;
}

/** The cards as the app draws them: the same elements and classes, from the same description. */
export const firstHomeCards: FirstHomeCards = {
  product: (product, index) => markupToDom(productCardMarkup(product, `first-course-${index}`), document),
  post: (post, index) => markupToDom(postCardMarkup(post, `first-post-${index}`), document),
};

/**
 * The home as the app's first render draws it from the same answers, in the same boxes, so the
 * app takes the screen over without a change. Undefined where it would draw something else.
 */
export function firstHome(
  lists: FirstHomeLists,
  cards: FirstHomeCards,
  darkMode: boolean,
): HTMLElement | undefined {
  if (startRouteFor(lists.options) !== '/home') return undefined;
  const look = lookOf(lists.options, darkMode);
  if (!look) return undefined;
  // the theme the app builds from these options, its text in the shop's colour through the
  // same contrast function
  const brightness: Brightness = look.dark ? 'dark' : 'light';
  const scheme = schemeOf({ brightness, background: look.background, primaryColor: look.primary });
  const tones = tonesFor(brightness, scheme);
  const primary = cssColor(tones.primaryText);
  const { slides, products, posts } = lists;
  const variables = {
    '--fh-page': cssColor(scheme.surface),
    '--fh-primary': primary,
    // the icon grey the app's home draws, toned where the shop's surface would swallow it
    '--fh-icon': cssColor(iconTint(brightness, scheme.surface)),
    // the cards' own, as the app frame sets them from the same theme
    ...recordCardVariablesFor({ brightness, scheme, tones }),
  };
  const page = el('div', {
    id: 'first-home',
    class: look.dark ? 'fh-dark' : 'fh-light',
    style: Object.entries(variables)
      .map(([name, value]) => `${name}: ${value}`)
      .join('; '),
  });
  const home = el('div', { class: 'fh-home' });
  if (!hidesSlider(slides)) home.append(slider(slides, products.length > 0));
  if (products.length > 0) {
    const blobSize = { width: 350, height: 350 * BlobPainter.heightRatio };
    home.append(
      header('آخرین محصولات', primary),
      el('div', { class: 'fh-row-frame' }, [
        el('div', { class: 'fh-blob' }, [
          shapeSvg(blobSize, BlobPainter.paint(blobSize, blobColors(lists.options)), true),
        ]),
        row(300, 250, products.map(cards.product)),
      ]),
    );
  }
  if (posts.length > 0) home.append(header('آخرین نوشته ها', primary), row(250, 300, posts.map(cards.post)));
  page.append(
    titleBar(),
    el('main', { class: 'fh-main' }, [el('div', { class: 'fh-scroll' }, [home])]),
    bottomBar(primary),
  );
  return page;
}

const fontWaitMs = 1000;

function preloadFirstSlide(answer: FirstAnswer | undefined): void {
  try {
    const [first] = arrayOf(bodyOf(answer) as never, (slide) => slide);
    const image = isJsonObject(first) ? first.image : undefined;
    if (typeof image !== 'string' || image === '') return;
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = image;
  } catch {
    // no slides to show: nothing to ask for
  }
}

/** The faces of every weight the home draws that its texts need (each loads only once). */
function fontsFor(text: string): Promise<unknown> {
  return Promise.all(
    ['400', '500', '700'].map((weight) => document.fonts.load(`${weight} 16px IranYekan`, text)),
  );
}

/**
 * Asks for the home's faces of its three weights now, while its answers are on their way: the
 * Persian ones, and the small Latin ones that course titles so often need.
 */
export function loadFirstFonts(): void {
  void fontsFor('خانه A').catch(() => {});
}

function withinMs(work: Promise<unknown>, ms: number): Promise<unknown> {
  return Promise.race([work.catch(() => {}), new Promise((resolve) => setTimeout(resolve, ms))]);
}

/** The saved dark-mode choice, as the app's options read it. */
export function savedDarkMode(): boolean {
  try {
    return JSON.parse(localStorage.getItem(darkModeKey) ?? 'false') === true;
  } catch {
    return false;
  }
}

/**
 * Draws the home in place of the splash once every answer it needs is in, unless the app has
 * started first or the address opens another screen; the app then takes the drawn home over.
 */
export async function drawFirstHome(answers: FirstAnswers, cards: FirstHomeCards): Promise<void> {
  if (appBaseOf(location.pathname) !== location.pathname) return;
  const named = await answers.byName;
  // the largest picture of the first screen is asked for as soon as its address is known
  void named.slides?.then(preloadFirstSlide);
  const names = ['startupOptions', 'slides', 'products', 'posts'] as const;
  const got = await Promise.all(names.map((name) => named[name] ?? Promise.resolve(undefined)));
  const lists = readFirstHome(Object.fromEntries(names.map((name, index) => [name, got[index]])));
  if (!lists || answers.appStarted) return;
  const page = firstHome(lists, cards, savedDarkMode());
  const root = document.getElementById('root');
  if (!page || !root) return;
  // drawn in its own font from the start, so no text moves when the font comes; a font slower
  // than that is left to swap in
  await withinMs(fontsFor(page.textContent), fontWaitMs);
  if (answers.appStarted) return;
  root.replaceChildren(page);
  // the app comes later than this home: what a learner taps on it meanwhile is done on takeover
  keepFirstTap(page);
  document.documentElement.style.colorScheme = page.classList.contains('fh-dark') ? 'dark' : 'light';
  answers.drawnHome = true;
}
