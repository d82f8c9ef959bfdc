/*
 * Checks the basket drawing stroke by stroke. It is painted once at width 200, and the resulting
 * paths are picked apart by their position in the list, so the order in which the painter draws is
 * part of what these tests fix. Exact points are compared where a path must end on them, and
 * sampled curves where it only has to pass close by.
 */
import { EmptyBasketPainter } from './empty_basket_painter';
import type { PaintedPath } from './painted_path';
import { distanceTo, samplePath } from './path_samples';

const color = 'rgba(9, 9, 9, 1)';
const width = 200;
/**
 * 200 * 166 / 271 gives about 122.509.
 */
const height = width * EmptyBasketPainter.heightRatio;
const drawn = EmptyBasketPainter.paint({ width, height }, color);
/**
 * Names follow the drawing order; the last five paths stay together in rest and are named in the
 * final test.
 */
const [bolt, cross, basket, handle, leftWheel, mouth, leftEye, rightEye, rightWheel, ...rest] = drawn;
const at = (x: number, y: number) => ({ x: x * width, y: y * height });
/**
 * The points each command arrives at, including the opening move; control points are left out and
 * a close has no point of its own.
 */
const ends = (path: PaintedPath) => path.commands.flatMap((c) => (c.op === 'Z' ? [] : [c.to]));
const near = (path: PaintedPath, x: number, y: number) => distanceTo(samplePath(path.commands), at(x, y));

describe('EmptyBasketPainter', () => {
  it('is 122.509... high at width 200 and draws fourteen strokes, no fills', () => {
    expect(height).toBeCloseTo(122.50922509225093, 10);
    expect(drawn).toHaveLength(14);
    for (const path of drawn) {
      expect(path.fill).toBeUndefined();
      expect(path.stroke?.color).toBe(color);
    }
  });

  it.each([200, 20])('keeps the eyes 2 wide while the rest scales, at width %i', (w) => {
    const strokes = EmptyBasketPainter.paint(
      { width: w, height: w * EmptyBasketPainter.heightRatio },
      color,
    ).map((p) => p.stroke);
    // Positions 6 and 7 are the eyes. At width 20 the other strokes shrink to 20 * 3 / 271, about
    // 0.221, while the eyes still have width 2.
    strokes.forEach((stroke, i) => {
      if (i === 6 || i === 7)
        expect(stroke).toMatchObject({ width: 2, fixedWidth: true, cap: 'butt', join: 'miter' });
      else expect(stroke?.width).toBeCloseTo((w * 3) / 271, 5);
    });
  });

  it('gives 2.214 as the normal stroke at width 200, flat and sharp only for the bolt', () => {
    expect(basket.stroke?.width).toBeCloseTo(2.214, 3);
    expect(bolt.stroke).toMatchObject({ cap: 'butt', join: 'miter', fixedWidth: false });
    for (const path of [cross, basket, handle, leftWheel, mouth, rightWheel, ...rest]) {
      expect(path.stroke).toMatchObject({ cap: 'round', join: 'round', fixedWidth: false });
    }
  });

  it('rounds the bolt off so that each given corner lies under its stroke', () => {
    for (const [x, y] of [
      [0.8880828, 0.4638554],
      [0.8942622, 0.3431744],
      [0.8388924, 0.3430828],
      [0.921673, 0.1434003],
      [0.9227779, 0.2592132],
      [0.9778039, 0.2592132],
      [0.8943605, 0.4590528],
    ]) {
      // Rounding cuts each corner off, so the path misses the given point; half the stroke, about
      // 1.107 at width 200, is the most it may miss by for the paint to still cover it.
      expect(near(bolt, x, y)).toBeLessThan((bolt.stroke?.width ?? 0) / 2);
    }
    expect(bolt.commands.at(-1)).toEqual({ op: 'Z' });
  });

  it('draws the basket through its corner ends and the handle into its top left corner', () => {
    const basketEnds = ends(basket);
    for (const [x, y] of [
      [0.6572843, 0.7891566],
      [0.3627084, 0.7891566],
      [0.3455569, 0.7666289],
      [0.2994986, 0.4096386],
      [0.6989512, 0.4096386],
      [0.7160968, 0.4437037],
      [0.6744416, 0.7666289],
    ]) {
      expect(basketEnds).toContainEqual(at(x, y));
    }
    // The last point equals the basket's top left corner, which joins the two separate paths
    // without a gap.
    expect(ends(handle)).toEqual([
      at(0.1924875, 0.2771084),
      at(0.2826413, 0.2771084),
      at(0.2994986, 0.4096386),
    ]);
    // the rounded corners stay inside the straight edges' meeting points
    expect(near(basket, 0.3455569 - 0.01, 0.7891566)).toBeGreaterThan(0.5);
  });

  it.each([
    { name: 'left wheel', path: () => leftWheel, cx: 0.4065126, cy: 0.9096337, rx: 0.0405875, ry: 0.0662651 },
    {
      name: 'right wheel',
      path: () => rightWheel,
      cx: 0.6168447,
      cy: 0.9096337,
      rx: 0.0405875,
      ry: 0.0662651,
    },
    { name: 'left eye', path: () => leftEye, cx: 0.4304929, cy: 0.5451807, rx: 0.0129171, ry: 0.0210843 },
    { name: 'right eye', path: () => rightEye, cx: 0.5891624, cy: 0.5451807, rx: 0.0129171, ry: 0.0210843 },
  ])('draws the $name as an ellipse of four curves', ({ path, cx, cy, rx, ry }) => {
    const { commands } = path();
    expect(commands.filter((c) => c.op === 'C')).toHaveLength(4);
    for (const [x, y] of [
      [cx + rx, cy],
      [cx, cy + ry],
      [cx - rx, cy],
      [cx, cy - ry],
    ]) {
      // The extremes are where the four curves join, so they are met almost exactly, unlike the
      // rounded corners of the bolt.
      expect(near(path(), x, y)).toBeLessThan(1e-6);
    }
  });

  it('draws a frown: rising to the middle point and falling again', () => {
    expect(ends(mouth)).toEqual([
      at(0.4766204, 0.6385542),
      at(0.5136348, 0.6325301),
      at(0.5504211, 0.6384605),
    ]);
    const points = samplePath(mouth.commands);
    // The y axis points down, so the smallest y is the highest point on screen.
    const highest = points.reduce((a, b) => (b.y < a.y ? b : a));
    expect(highest.y).toBeCloseTo(0.6325301 * height, 6);
  });

  it('draws the cross, sparks, dash and triangle at their points', () => {
    const [spark, dash, sparkLeft, sparkRight, triangle] = rest;
    expect(ends(cross)).toEqual([
      at(0.0006056093, 0.4277108),
      at(0.02643587, 0.4698795),
      at(0.0006056093, 0.4698795),
      at(0.02643587, 0.4277108),
    ]);
    // Two separate moves keep the arms of the cross from being connected by a line.
    expect(cross.commands.map((c) => c.op)).toEqual(['M', 'L', 'M', 'L']);
    expect(ends(spark)).toEqual([at(0.5079857, 0.1927711), at(0.5079857, 0)]);
    expect(ends(dash)).toEqual([at(0.7902735, 0.7168675), at(0.8640742, 0.7409639)]);
    expect(ends(sparkLeft)).toEqual([at(0.3880595, 0.1927711), at(0.3548492, 0.08433735)]);
    expect(ends(sparkRight)).toEqual([at(0.6131517, 0.2831325), at(0.6721923, 0.1144578)]);
    expect(ends(triangle)).toEqual([
      at(0.06333624, 0.6626506),
      at(0.1149938, 0.5060241),
      at(0.1666573, 0.6626506),
    ]);
    expect(triangle.commands.at(-1)).toEqual({ op: 'Z' });
  });
});
