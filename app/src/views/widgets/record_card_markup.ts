import { mdiAccountOutline, mdiCommentTextOutline, mdiStar } from '@mdi/js';
import type { Post } from '../../models/post';
import type { Product } from '../../models/product';
import { element, type Markup, type MarkupChild } from './markup';
import { persianCount } from './persian_digits';
import { preparePrice } from './price_text';
import { noRatingText, shownRating } from './shown_rating';
import { shortened, textPieces } from './text_pieces';

/** The classes of `record_card.css`; the card's elements carry nothing else that styles them. */
export const recordCardClass = {
  card: 'record-card',
  /** The post card: the theme's card colour rather than the page's. */
  paper: 'record-card record-card-paper',
  picture: 'record-card-picture shimmer',
  /** The bare card's room where a picture would be. */
  space: 'record-card-space',
  image: 'record-card-image',
  figures: 'record-card-figures',
  figure: 'record-card-figure',
  comments: 'record-card-comments',
  icon: 'record-card-icon',
  star: 'record-card-icon record-card-star',
  title: 'record-card-title',
  price: 'record-card-price',
} as const;

/** What a screen reader adds after the card's title: rating, students and price with their words. */
export function productCardDescription(product: Product): string {
  const rating = shownRating(product.ratingNumber);
  return [
    rating === null ? noRatingText : `امتیاز ${rating} از ۵`,
    `${persianCount(product.numberOfSells)} دانشجو`,
    `قیمت ${preparePrice(product.price)}`,
  ].join('، ');
}

/**
 * An icon as an SVG of its own in the page, filled with the class's colour: it paints as part of
 * the card, where a masked box is an effect of its own for the compositor in every card.
 */
function icon(name: string, path: string, className: string = recordCardClass.icon): Markup {
  return element('svg', { class: className, viewBox: '0 0 24 24', 'data-icon': name }, [
    element('path', { d: path }),
  ]);
}

/**
 * The picture, filling what the rows below leave; a shimmer stands in until its bytes are in.
 * `deferred`: its address waits in `data-src` for the list to let it be asked for.
 */
function picture(image: string | undefined, deferred: boolean): Markup {
  // the server said there is no picture: the shimmer stays, there is nothing to wait for
  if (image === undefined)
    return element('span', { class: recordCardClass.picture, 'data-testid': 'image-shimmer' });
  const img = element('img', {
    class: recordCardClass.image,
    [deferred ? 'data-src' : 'src']: image,
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    draggable: 'false',
  });
  return element('span', { class: recordCardClass.picture }, [img], { key: image });
}

/** Two lines at most of a title, with a break opportunity inside each long word. */
function titleText(title: string): MarkupChild[] {
  return textPieces(shortened(title)).flatMap((part, index) =>
    index === 0 ? [part] : [element('wbr', {}), part],
  );
}

function title(text: string): Markup {
  return element('span', { class: recordCardClass.title, 'data-testid': 'title' }, titleText(text));
}

/**
 * A course card. Absent, the bare card shape that loading screens lay a shimmer over, which
 * answers no tap. `descriptionId` names the hidden description a screen reader reads after the
 * title (the card's name is the title it shows). `deferredPicture`: in a list that holds its
 * pictures back while it moves fast.
 */
export function productCardMarkup(
  product: Product | undefined,
  descriptionId: string,
  deferredPicture = false,
): Markup {
  const frame = { class: recordCardClass.card, type: 'button', 'data-testid': 'product-card' };
  if (!product)
    return element('button', { ...frame, disabled: '' }, [element('span', { class: recordCardClass.space })]);
  const rating = shownRating(product.ratingNumber);
  return element('button', { ...frame, 'aria-describedby': descriptionId }, [
    picture(product.image, deferredPicture),
    // the bare figures are read, with their words, in the description
    element('span', { class: recordCardClass.figures, 'aria-hidden': 'true' }, [
      ...(rating === null ? [] : [icon('star', mdiStar, recordCardClass.star)]),
      element('span', { class: recordCardClass.figure, 'data-testid': 'rating' }, [rating ?? '']),
      element('span', { 'data-testid': 'sells' }, [persianCount(product.numberOfSells)]),
      icon('person', mdiAccountOutline),
    ]),
    title(product.title ?? ''),
    element('span', { class: recordCardClass.price, 'aria-hidden': 'true', 'data-price': '' }, [
      preparePrice(product.price),
    ]),
    // last, so that nothing looking for the card's visible texts meets it first
    element('span', { id: descriptionId, hidden: '' }, [productCardDescription(product)]),
  ]);
}

/**
 * A post card. Absent, the bare shape; it still answers a tap, with the message to wait.
 * `commentsId` names the count, which a screen reader reads after the title.
 */
export function postCardMarkup(post: Post | undefined, commentsId: string, deferredPicture = false): Markup {
  const frame = { class: recordCardClass.paper, type: 'button', 'data-testid': 'post-card' };
  if (!post) return element('button', frame, [element('span', { class: recordCardClass.space })]);
  return element('button', { ...frame, 'aria-describedby': commentsId }, [
    picture(post.image, deferredPicture),
    element('span', { id: commentsId, class: recordCardClass.comments, 'aria-hidden': 'true' }, [
      icon('comment', mdiCommentTextOutline),
      element('span', { 'data-testid': 'comments' }, [`${persianCount(post.commentsCount ?? 0)} دیدگاه`]),
    ]),
    title(post.title ?? ''),
  ]);
}
