import type { MarkupChild } from './markup';
import { askWhenSlow } from './deferred_pictures';
import { markPicture, markSettledPicture } from './picture_state';

/** The elements of a markup as DOM nodes, for a page drawn before the app's code has run. */
export function markupToDom(markup: MarkupChild, document: Document): Node {
  if (typeof markup === 'string') return document.createTextNode(markup);
  const node = document.createElement(markup.tag);
  for (const [name, value] of Object.entries(markup.attributes)) node.setAttribute(name, value);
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
