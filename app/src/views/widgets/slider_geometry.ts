import type { JsonObject } from '../../json/json';

/** The slider is never taller than this, so a wide window still shows the courses below it. */
export const tallestSlider = 360;

/**
 * A page is 80 % of the width, as tall as 7/16 of the whole width; capped in height, it keeps
 * that shape and the neighbours show more of themselves.
 */
export const slidePageWidth = `min(80%, ${Math.floor((tallestSlider * 16 * 0.8) / 7)}px)`;

/**
 * Where the carousel will place the slides, drawn before it starts so that nothing moves when it
 * does. With three slides or more it wraps round: the first page centred, the last peeking in at
 * the start. Fewer cannot fill the width to wrap, and the first page keeps to the start.
 */
export function waitingPlacement(slideCount: number) {
  if (slideCount < 3) return undefined;
  return {
    // physical on purpose: the carousel's own translation, which this stands in for, is physical
    track: { transform: `translate3d(calc((${slidePageWidth} - 100%) / 2), 0, 0)` },
    last: { transform: `translate3d(${slideCount * 100}%, 0, 0)` },
  };
}

/** The slider hides when there is nothing to show: no slides, or only empty pictures. */
export function hidesSlider(slides: JsonObject[]): boolean {
  // every() is true for no slides too
  return slides.every((slide) => slide.image === '');
}
