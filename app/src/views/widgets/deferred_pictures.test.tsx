/*
 * Drives the holding back of picture addresses with a scroller, clock and timers moved by hand, so
 * each speed is exact. A card starts with its address in data-src, and the tests watch whether src
 * gets set: during a fling, once the list slows or stops, and when it ends. The last test renders
 * a product card with no such list around it.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../models/product';
import { askWhenSlow, deferPicturesWhileFast } from './deferred_pictures';
import { PicturesDeferred } from './pictures_deferred';
import { ProductWidget } from './product_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The scrollers are appended to the body directly, outside what render cleans up, so they are
  // removed here.
  document.body.replaceChildren();
});

/** A scroller 800 px high whose clock and position the test moves, one frame at a time. */
function list() {
  const scroller = document.createElement('div');
  document.body.append(scroller);
  let top = 0;
  let clock = 0;
  // jsdom does no layout, so the height and scroll position have to be supplied.
  Object.defineProperty(scroller, 'clientHeight', { value: 800 });
  Object.defineProperty(scroller, 'scrollTop', { get: () => top });
  const end = deferPicturesWhileFast(scroller, scroller, () => clock);
  /** Moves by `px` over one 16 ms frame. */
  const move = (px: number) => {
    // Time and position both change before the event goes out, so a handler reading them sees, for
    // 300 px, nearly 19 px a millisecond.
    clock += 16;
    vi.advanceTimersByTime(16);
    top += px;
    scroller.dispatchEvent(new Event('scroll'));
  };
  /** A card coming into the list, its picture's address waiting in data-src. */
  const card = (address: string) => {
    const img = document.createElement('img');
    img.setAttribute('data-src', address);
    const box = document.createElement('span');
    box.append(img);
    scroller.append(box);
    return { img, forget: askWhenSlow(img) };
  };
  return { move, card, end };
}

describe('pictures held while a list moves fast', () => {
  it('holds what comes in during a fling, asks for it once the list slows, and never takes one back', () => {
    const { move, card } = list();
    const before = card('a.svg');
    expect(before.img).toHaveAttribute('src', 'a.svg');
    move(10);
    move(300);
    const during = [card('b.svg'), card('c.svg')];
    for (const { img } of during) expect(img).not.toHaveAttribute('src');
    move(250);
    expect(during[0]!.img).not.toHaveAttribute('src');
    // 5 px a frame: a finger dragging slowly
    move(5);
    for (const { img } of during) expect(img).toHaveAttribute('src');
    move(400);
    expect(before.img).toHaveAttribute('src', 'a.svg');
    expect(card('d.svg').img).not.toHaveAttribute('src');
  });

  it('asks for every held picture once the list stops, and when the list goes', () => {
    const stopped = list();
    // A fling takes two moves here: a card that comes in on the first frame after a rest is still
    // asked for at once, as the end of this part shows.
    stopped.move(10);
    stopped.move(400);
    const held = stopped.card('a.svg');
    vi.advanceTimersByTime(100);
    // The last scroll is 100 ms old here and 160 ms old at the next check, so the list counts as
    // stopped somewhere between the two.
    expect(held.img).not.toHaveAttribute('src');
    vi.advanceTimersByTime(60);
    expect(held.img).toHaveAttribute('src', 'a.svg');
    // stopped, the next card is asked for at once, even on the first frame of a new fling
    stopped.move(400);
    expect(stopped.card('b.svg').img).toHaveAttribute('src', 'b.svg');

    const ended = list();
    ended.move(10);
    ended.move(400);
    // Of the three held cards only this one gets its address at the end: the second has left the
    // document and the third was withdrawn through its own forget.
    const kept = ended.card('c.svg');
    const gone = ended.card('d.svg');
    gone.img.parentElement!.remove();
    const forgotten = ended.card('e.svg');
    forgotten.forget();
    ended.end();
    expect(kept.img).toHaveAttribute('src', 'c.svg');
    expect(gone.img).not.toHaveAttribute('src');
    expect(forgotten.img).not.toHaveAttribute('src');
  });

  it('a card outside any such list, or drawn in one still, asks at once', () => {
    const product = Product.fromJson({ product_id: 1, product_image_url: 'https://shop.test/p1.png' });
    const { container } = render(
      <PicturesDeferred value>
        <ProductWidget product={product} />
      </PicturesDeferred>,
    );
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('data-src', 'https://shop.test/p1.png');
    expect(img).toHaveAttribute('src', 'https://shop.test/p1.png');
  });
});
