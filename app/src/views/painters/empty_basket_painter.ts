/*
 * Draws the basket picture as fourteen stroked paths whose coordinates are fractions of the
 * canvas. The paint method sets up three stroke styles, then passes each shape to a local helper
 * that builds it on a fresh PathBuilder and appends the result. The order of those calls is the
 * painting order, and the tests pick the paths by that position.
 */
import { lineIntersection, PathBuilder } from './path_data';
import type { CanvasSize, PaintedPath, Stroke } from './painted_path';

/** The normal stroke width as a share of the canvas width (3/271). */
export const basketStrokeRatio = 0.01107011;

/** The eyes keep this width at every size. */
export const eyeStrokeWidth = 2;

/** How far from each corner the lightning bolt's rounding starts, as a share of the width. */
const boltRounding = 0.006;

function lightningBolt(path: PathBuilder): void {
  const corners = [
    [0.8880828, 0.4638554],
    [0.8942622, 0.3431744],
    [0.8388924, 0.3430828],
    [0.921673, 0.1434003],
    [0.9227779, 0.2592132],
    [0.9778039, 0.2592132],
    [0.8943605, 0.4590528],
  ] as const;
  // The rounding distance is taken from the width alone: 0.006 * 200 = 1.2 units at width 200.
  path.roundedPolygon(
    corners.map(([x, y]) => path.at(x, y)),
    boltRounding * path.width,
  );
}

function basket(path: PathBuilder): void {
  // The outline runs clockwise from the right end of the bottom edge. The last corner curve
  // returns to this point, so closing adds no visible edge.
  const start = path.at(0.6572843, 0.7891566);
  const bottomLeft = path.at(0.3627084, 0.7891566);
  const leftLow = path.at(0.3455569, 0.7666289);
  const topLeft = path.at(0.2994986, 0.4096386);
  const topRight = path.at(0.6989512, 0.4096386);
  const rightHigh = path.at(0.7160968, 0.4437037);
  // The slanting walls must never become parallel to the top or bottom edge, as lineIntersection
  // throws for parallel lines.
  const rightLow = path.at(0.6744416, 0.7666289);
  // each rounded corner bends towards where its two straight edges would meet
  path
    .moveTo(start)
    .lineTo(bottomLeft)
    .cornerTo(lineIntersection(start, bottomLeft, leftLow, topLeft), leftLow)
    .lineTo(topLeft)
    .lineTo(topRight)
    .cornerTo(lineIntersection(topLeft, topRight, rightHigh, rightLow), rightHigh)
    .lineTo(rightLow)
    .cornerTo(lineIntersection(rightHigh, rightLow, start, bottomLeft), start)
    .close();
}

/** A sad basket on wheels with sparks around it, drawn in strokes only. */
export const EmptyBasketPainter = {
  heightRatio: 166 / 271,

  paint({ width, height }: CanvasSize, color: string): PaintedPath[] {
    const s = basketStrokeRatio * width;
    const normal: Stroke = { color, width: s, cap: 'round', join: 'round', fixedWidth: false };
    const sharp: Stroke = { ...normal, cap: 'butt', join: 'miter' };
    // Only the eyes ignore the canvas size, both in the number given here and under later scaling
    // of the SVG.
    const eye: Stroke = { ...sharp, width: eyeStrokeWidth, fixedWidth: true };
    const drawn: PaintedPath[] = [];
    const draw = (stroke: Stroke, build: (path: PathBuilder) => void) => {
      const path = new PathBuilder(width, height);
      build(path);
      drawn.push({ commands: path.commands, stroke });
    };
    // Returns a building step instead of drawing at once, so it can be passed to draw directly or
    // run twice on one path, as for the cross.
    const line = (x1: number, y1: number, x2: number, y2: number) => (path: PathBuilder) => {
      path.moveTo(path.at(x1, y1)).lineTo(path.at(x2, y2));
    };
    const ellipse = (cx: number, cy: number, rx: number, ry: number) => (path: PathBuilder) => {
      // The radii scale by different sides: at width 200 a wheel gets 0.0405875 * 200 and
      // 0.0662651 * 122.509, both about 8.118, so it looks round.
      path.ellipse(path.at(cx, cy), rx * width, ry * height);
    };

    draw(sharp, lightningBolt);
    draw(normal, (path) => {
      line(0.0006056093, 0.4277108, 0.02643587, 0.4698795)(path);
      line(0.0006056093, 0.4698795, 0.02643587, 0.4277108)(path);
    });
    draw(normal, basket);
    draw(normal, (path) => {
      path
        .moveTo(path.at(0.1924875, 0.2771084))
        .lineTo(path.at(0.2826413, 0.2771084))
        .lineTo(path.at(0.2994986, 0.4096386));
    });
    draw(normal, ellipse(0.4065126, 0.9096337, 0.0405875, 0.0662651));
    draw(normal, (path) => {
      // Each bend point lies halfway across its half and level with the top, which makes the slope
      // flat where the halves meet. A roundness of 2/3 turns a cubic curve into an exact parabola.
      const start = path.at(0.4766204, 0.6385542);
      const top = path.at(0.5136348, 0.6325301);
      const end = path.at(0.5504211, 0.6384605);
      // parabolic halves meeting level at the top: a frown
      path
        .moveTo(start)
        .cornerTo({ x: (start.x + top.x) / 2, y: top.y }, top, 2 / 3)
        .cornerTo({ x: (top.x + end.x) / 2, y: top.y }, end, 2 / 3);
    });
    draw(eye, ellipse(0.4304929, 0.5451807, 0.0129171, 0.0210843));
    draw(eye, ellipse(0.5891624, 0.5451807, 0.0129171, 0.0210843));
    draw(normal, ellipse(0.6168447, 0.9096337, 0.0405875, 0.0662651));
    draw(normal, line(0.5079857, 0.1927711, 0.5079857, 0));
    draw(normal, line(0.7902735, 0.7168675, 0.8640742, 0.7409639));
    draw(normal, line(0.3880595, 0.1927711, 0.3548492, 0.08433735));
    draw(normal, line(0.6131517, 0.2831325, 0.6721923, 0.1144578));
    draw(normal, (path) => {
      path
        .moveTo(path.at(0.06333624, 0.6626506))
        .lineTo(path.at(0.1149938, 0.5060241))
        .lineTo(path.at(0.1666573, 0.6626506))
        .close();
    });
    return drawn;
  },
};
