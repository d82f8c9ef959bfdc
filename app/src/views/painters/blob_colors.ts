/*
 * Turns the loosely typed "shape_bg_color" option into two CSS colours, or into the fixed theme
 * pair when either one is unusable.
 */
import { cssColor, toColor, type Color } from '../../constants/color';
import { deepOrange500, indigo500 } from '../../constants/themes';
import { isJsonObject } from '../../json/json';
import { textForm } from '../../json/text_form';

export interface BlobColors {
  from: string;
  to: string;
}

const fallback: BlobColors = { from: cssColor(deepOrange500), to: cssColor(indigo500) };

/** The blob's gradient colours from "shape_bg_color"; both fall back together. */
export function blobColors(options: Record<string, unknown> | undefined): BlobColors {
  const shape = options?.['shape_bg_color'];
  // Only the presence of the keys is tested, so a null "to" passes here and is left to the
  // conversions below.
  if (!isJsonObject(shape) || !('from' in shape) || !('to' in shape)) return fallback;
  let from: Color | null;
  let to: Color | null;
  try {
    from = toColor(textForm(shape.from));
    to = toColor(textForm(shape.to));
  } catch {
    return fallback;
  }
  return from && to ? { from: cssColor(from), to: cssColor(to) } : fallback;
}
