/*
 * Checks the geometry of the two-part arrow without rendering it. The painter turns a size and a
 * colour into path commands, which are checked directly or sampled into points for measuring. Most
 * expected positions are fractions of the width or height, so the same numbers hold at any size.
 */
import { ArrowPainter } from './arrow_painter';
import { bounds, distanceTo, samplePath } from './path_samples';

const color = 'rgba(1, 2, 3, 1)';

describe('ArrowPainter', () => {
  it('is 13.913... high at width 20', () => {
    expect(20 * ArrowPainter.heightRatio).toBeCloseTo(13.91304347826087, 12);
  });

  // The second width gives a height of 160, the size that the later tests write out directly.
  it.each([20, 230])('draws at width %i a half-transparent tail right of a solid head', (width) => {
    const size = { width, height: width * ArrowPainter.heightRatio };
    const [tail, head] = ArrowPainter.paint(size, color);
    expect(tail.fill).toEqual({ kind: 'color', color, opacity: 0.5 });
    expect(head.fill).toEqual({ kind: 'color', color, opacity: 1 });

    const at = (x: number, y: number) => ({ x: x * size.width, y: y * size.height });
    // Closing commands carry no end point, so they are dropped before the corners are compared.
    const tailEnds = tail.commands.flatMap((c) => (c.op === 'Z' ? [] : [c.to]));
    for (const [x, y] of [
      [0.7177087, 0.3967894],
      [0.916313, 0.3715412],
      [0.9970217, 0.4886881],
      [0.916313, 0.605835],
      [0.7177087, 0.5805862],
      [0.6543957, 0.4886881],
    ]) {
      const p = at(x, y);
      // Corners may come in any order; the tolerance absorbs floating-point rounding.
      expect(tailEnds.some((e) => Math.abs(e.x - p.x) < 1e-9 && Math.abs(e.y - p.y) < 1e-9)).toBe(true);
    }
    const tailBox = bounds(samplePath(tail.commands));
    expect(tailBox.left / width).toBeCloseTo(0.6543957, 3);
    expect(tailBox.right / width).toBeCloseTo(0.9970217, 3);

    expect(head.commands[0]).toEqual({ op: 'M', to: at(0.05077652, 0.4014325) });
    const headBox = bounds(samplePath(head.commands));
    // tip at the left, corners up and down, back bulging to 0.5764
    expect(headBox.left / size.width).toBeCloseTo(0.0306, 3);
    expect(headBox.right / size.width).toBeCloseTo(0.5764, 3);
    expect(headBox.top / size.height).toBeCloseTo(0.0256, 3);
    expect(headBox.bottom / size.height).toBeCloseTo(0.9517, 3);
    // The head must end before the tail begins, which leaves a gap between them.
    expect(headBox.right).toBeLessThan(tailBox.left);
  });

  it('puts the head tip at the middle height and its corners to the right', () => {
    const size = { width: 230, height: 160 };
    const points = samplePath(ArrowPainter.paint(size, color)[1].commands);
    const leftmost = points.reduce((a, b) => (b.x < a.x ? b : a));
    const topmost = points.reduce((a, b) => (b.y < a.y ? b : a));
    const bottommost = points.reduce((a, b) => (b.y > a.y ? b : a));
    expect(leftmost.y / size.height).toBeCloseTo(0.489, 2);
    expect(topmost.x / size.width).toBeCloseTo(0.457, 2);
    expect(bottommost.x / size.width).toBeCloseTo(0.457, 2);
  });

  it('draws the head as its own mirror image about the middle line', () => {
    const size = { width: 230, height: 160 };
    const points = samplePath(ArrowPainter.paint(size, color)[1].commands, 256);
    const middle = 0.4886881 * size.height;
    // Each point is reflected across the middle line, about 78.19 here, so a y of 70 becomes
    // 86.38. The reflection must land within 0.2 of the sampled outline, hence the explicit sample
    // count of 256.
    for (const p of points) expect(distanceTo(points, { x: p.x, y: 2 * middle - p.y })).toBeLessThan(0.2);
  });
});
