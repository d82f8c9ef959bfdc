/*
 * Turns a tap on a slide, which is loose JSON, into at most one move: a record, a category list or
 * an outside link. The slide's type picks the case, and an unknown type or an unusable id ends the
 * tap silently.
 */
import type { JsonObject } from '../../json/json';
import { parseDecimalInteger } from '../../models/json_reader';
import { Post } from '../../models/post';
import { Product } from '../../models/product';
import { openLink } from '../../platform/link_opener';
import { appNavigator } from '../../platform/navigator';
import { openPost, openProduct } from './open_record';

/** A slide's id as an integer: only a text of decimal digits counts (and, where allowed, an integer). */
function slideId(slide: JsonObject, acceptInteger = false): number | undefined {
  const id = slide.id;
  if (typeof id === 'string') return parseDecimalInteger(id);
  // Turns away 1.5, NaN and integers beyond 2^53 - 1, which a number cannot hold exactly.
  if (acceptInteger && typeof id === 'number' && Number.isSafeInteger(id)) return id;
  return undefined;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** What a tap on a slide opens, by its "type". */
export function openSlide(slide: JsonObject): void {
  const title = textOf(slide.title);
  switch (slide.type) {
    case 'product': {
      const id = slideId(slide);
      if (id === undefined) return;
      const product = new Product();
      product.id = id;
      product.image = textOf(slide.image);
      product.title = title;
      openProduct(product);
      return;
    }
    case 'product_cat': {
      const catId = slideId(slide);
      if (catId === undefined) return;
      appNavigator.open('ProductListPage', { title, catId, showAppBar: true });
      return;
    }
    case 'post': {
      const id = slideId(slide);
      if (id === undefined) return;
      // The title and image go in as the slide has them, with null for a missing one; the product
      // above takes only texts.
      openPost(new Post({ id, image: slide.image ?? null, title: slide.title ?? null }));
      return;
    }
    case 'post_cat': {
      // Only here does a numeric id count: 12 opens the list, while a product slide with 12 opens
      // nothing.
      const catId = slideId(slide, true);
      if (catId === undefined) return;
      appNavigator.open('PostListPage', { title, catId, showAppBar: true });
      return;
    }
    case 'external':
      // Here the id is the link itself, so it is not parsed as an integer.
      if (typeof slide.id === 'string') void openLink(slide.id);
      return;
    default:
      return;
  }
}
