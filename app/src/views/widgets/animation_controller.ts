export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * A value running from 0 to 1 (forward) or back (reverse) over `duration` milliseconds, one step a
 * screen frame. A run starts from wherever the value stands and takes the matching share of the duration.
 */
export class AnimationController {
  private current = 0;
  private target = 0;
  private from = 0;
  private startedAt: number | undefined;
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly duration: number) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    if (this.frame === undefined) return this.current >= 1 ? 'completed' : 'dismissed';
    return this.target === 1 ? 'forward' : 'reverse';
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  /** Stops at the value reached; nothing runs after this until the next forward or reverse. */
  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private runTo(target: 0 | 1): void {
    if (this.current === target) {
      this.stop();
      return;
    }
    if (this.frame !== undefined && this.target === target) return;
    this.stop();
    this.target = target;
    this.from = this.current;
    this.startedAt = undefined;
    this.frame = requestAnimationFrame((time) => this.tick(time));
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private tick(time: number): void {
    // time is counted from the first frame, so a busy start does not skip part of the run
    this.startedAt ??= time;
    const span = this.duration * Math.abs(this.target - this.from);
    const progress = span === 0 ? 1 : Math.min(1, (time - this.startedAt) / span);
    this.current = this.from + (this.target - this.from) * progress;
    this.frame = progress < 1 ? requestAnimationFrame((next) => this.tick(next)) : undefined;
    if (progress >= 1) this.current = this.target;
    this.notify();
  }
}
