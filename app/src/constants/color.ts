/** An sRGB colour with each channel a byte. */
export interface Color {
  alpha: number;
  red: number;
  green: number;
  blue: number;
}

export function colorFromArgb(argb: number): Color {
  return {
    alpha: (argb >>> 24) & 0xff,
    red: (argb >>> 16) & 0xff,
    green: (argb >>> 8) & 0xff,
    blue: argb & 0xff,
  };
}

export function cssColor(color: Color, opacity = 1): string {
  const alpha = Math.round((color.alpha / 255) * opacity * 1000) / 1000;
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${alpha})`;
}

/**
 * Colour text ("#RRGGBB", "AARRGGBB", with "#" anywhere) to a colour.
 * A wrong length gives null; a right length with non-hex digits throws, so that
 * a caller applying several colours can drop the whole change.
 */
export function toColor(text: string): Color | null {
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = 'FF' + digits;
  if (digits.length !== 8) return null;
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) throw new Error(`not a colour: ${text}`);
  return colorFromArgb(Number.parseInt(digits, 16));
}
