/**
 * Runs `work` once the frame now being built has been painted and the main thread is idle,
 * so that optional set-up does not lengthen the task that draws the screen. Returns a cancel.
 */
export function afterFirstPaint(work: () => void, idleTimeoutMs = 1000): () => void {
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    // a callback of the next frame runs before that frame paints: wait one task more
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(work, { timeout: idleTimeoutMs });
      cancelIdle = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(work, 0);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
