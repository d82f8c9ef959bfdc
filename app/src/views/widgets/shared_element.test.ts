/*
 * Checks how a tag becomes a CSS identifier and when a style carries it. The identifier cases need
 * only strings, while the style case adds `startViewTransition` to the document by hand and has it
 * removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sharedElementStyle, viewTransitionIdent } from './shared_element';

describe('viewTransitionIdent', () => {
  it.each([
    { tag: 'product-دوره جاوااسکریپت', ident: 'product-دوره_20جاوااسکریپت' },
    { tag: 'post-a.b/c', ident: 'post-a_2eb_2fc' },
    { tag: 'post-a_b', ident: 'post-a_5fb' },
    { tag: '12', ident: '_12' },
    { tag: '-1', ident: '_-1' },
  ] satisfies { tag: string; ident: string }[])('$tag becomes $ident', ({ tag, ident }) => {
    expect(viewTransitionIdent(tag)).toBe(ident);
  });

  it('keeps tags that differ only in their escaped characters apart', () => {
    // The space in the first tag gives `product-a_20b`; the second, which already reads so, gives
    // `product-a_5f20b`, because "_" is escaped too.
    const tags = ['product-a b', 'product-a_20b', 'product-a-b', 'product-a.b', 'product-ab'];
    expect(new Set(tags.map(viewTransitionIdent)).size).toBe(tags.length);
  });
});

describe('sharedElementStyle', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'startViewTransition');
  });

  it('names the picture only where the browser has view transitions', () => {
    expect(sharedElementStyle('product-x y')).toEqual({});
    // Configurable, or the deletion in `afterEach` would fail.
    Object.defineProperty(document, 'startViewTransition', { value: () => undefined, configurable: true });
    expect(sharedElementStyle('product-x y')).toEqual({ viewTransitionName: 'product-x_20y' });
  });
});
