/**
 * A card's picture tells its box when its bytes are in (the shimmer goes) or cannot come (the
 * shimmer stands still). Written on the element itself, so a picture arriving draws nothing again.
 */
export type PictureState = 'loaded' | 'failed';

export function markPicture(img: HTMLImageElement, state: PictureState): void {
  img.parentElement?.setAttribute('data-state', state);
}

/** A picture taken from the cache can be complete before anyone listens for its events. */
export function markSettledPicture(img: HTMLImageElement): void {
  if (!img.complete || img.getAttribute('src') === null) return;
  markPicture(img, img.naturalWidth > 0 ? 'loaded' : 'failed');
}
