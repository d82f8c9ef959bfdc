import type { PathCommand, Point } from './path_data';

export interface CanvasSize {
  width: number;
  height: number;
}

/** A CSS colour at an opacity, or a gradient between two points of the canvas. */
export type Fill =
  | { kind: 'color'; color: string; opacity: number }
  | { kind: 'linear'; from: string; to: string; start: Point; end: Point };

export interface Stroke {
  color: string;
  width: number;
  cap: 'round' | 'butt';
  join: 'round' | 'miter';
  /** The width stays in screen pixels however the drawing is scaled. */
  fixedWidth: boolean;
}

/** One path of a drawing with how it is painted. */
export interface PaintedPath {
  commands: PathCommand[];
  fill?: Fill;
  stroke?: Stroke;
}
