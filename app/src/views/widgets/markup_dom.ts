import type { MarkupChild } from './markup';
import { askWhenSlow } from './deferred_pictures';
import { markPicture, markSettledPicture } from './picture_state';

const svgNamespace = 'http://www.w3.org/2000/svg';

/** The elements of a markup as DOM nodes, for a page drawn before the app's code has run. */
export function markupToDom(markup: MarkupChild, document: Document): Node {
  if (typeof markup === 'string') return document.createTextNode(markup);
  // an icon's elements are SVG's own, as React makes them
  const node =
    markup.tag === 'svg' || markup.tag === 'path'
      ? document.createElementNS(svgNamespace, markup.tag)
      : document.createElement(markup.tag);
  for (const [name, value] of Object.entries(markup.attributes)) node.setAttribute(name, value);
  if (node instanceof HTMLElement || node instanceof SVGElement)
    for (const [name, value] of Object.entries(markup.style ?? {})) node.style.setProperty(name, value);
  for (const child of markup.children) node.append(markupToDom(child, document));
  if (node instanceof HTMLImageElement) {
    node.addEventListener('load', () => markPicture(node, 'loaded'));
    node.addEventListener('error', () => markPicture(node, 'failed'));
    if (node.hasAttribute('data-src')) askWhenSlow(node);
    else markSettledPicture(node);
  }
  return node;
}
