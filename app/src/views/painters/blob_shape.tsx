import { appOptions } from '../../services/app_options';
import { blobColors } from './blob_colors';
import { BlobPainter } from './blob_painter';
import { ShapeCanvas } from './shape_canvas';

/** The coloured blob behind the latest products, in the colours of the app options. */
export function BlobShape({ width }: { width: number }) {
  const size = { width, height: width * BlobPainter.heightRatio };
  return <ShapeCanvas {...size} clip paths={BlobPainter.paint(size, blobColors(appOptions.options))} />;
}
