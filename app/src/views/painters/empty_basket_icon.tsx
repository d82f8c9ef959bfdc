import { useTheme } from '@mui/material/styles';
import { EmptyBasketPainter } from './empty_basket_painter';
import { ShapeCanvas } from './shape_canvas';

/** The picture of the empty basket, in the theme's primary colour. */
export function EmptyBasketIcon({ width }: { width: number }) {
  const color = useTheme().palette.primary.main;
  const size = { width, height: width * EmptyBasketPainter.heightRatio };
  return <ShapeCanvas {...size} paths={EmptyBasketPainter.paint(size, color)} />;
}
