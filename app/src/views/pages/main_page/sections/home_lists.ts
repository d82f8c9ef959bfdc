import { postListQuery, productListQuery, slidesQuery } from '../../../../services/queries';
import { prefetchLoad } from '../../../../services/use_load';

/** The home section's three lists; the home shows them without a body, the latest of each. */
export const homeQueries = {
  posts: postListQuery(),
  products: productListQuery(),
  slides: slidesQuery(),
};

/**
 * Starts the home's loads while the splash still waits for the options, so the first cards do
 * not wait a round trip more: the home finds them in the cache, answered or on their way.
 */
export async function prefetchHomeLists(): Promise<void> {
  await Promise.all([
    prefetchLoad(homeQueries.posts),
    prefetchLoad(homeQueries.products),
    prefetchLoad(homeQueries.slides),
  ]);
}
