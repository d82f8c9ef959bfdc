import { useTheme } from '@mui/material/styles';
import { ArrowPainter } from './arrow_painter';
import { ShapeCanvas } from './shape_canvas';

/** The left arrow of the "see all" buttons, in the theme's primary colour. */
export function ArrowIcon({ width }: { width: number }) {
  const color = useTheme().palette.primary.main;
  const size = { width, height: width * ArrowPainter.heightRatio };
  return <ShapeCanvas {...size} paths={ArrowPainter.paint(size, color)} />;
}
