import { useTheme } from '@mui/material/styles';
import { ShapeCanvas } from './shape_canvas';
import { TitleShapePainter } from './title_shape_painter';

/** The dotted underline of the home section's headings, in the theme's primary colour. */
export function TitleShapeIcon({ width }: { width: number }) {
  const color = useTheme().palette.primary.main;
  const size = { width, height: width * TitleShapePainter.heightRatio };
  return <ShapeCanvas {...size} paths={TitleShapePainter.paint(size, color)} />;
}
