/**
 * A few plain elements described as data: what a card draws, written once and turned into React
 * elements by the app and into DOM nodes by the page's own start script, so both draw the same
 * elements with the same classes and the app takes over what the start drew without a change.
 */
export interface Markup {
  tag: 'button' | 'span' | 'img' | 'wbr' | 'svg' | 'path';
  /** As written in HTML: `class` holds static class names; an empty value is a bare attribute. */
  attributes: Readonly<Record<string, string>>;
  /** Inline style as written in CSS (`mask-image`), for what a class cannot say. */
  style?: Readonly<Record<string, string>>;
  children: readonly MarkupChild[];
  /** The element starts over, state and all, when this changes: a picture's box, by its address. */
  key?: string;
}

export type MarkupChild = Markup | string;

export function element(
  tag: Markup['tag'],
  attributes: Markup['attributes'],
  children: readonly MarkupChild[] = [],
  extra: Pick<Markup, 'style' | 'key'> = {},
): Markup {
  // React draws no node for an empty text; the page's own drawing must not either
  return { tag, attributes, children: children.filter((child) => child !== ''), ...extra };
}
