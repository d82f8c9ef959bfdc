/*
 * Checks the geometry of the painted title shape at one size, 50 by 15. The shape is painted once
 * and shared by the tests, which only read it; `parts` cuts its single command list into the bar,
 * which comes first, and the dots after it.
 */
import type { PathCommand } from './path_data';
import { TitleShapePainter } from './title_shape_painter';

const size = { width: 50, height: 50 * TitleShapePainter.heightRatio };
const [shape] = TitleShapePainter.paint(size, 'red');

function parts(commands: readonly PathCommand[]): PathCommand[][] {
  const result: PathCommand[][] = [];
  for (const command of commands) {
    if (command.op === 'M') result.push([]);
    // Needs a list that starts with M: a command before the first M would have no part to go into.
    result[result.length - 1].push(command);
  }
  return result;
}

describe('TitleShapePainter', () => {
  it('is 15 high at width 50 and filled solid', () => {
    expect(size.height).toBeCloseTo(15, 12);
    expect(shape.fill).toEqual({ kind: 'color', color: 'red', opacity: 1 });
  });

  it('draws the bar with elliptic ends between 0.46 and 0.93 of the width', () => {
    const [bar] = parts(shape.commands);
    const rx = 0.03 * 50;
    const ry = 0.08108108 * 15;
    expect(bar).toEqual([
      { op: 'M', to: { x: 23, y: 0.7567568 * 15 } },
      { op: 'L', to: { x: 46.5, y: 0.7567568 * 15 } },
      { op: 'A', rx, ry, to: { x: 46.5, y: 0.9189189 * 15 } },
      { op: 'L', to: { x: 23, y: 0.9189189 * 15 } },
      { op: 'A', rx, ry, to: { x: 23, y: 0.7567568 * 15 } },
      { op: 'Z' },
    ]);
  });

  it('draws four dots at 0.3825, 0.3075, 0.2325 and 0.1575 of the width, as high as the bar', () => {
    const dots = parts(shape.commands).slice(1);
    expect(dots).toHaveLength(4);
    const centres = dots.map((dot) => {
      // Z has no end point. The first dot's ends run from 0.355 to 0.41 of the width, 17.75 to
      // 20.5, whose middle is 19.125.
      const xs = dot.flatMap((c) => (c.op === 'Z' ? [] : [c.to.x]));
      return (Math.min(...xs) + Math.max(...xs)) / 2;
    });
    [19.125, 15.375, 11.625, 7.875].forEach((expected, i) => expect(centres[i]).toBeCloseTo(expected, 10));
    for (const dot of dots) {
      const arcs = dot.filter((c) => c.op === 'A');
      // One half-ellipse below and two quarters above, joined by short straight sides.
      expect(arcs).toHaveLength(3);
      for (const arc of arcs) expect(arc).toMatchObject({ rx: 0.0275 * 50, ry: 0.07432432 * 15 });
      const ys = dot.flatMap((c) => (c.op === 'Z' ? [] : [c.to.y]));
      expect(Math.min(...ys)).toBeCloseTo(0.7567568 * 15, 10);
      // the lowest point is reached by the half-ellipse below the last line
      expect(Math.max(...ys) + 0.07432432 * 15).toBeCloseTo(0.9189189 * 15, 5);
    }
  });
});
