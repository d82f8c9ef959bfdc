/*
 * Checks that opening a product or a post puts the right page on top of the navigator and passes
 * along the very object it was given.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screens } from '../../screen_registry';
import { Post } from '../../models/post';
import { Product } from '../../models/product';
import { appNavigator } from '../../platform/navigator';
import { defineScreen } from '../../platform/screen';
import { openPost, openProduct } from './open_record';

const home = defineScreen('Home', async () => () => null);

// The navigator is shared by the tests, so each one starts it again from home.
beforeEach(() => appNavigator.start(home));

describe('opening a record from its card', () => {
  it('hands the product page this same record', () => {
    const product = Product.fromJson({ product_id: 3 });
    openProduct(product);
    expect(appNavigator.top?.name).toBe('/ProductPage');
    // toBe compares identity, so a copy with equal fields would fail.
    expect((appNavigator.top!.props as { product: Product }).product).toBe(product);
  });

  it('hands the declared post page this same record', () => {
    const post = new Post({ id: 4 });
    openPost(post);
    expect(appNavigator.top?.name).toBe('/PostPage');
    expect(appNavigator.top?.screen).toBe(screens.PostPage);
    expect((appNavigator.top!.props as { post: Post }).post).toBe(post);
  });
});
