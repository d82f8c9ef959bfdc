import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Screens } from '../../constants/pages';
import { Post } from '../../models/post';
import { Product } from '../../models/product';
import { appNavigator } from '../../platform/navigator';
import { defineScreen } from '../../platform/screen';
import { openPost, openProduct } from './open_record';

const home = defineScreen('Home', async () => () => null);

beforeEach(() => appNavigator.start(home));
afterEach(() => {
  Reflect.deleteProperty(Screens, 'PostPage');
});

describe('opening a record from its card', () => {
  it('does nothing while the post page is not declared', () => {
    openPost(new Post({ id: 1 }));
    expect(appNavigator.routesInStack).toHaveLength(1);
  });

  it('hands the product page this same record', () => {
    const product = Product.fromJson({ product_id: 3 });
    openProduct(product);
    expect(appNavigator.top?.name).toBe('/ProductPage');
    expect((appNavigator.top!.props as { product: Product }).product).toBe(product);
  });

  it('hands the declared post page this same record', () => {
    Reflect.set(Screens, 'PostPage', defineScreen('PostPage', async () => () => null));
    const post = new Post({ id: 4 });
    openPost(post);
    expect(appNavigator.top?.name).toBe('/PostPage');
    expect((appNavigator.top!.props as { post: Post }).post).toBe(post);
  });
});
