/** How long after the last scroll event a scroller counts as still. */
const settleMs = 150;

/**
 * Marks the scroller with `data-scrolling` while it moves: placeholders in it stop their sweep,
 * so a fast scroll through cards still waiting for their pictures animates nothing but the scroll.
 */
export function stillWhileScrolling(
  scroller: HTMLElement,
  events: HTMLElement | Window = scroller,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    timer = undefined;
    scroller.removeAttribute('data-scrolling');
  };
  const onScroll = () => {
    if (timer === undefined) scroller.setAttribute('data-scrolling', '');
    else clearTimeout(timer);
    timer = setTimeout(settle, settleMs);
  };
  events.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    events.removeEventListener('scroll', onScroll);
    if (timer !== undefined) clearTimeout(timer);
    settle();
  };
}
