import { PathBuilder } from './path_data';
import type { CanvasSize, PaintedPath } from './painted_path';

/** Centres of the dots, stepping left from the bar. */
export const titleShapeDotCentres = [0.3825, 0.3075, 0.2325, 0.1575];

const top = 0.7567568;
const bottom = 0.9189189;

/** A rounded bar with four dots trailing to its left, in the lower part of the canvas. */
export const TitleShapePainter = {
  heightRatio: 0.3,

  paint({ width, height }: CanvasSize, color: string): PaintedPath[] {
    const path = new PathBuilder(width, height);
    const barRx = 0.03 * width;
    const barRy = 0.08108108 * height;
    path
      .moveTo(path.at(0.46, top))
      .lineTo(path.at(0.93, top))
      .arcTo(barRx, barRy, path.at(0.93, bottom))
      .lineTo(path.at(0.46, bottom))
      .arcTo(barRx, barRy, path.at(0.46, top))
      .close();

    const dotRx = 0.0275 * width;
    const dotRy = 0.07432432 * height;
    for (const c of titleShapeDotCentres) {
      path
        .moveTo(path.at(c, top))
        .arcTo(dotRx, dotRy, path.at(c + 0.0275, 0.8310811))
        .lineTo(path.at(c + 0.0275, 0.8445946))
        .arcTo(dotRx, dotRy, path.at(c - 0.0275, 0.8445946))
        .lineTo(path.at(c - 0.0275, 0.8310811))
        .arcTo(dotRx, dotRy, path.at(c, top))
        .close();
    }
    return [{ commands: path.commands, fill: { kind: 'color', color, opacity: 1 } }];
  },
};
