import type { Product } from '../../models/product';
import type { Post } from '../../models/post';
import { appNavigator } from '../../platform/navigator';

/** Opens the product page on top with this same record, which the page completes in place. */
export function openProduct(product: Product): void {
  appNavigator.open('ProductPage', { product });
}

/** Opens the post page on top with this same record. */
export function openPost(post: Post): void {
  appNavigator.open('PostPage', { post });
}
