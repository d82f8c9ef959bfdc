import type { JsonObject } from '../../../../models/json';
import { isJsonObject } from '../../../../models/json_reader';
import { Post } from '../../../../models/post';
import { Product } from '../../../../models/product';
import { requestList } from '../../../widgets/list_request';

/** A slide is kept whole, as the server sent it; it only has to be an object. */
export function readSlide(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new TypeError('a slide is not an object');
  return json;
}

/** The home section's three loads; each gives undefined when its answer cannot be read. */
export interface HomeLists {
  posts: Promise<Post[] | undefined>;
  products: Promise<Product[] | undefined>;
  slides: Promise<JsonObject[] | undefined>;
}

function requestHomeLists(): HomeLists {
  return {
    posts: requestList('postlist', undefined, (json) => new Post(json)),
    products: requestList('product_list', undefined, (json) => Product.fromJson(json)),
    slides: requestList('app_options', { type: 'slider' }, readSlide),
  };
}

let early: HomeLists | undefined;

/**
 * Starts the home's loads while the splash still waits for the options, so the first cards do
 * not wait a round trip more. The first home section built takes them; later ones ask again.
 */
export function prefetchHomeLists(): void {
  early ??= requestHomeLists();
}

/** The loads started early, once, or new ones. */
export function takeHomeLists(): HomeLists {
  const lists = early ?? requestHomeLists();
  early = undefined;
  return lists;
}
