/** A point in canvas pixels. */
export interface Point {
  x: number;
  y: number;
}

/** One drawing step; arcs turn clockwise the shorter way, unrotated. */
export type PathCommand =
  | { op: 'M'; to: Point }
  | { op: 'L'; to: Point }
  | { op: 'C'; c1: Point; c2: Point; to: Point }
  | { op: 'A'; rx: number; ry: number; to: Point }
  | { op: 'Z' };

/** Control-point length that makes a cubic quarter curve look like a circle's. */
export const KAPPA = 0.5522847498;

const plus = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });
const minus = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
const times = (a: Point, k: number): Point => ({ x: a.x * k, y: a.y * k });
const length = (a: Point): number => Math.hypot(a.x, a.y);
const unit = (a: Point): Point => times(a, 1 / length(a));

/** Where the line through a1 and a2 meets the line through b1 and b2. */
export function lineIntersection(a1: Point, a2: Point, b1: Point, b2: Point): Point {
  const da = minus(a2, a1);
  const db = minus(b2, b1);
  const denominator = da.x * db.y - da.y * db.x;
  if (denominator === 0) throw new Error('parallel lines');
  const t = ((b1.x - a1.x) * db.y - (b1.y - a1.y) * db.x) / denominator;
  return plus(a1, times(da, t));
}

/**
 * Collects path commands in pixels from points given as fractions of the canvas,
 * optionally moved by an offset that is itself a fraction of the canvas.
 */
export class PathBuilder {
  readonly commands: PathCommand[] = [];
  private current: Point = { x: 0, y: 0 };
  private start: Point = { x: 0, y: 0 };

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly offset: Point = { x: 0, y: 0 },
  ) {}

  /** A fraction of the canvas, in pixels. */
  at(x: number, y: number): Point {
    return { x: (x + this.offset.x) * this.width, y: (y + this.offset.y) * this.height };
  }

  moveTo(to: Point): this {
    this.commands.push({ op: 'M', to });
    this.current = this.start = to;
    return this;
  }

  lineTo(to: Point): this {
    this.commands.push({ op: 'L', to });
    this.current = to;
    return this;
  }

  curveTo(c1: Point, c2: Point, to: Point): this {
    this.commands.push({ op: 'C', c1, c2, to });
    this.current = to;
    return this;
  }

  /** A curve leaving along startDirection and arriving along endDirection, as round as a circular arc. */
  smoothTo(startDirection: Point, endDirection: Point, to: Point): this {
    const u = unit(startDirection);
    const v = unit(endDirection);
    const turn = Math.acos(Math.max(-1, Math.min(1, u.x * v.x + u.y * v.y)));
    // an arc turning by `turn` over this chord has control arms of this length
    const chord = length(minus(to, this.current));
    const reach = turn === 0 ? chord / 3 : (chord * (4 / 3) * Math.tan(turn / 4)) / (2 * Math.sin(turn / 2));
    return this.curveTo(plus(this.current, times(u, reach)), minus(to, times(v, reach)), to);
  }

  /** A rounded corner from here to `to`, both lying on the edges that meet at `vertex`. */
  cornerTo(vertex: Point, to: Point, roundness = KAPPA): this {
    const from = this.current;
    return this.curveTo(
      plus(from, times(minus(vertex, from), roundness)),
      plus(to, times(minus(vertex, to), roundness)),
      to,
    );
  }

  arcTo(rx: number, ry: number, to: Point): this {
    this.commands.push({ op: 'A', rx, ry, to });
    this.current = to;
    return this;
  }

  close(): this {
    this.commands.push({ op: 'Z' });
    this.current = this.start;
    return this;
  }

  /** An ellipse of four cubic quarters, starting at its right end. */
  ellipse(centre: Point, rx: number, ry: number): this {
    const { x, y } = centre;
    const kx = rx * KAPPA;
    const ky = ry * KAPPA;
    return this.moveTo({ x: x + rx, y })
      .curveTo({ x: x + rx, y: y + ky }, { x: x + kx, y: y + ry }, { x, y: y + ry })
      .curveTo({ x: x - kx, y: y + ry }, { x: x - rx, y: y + ky }, { x: x - rx, y })
      .curveTo({ x: x - rx, y: y - ky }, { x: x - kx, y: y - ry }, { x, y: y - ry })
      .curveTo({ x: x + kx, y: y - ry }, { x: x + rx, y: y - ky }, { x: x + rx, y })
      .close();
  }

  /** A closed polygon whose corners are rounded off within `reach` pixels of each vertex. */
  roundedPolygon(vertices: readonly Point[], reach: number): this {
    const n = vertices.length;
    const cornerEnds = vertices.map((vertex, i) => {
      const before = vertices[(i + n - 1) % n];
      const after = vertices[(i + 1) % n];
      // a short edge keeps a straight middle
      const inReach = Math.min(reach, 0.4 * length(minus(before, vertex)));
      const outReach = Math.min(reach, 0.4 * length(minus(after, vertex)));
      return {
        vertex,
        enter: plus(vertex, times(unit(minus(before, vertex)), inReach)),
        leave: plus(vertex, times(unit(minus(after, vertex)), outReach)),
      };
    });
    cornerEnds.forEach(({ vertex, enter, leave }, i) => {
      if (i === 0) this.moveTo(enter);
      else this.lineTo(enter);
      this.cornerTo(vertex, leave);
    });
    return this.lineTo(cornerEnds[0].enter).close();
  }
}

const number = (value: number): string => String(Math.round(value * 10000) / 10000);
const pair = (p: Point): string => `${number(p.x)} ${number(p.y)}`;

/** The SVG `d` text of a command list. */
export function pathD(commands: readonly PathCommand[]): string {
  return commands
    .map((command) => {
      switch (command.op) {
        case 'M':
        case 'L':
          return `${command.op}${pair(command.to)}`;
        case 'C':
          return `C${pair(command.c1)} ${pair(command.c2)} ${pair(command.to)}`;
        case 'A':
          return `A${number(command.rx)} ${number(command.ry)} 0 0 1 ${pair(command.to)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join('');
}
