/*
 * Checks the path building blocks on shapes whose geometry is known in advance. Curves are sampled
 * and measured against the true circle or ellipse, while corners, line crossings and the written
 * path text are compared with values worked out by hand.
 */
import { KAPPA, lineIntersection, PathBuilder, pathD } from './path_data';
import { samplePath } from './path_samples';

describe('PathBuilder', () => {
  it('scales fractions by the canvas and adds the offset before scaling', () => {
    const path = new PathBuilder(200, 100, { x: 0.5, y: -0.25 });
    // (0.1 + 0.5) * 200 = 120 and (0.5 - 0.25) * 100 = 25.
    expect(path.at(0.1, 0.5)).toEqual({ x: 120, y: 25 });
  });

  interface TurnCase {
    name: string;
    to: { x: number; y: number };
    start: { x: number; y: number };
    end: { x: number; y: number };
    centre: { x: number; y: number };
    radius: number;
  }
  // a circular arc drawn by smoothTo stays on its circle
  it.each([
    {
      name: 'a quarter turn',
      to: { x: 10, y: 10 },
      start: { x: 1, y: 0 },
      end: { x: 0, y: 1 },
      centre: { x: 0, y: 10 },
      radius: 10,
    },
    {
      name: 'a sixth of a turn',
      to: { x: 10 * Math.sin(Math.PI / 3), y: 10 - 10 * Math.cos(Math.PI / 3) },
      start: { x: 1, y: 0 },
      end: { x: Math.cos(Math.PI / 3), y: Math.sin(Math.PI / 3) },
      centre: { x: 0, y: 10 },
      radius: 10,
    },
  ] satisfies TurnCase[])('smoothTo follows a circle over $name', ({ to, start, end, centre, radius }) => {
    // The points go in as canvas units, not through at, so the 1 by 1 size has no effect.
    const path = new PathBuilder(1, 1).moveTo({ x: 0, y: 0 }).smoothTo(start, end, to);
    for (const p of samplePath(path.commands)) {
      expect(Math.hypot(p.x - centre.x, p.y - centre.y)).toBeCloseTo(radius, 2);
    }
  });

  it('draws an ellipse through its four extremes with circle-like quarters', () => {
    const points = samplePath(new PathBuilder(1, 1).ellipse({ x: 5, y: 5 }, 4, 2).commands);
    // Every point of a true ellipse gives 1 here; the cubic quarters only approximate it, hence
    // two decimal places.
    for (const p of points) expect(((p.x - 5) / 4) ** 2 + ((p.y - 5) / 2) ** 2).toBeCloseTo(1, 2);
    expect(Math.max(...points.map((p) => p.x))).toBeCloseTo(9, 6);
    expect(Math.min(...points.map((p) => p.y))).toBeCloseTo(3, 6);
  });

  it('bends a corner towards the vertex by the roundness', () => {
    const path = new PathBuilder(1, 1).moveTo({ x: 0, y: 10 }).cornerTo({ x: 0, y: 0 }, { x: 10, y: 0 });
    // Without a given roundness, each control point lies KAPPA of the way from its end of the
    // curve to the vertex.
    expect(path.commands[1]).toEqual({
      op: 'C',
      c1: { x: 0, y: 10 - 10 * KAPPA },
      c2: { x: 10 - 10 * KAPPA, y: 0 },
      to: { x: 10, y: 0 },
    });
  });
});

describe('lineIntersection', () => {
  it('meets lines beyond their given points', () => {
    // The lines are y = x and x + y = 4; they cross at (2, 2), outside both pairs of given points.
    expect(lineIntersection({ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 4, y: 0 }, { x: 3, y: 1 })).toEqual({
      x: 2,
      y: 2,
    });
  });
  it('refuses parallel lines', () => {
    expect(() => lineIntersection({ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 0, y: 1 }, { x: 1, y: 1 })).toThrow();
  });
});

describe('pathD', () => {
  it('writes arcs clockwise, the short way, unrotated, and rounds to four places', () => {
    const commands = new PathBuilder(1, 1)
      .moveTo({ x: 0, y: 1 / 3 })
      .lineTo({ x: 2, y: 0 })
      .arcTo(1.5, 1.25, { x: 2, y: 2 })
      .curveTo({ x: 1, y: 2 }, { x: 0.5, y: 2 }, { x: 0, y: 2 })
      .close().commands;
    // The "0 0 1" after the radii means no rotation, the short arc and the clockwise direction;
    // 1/3 becomes 0.3333, and whole numbers get no decimals.
    expect(pathD(commands)).toBe('M0 0.3333L2 0A1.5 1.25 0 0 1 2 2C1 2 0.5 2 0 2Z');
  });
});
