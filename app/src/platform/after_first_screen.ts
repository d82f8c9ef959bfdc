/**
 * Runs `work` once the page has loaded and the main thread is idle, so what the first screen
 * needs is not kept waiting by it.
 */
export function afterFirstScreen(work: () => void): void {
  const whenIdle = () => requestIdleCallback(work, { timeout: 3000 });
  if (document.readyState === 'complete') whenIdle();
  else addEventListener('load', whenIdle, { once: true });
}
