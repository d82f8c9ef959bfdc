import DOMPurify, { type Config } from 'dompurify';

// DOMPurify's defaults, narrowed where server HTML could reach beyond its own box:
// a <style> element restyles the whole app (the content is not in a shadow root),
// a <form> posts away and navigates the app's page, target opens app-origin windows,
// and popovers draw in the top layer above every screen of the app.
const config: Config = {
  FORBID_TAGS: ['style', 'form'],
  FORBID_ATTR: ['target', 'popover', 'popovertarget', 'popovertargetaction'],
};

const cacheSize = 32;
const cache = new Map<string, string>();

function purify(html: string): string {
  // DOMPurify hands back its input untouched where it has no DOM to work with; show nothing instead
  if (!DOMPurify.isSupported) return '';
  return DOMPurify.sanitize(html, config);
}

/** Server HTML made safe to render; the same text is cleaned once and then served from a small cache. */
export function sanitizeHtml(html: string): string {
  const hit = cache.get(html);
  if (hit !== undefined) {
    cache.delete(html);
    cache.set(html, hit);
    return hit;
  }
  const clean = purify(html);
  cache.set(html, clean);
  if (cache.size > cacheSize) cache.delete(cache.keys().next().value!);
  return clean;
}
