import { PathBuilder, type Point } from './path_data';
import type { BlobColors } from './blob_colors';
import type { CanvasSize, PaintedPath } from './painted_path';

type Segment = readonly [
  c1: readonly [number, number],
  c2: readonly [number, number],
  to: readonly [number, number],
];

const start = [0.251, -0.288] as const;
const segments: readonly Segment[] = [
  [
    [0.309, -0.249],
    [0.33, -0.156],
    [0.344, -0.063],
  ],
  [
    [0.357, 0.029],
    [0.362, 0.121],
    [0.331, 0.207],
  ],
  [
    [0.3, 0.292],
    [0.232, 0.372],
    [0.148, 0.4],
  ],
  [
    [0.064, 0.427],
    [-0.037, 0.402],
    [-0.109, 0.353],
  ],
  [
    [-0.182, 0.304],
    [-0.227, 0.23],
    [-0.281, 0.154],
  ],
  [
    [-0.336, 0.077],
    [-0.4, -0.002],
    [-0.399, -0.081],
  ],
  [
    [-0.398, -0.16],
    [-0.332, -0.239],
    [-0.255, -0.273],
  ],
  [
    [-0.177, -0.308],
    [-0.089, -0.3],
    [0.004, -0.304],
  ],
  [
    [0.096, -0.308],
    [0.192, -0.326],
    [0.251, -0.288],
  ],
];

/** The blob is drawn round the origin, then moved to the right edge. */
export const blobOffset: Point = { x: 0.9, y: 0.4 };

/** A gradient blob at the right edge of its canvas, partly outside it. */
export const BlobPainter = {
  heightRatio: 1,

  paint({ width, height }: CanvasSize, colors: BlobColors): PaintedPath[] {
    const path = new PathBuilder(width, height, blobOffset);
    path.moveTo(path.at(...start));
    for (const [c1, c2, to] of segments) path.curveTo(path.at(...c1), path.at(...c2), path.at(...to));
    path.close();
    return [
      {
        commands: path.commands,
        // the gradient spans the canvas, not the moved path
        fill: {
          kind: 'linear',
          from: colors.from,
          to: colors.to,
          start: { x: 0, y: height },
          end: { x: width, y: 0 },
        },
      },
    ];
  },
};
