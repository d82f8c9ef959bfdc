import type { JsonObject } from '../../../../json/json';
import type { Post } from '../../../../models/post';
import type { Product } from '../../../../models/product';
import { fetchPostList } from '../../../../services/blog_api';
import { fetchProductList } from '../../../../services/catalogue_api';
import type { Loaded } from '../../../../services/loaded';
import { fetchSlides } from '../../../../services/options_api';

/** The home section's three loads. */
export interface HomeLists {
  posts: Loaded<Post[]>;
  products: Loaded<Product[]>;
  slides: Loaded<JsonObject[]>;
}

type Loads = { [K in keyof HomeLists]: (signal?: AbortSignal) => Promise<HomeLists[K]> };

const loads: Loads = {
  posts: (signal) => fetchPostList(undefined, signal),
  products: (signal) => fetchProductList(undefined, signal),
  slides: (signal) => fetchSlides(signal),
};

let early: { [K in keyof HomeLists]?: Promise<HomeLists[K]> } = {};

/**
 * Starts the home's loads while the splash still waits for the options, so the first cards do
 * not wait a round trip more. They run to the end: nothing was on screen to cancel them.
 */
export function prefetchHomeLists(): void {
  early = { posts: loads.posts(), products: loads.products(), slides: loads.slides(), ...early };
}

/** One list's load: the first takes the load started early, once; later ones ask again. */
export function homeLoad<K extends keyof HomeLists>(key: K): (signal: AbortSignal) => Promise<HomeLists[K]> {
  return (signal) => {
    const started = early[key];
    delete early[key];
    return started ?? loads[key](signal);
  };
}
