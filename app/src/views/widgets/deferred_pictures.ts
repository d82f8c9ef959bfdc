import { markSettledPicture } from './picture_state';
import { movesTooFastForPictures, type ScrollSample } from './scroll_speed';

/** How long after the last scroll event a list counts as still and asks what it held back. */
const stillAfterMs = 150;

interface PictureGate {
  /** Whether a picture coming into the list now waits. */
  holding(): boolean;
  held: Set<HTMLImageElement>;
}

const gates = new WeakMap<Element, PictureGate>();

/** A held picture's address, kept beside it until the list lets it be asked for. */
const heldAddress = 'data-src';

function ask(img: HTMLImageElement): void {
  const address = img.getAttribute(heldAddress);
  if (address === null || img.getAttribute('src') !== null) return;
  img.setAttribute('src', address);
  markSettledPicture(img);
}

function gateOf(img: HTMLImageElement): PictureGate | undefined {
  for (let node = img.parentElement; node; node = node.parentElement) {
    const gate = gates.get(node);
    if (gate) return gate;
  }
  return undefined;
}

/**
 * A card's picture whose address waits in `data-src`: asked for at once, unless a list around it
 * moves too fast, in which case once the list slows or stops. Gives what forgets it again.
 */
export function askWhenSlow(img: HTMLImageElement): () => void {
  const gate = gateOf(img);
  if (!gate?.holding()) {
    ask(img);
    return () => undefined;
  }
  gate.held.add(img);
  return () => gate.held.delete(img);
}

/**
 * Holds back the pictures of the cards that come into `scroller` while it moves faster than
 * they are worth asking for; asks for every one it held as soon as it slows down or stops, and
 * when ended. Pictures already asked for are never taken back.
 */
export function deferPicturesWhileFast(
  scroller: HTMLElement,
  events: HTMLElement | Window = scroller,
  now: () => number = () => performance.now(),
): () => void {
  let fast = false;
  let last: ScrollSample | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gate: PictureGate = { holding: () => fast, held: new Set() };
  const topOf = () => (events === window ? window.scrollY : scroller.scrollTop);
  const heightOf = () => (events === window ? window.innerHeight : scroller.clientHeight);

  const release = () => {
    fast = false;
    // a card that left the list meanwhile takes its picture with it
    for (const img of gate.held) if (img.isConnected) ask(img);
    gate.held.clear();
  };
  const settle = () => {
    timer = undefined;
    last = undefined;
    release();
  };
  const onScroll = () => {
    const sample = { at: now(), top: topOf() };
    fast = movesTooFastForPictures(last, sample, heightOf());
    last = sample;
    if (!fast) release();
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(settle, stillAfterMs);
  };

  gates.set(scroller, gate);
  events.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    events.removeEventListener('scroll', onScroll);
    if (timer !== undefined) clearTimeout(timer);
    if (gates.get(scroller) === gate) gates.delete(scroller);
    release();
  };
}
