/*
 * Checks the blob's geometry and gradient by painting it with placeholder colour names. The path
 * has to shift with the canvas size while the gradient stays fixed to the canvas corners.
 */
import { BlobPainter } from './blob_painter';
import { bounds, samplePath } from './path_samples';

const colors = { from: 'orange', to: 'blue' };

describe('BlobPainter', () => {
  it('draws on a square canvas', () => {
    expect(350 * BlobPainter.heightRatio).toBe(350);
  });

  it.each([
    { width: 350, height: 350 },
    { width: 200, height: 100 },
  ])('moves the blob by 0.9 of the width and 0.4 of the height on $width by $height', ({ width, height }) => {
    const [blob] = BlobPainter.paint({ width, height }, colors);
    const { commands } = blob;
    // The offset is added before scaling: at 350 by 350 the start is 1.151 * 350 = 402.85 across
    // and 0.112 * 350 = 39.2 down.
    expect(commands[0]).toEqual({ op: 'M', to: { x: (0.251 + 0.9) * width, y: (-0.288 + 0.4) * height } });
    expect(commands.filter((c) => c.op === 'C')).toHaveLength(9);
    // Index 0 is the move, so index 3 is the third curve.
    expect(commands[3]).toEqual({
      op: 'C',
      c1: { x: (0.3 + 0.9) * width, y: (0.292 + 0.4) * height },
      c2: { x: (0.232 + 0.9) * width, y: (0.372 + 0.4) * height },
      to: { x: (0.148 + 0.9) * width, y: (0.4 + 0.4) * height },
    });
    expect(commands.at(-2)).toMatchObject({ op: 'C', to: commands[0].op === 'M' ? commands[0].to : null });
    expect(commands.at(-1)).toEqual({ op: 'Z' });
    // partly outside: past the right edge, inside the top and bottom
    const box = bounds(samplePath(commands));
    expect(box.right).toBeGreaterThan(width);
    // The leftmost curve end is at -0.399 + 0.9 = 0.501 of the width, just clear of this bound.
    expect(box.left).toBeGreaterThan(0.45 * width);
    expect(box.top).toBeGreaterThan(0);
    expect(box.bottom).toBeLessThan(height);
  });

  it('spans the gradient over the canvas from bottom left to top right, not with the blob', () => {
    const [blob] = BlobPainter.paint({ width: 350, height: 350 }, colors);
    expect(blob.fill).toEqual({
      kind: 'linear',
      from: 'orange',
      to: 'blue',
      start: { x: 0, y: 350 },
      end: { x: 350, y: 0 },
    });
  });
});
