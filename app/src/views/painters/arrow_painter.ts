import { PathBuilder, type Point } from './path_data';
import type { CanvasSize, PaintedPath } from './painted_path';

const down: Point = { x: 0, y: 1 };
const up: Point = { x: 0, y: -1 };
const right: Point = { x: 1, y: 0 };
const left: Point = { x: -1, y: 0 };
/** A tangent of the upper half as the lower half, its mirror image, travels it. */
const mirrored = (p: Point): Point => ({ x: -p.x, y: p.y });
const direction = (from: Point, to: Point): Point => ({ x: to.x - from.x, y: to.y - from.y });

/** The head is symmetric about the tail's middle line. */
const middle = 0.4886881;

function tail(width: number, height: number): PathBuilder {
  const path = new PathBuilder(width, height);
  const topLeft = path.at(0.7177087, 0.3967894);
  const topRight = path.at(0.916313, 0.3715412);
  const bottomRight = path.at(0.916313, 0.605835);
  const bottomLeft = path.at(0.7177087, 0.5805862);
  const alongTop = direction(topLeft, topRight);
  const alongBottom = direction(bottomRight, bottomLeft);
  return path
    .moveTo(topLeft)
    .lineTo(topRight)
    .smoothTo(alongTop, down, path.at(0.9970217, middle))
    .smoothTo(down, alongBottom, bottomRight)
    .lineTo(bottomLeft)
    .smoothTo(alongBottom, up, path.at(0.6543957, middle))
    .smoothTo(up, alongTop, topLeft)
    .close();
}

function head(width: number, height: number): PathBuilder {
  const path = new PathBuilder(width, height);
  const below = (p: Point): Point => ({ x: p.x, y: 2 * middle * height - p.y });
  const tip = path.at(0.0306, middle);
  const start = path.at(0.05077652, 0.4014325);
  // the tip is the circle through its leftmost point and the start
  const dx = start.x - tip.x;
  const dy = start.y - tip.y;
  const radius = (dx * dx + dy * dy) / (2 * dx);
  const alongTip: Point = { x: -dy, y: dx - radius };
  const edgeStart = path.at(0.1173, 0.3208);
  const edgeEnd = path.at(0.4043, 0.0625);
  const alongEdge = direction(edgeStart, edgeEnd);
  const top = path.at(0.457, 0.0256);
  const backTop = path.at(0.5043, 0.09375);
  const back = path.at(0.5764, middle);
  // where the upper corner's rounding meets the bulging back
  const alongBack: Point = { x: 0.5, y: 0.866 };
  return path
    .moveTo(start)
    .smoothTo(alongTip, alongEdge, edgeStart)
    .lineTo(edgeEnd)
    .smoothTo(alongEdge, right, top)
    .smoothTo(right, alongBack, backTop)
    .smoothTo(alongBack, down, back)
    .smoothTo(down, mirrored(alongBack), below(backTop))
    .smoothTo(mirrored(alongBack), left, below(top))
    .smoothTo(left, mirrored(alongEdge), below(edgeEnd))
    .lineTo(below(edgeStart))
    .smoothTo(mirrored(alongEdge), mirrored(alongTip), below(start))
    .smoothTo(mirrored(alongTip), up, tip)
    .smoothTo(up, alongTip, start)
    .close();
}

/** An arrow pointing left: a half-transparent rounded bar and a rounded triangular head. */
export const ArrowPainter = {
  heightRatio: 16 / 23,

  paint({ width, height }: CanvasSize, color: string): PaintedPath[] {
    return [
      { commands: tail(width, height).commands, fill: { kind: 'color', color, opacity: 0.5 } },
      { commands: head(width, height).commands, fill: { kind: 'color', color, opacity: 1 } },
    ];
  },
};
