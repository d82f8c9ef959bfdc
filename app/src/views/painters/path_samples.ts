/*
 * Turns path commands into plain points that can be measured. samplePath walks the commands while
 * carrying the current point along, and bounds and distanceTo work on the list it returns. Both
 * measure the samples rather than the true outline, so on curves a higher `steps` brings their
 * answers closer.
 */
import type { PathCommand, Point } from './path_data';

/** Points along a path's lines and curves, for checking where a drawing lies; arcs give only their ends. */
export function samplePath(commands: readonly PathCommand[], steps = 64): Point[] {
  const points: Point[] = [];
  let current: Point = { x: 0, y: 0 };
  for (const command of commands) {
    if (command.op === 'Z') continue;
    if (command.op === 'C') {
      const { c1, c2, to } = command;
      const from = current;
      // Starts at 1 because the command before has already added the start point; the last step
      // has t = 1, which lands on `to`.
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        const u = 1 - t;
        const at = (a: number, b: number, c: number, d: number) =>
          u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
        points.push({ x: at(from.x, c1.x, c2.x, to.x), y: at(from.y, c1.y, c2.y, to.y) });
      }
    } else if (command.op === 'L') {
      const from = current;
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        points.push({ x: from.x + (command.to.x - from.x) * t, y: from.y + (command.to.y - from.y) * t });
      }
    } else points.push(command.to);
    current = command.to;
  }
  return points;
}

/**
 * An empty list gives Infinity for left and top and -Infinity for right and bottom.
 */
export function bounds(points: readonly Point[]) {
  return {
    left: Math.min(...points.map((p) => p.x)),
    right: Math.max(...points.map((p) => p.x)),
    top: Math.min(...points.map((p) => p.y)),
    bottom: Math.max(...points.map((p) => p.y)),
  };
}

export function distanceTo(points: readonly Point[], target: Point): number {
  return Math.min(...points.map((p) => Math.hypot(p.x - target.x, p.y - target.y)));
}
