import { Screens } from '../../constants/pages';
import type { Product } from '../../models/product';
import type { Post } from '../../models/post';
import { appNavigator } from '../../platform/navigator';
import type { Screen } from '../../platform/screen';

/** The detail screens are declared by their own pages; until one is, a tap opens nothing. */
function declared<P extends object>(name: string): Screen<P> | undefined {
  return name in Screens ? (Reflect.get(Screens, name) as Screen<P>) : undefined;
}

/** Opens the product page on top with this same record, which the page completes in place. */
export function openProduct(product: Product): void {
  const screen = declared<{ product: Product }>('ProductPage');
  if (screen) appNavigator.openScreen(screen, { product });
}

/** Opens the post page on top with this same record. */
export function openPost(post: Post): void {
  const screen = declared<{ post: Post }>('PostPage');
  if (screen) appNavigator.openScreen(screen, { post });
}
