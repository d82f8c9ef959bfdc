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

/** WCAG relative luminance of the colour's channels (alpha ignored). */
export function relativeLuminance(color: Color): number {
  const linear = (byte: number) => {
    const channel = byte / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: Color, second: Color): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

const black = colorFromArgb(0xff000000);
const white = colorFromArgb(0xffffffff);

/** Black or white, whichever reads better on the background. */
export function readableOn(background: Color): Color {
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}

/** The colour laid over a background at the given opacity, as one opaque colour. */
export function blend(over: Color, opacity: number, under: Color): Color {
  const mix = (top: number, bottom: number) => Math.round(top * opacity + bottom * (1 - opacity));
  return {
    alpha: 0xff,
    red: mix(over.red, under.red),
    green: mix(over.green, under.green),
    blue: mix(over.blue, under.blue),
  };
}

/** Steps from a colour to black or white; a tone is one of them. */
const toneSteps = 64;

/** The first tone on the way from the colour to `towards` that is enough, and how far it is. */
function firstTone(color: Color, towards: Color, enough: (tone: Color) => boolean) {
  for (let step = 0; step <= toneSteps; step++) {
    const tone = blend(color, 1 - step / toneSteps, towards);
    if (enough(tone)) return { tone, step };
  }
  return undefined;
}

/**
 * The one place that decides how a colour is drawn where it must be read: the colour itself when
 * it stands out from every background by the ratio (4.5 for text, 3 for large text, icons and
 * outlines), otherwise the nearest tone of it that does, mixed with black or with white, whichever
 * gets there sooner, so that its hue stays. Where no tone is enough, black or white, whichever
 * stands out more. The tone is opaque: a translucent colour is read as its own channels.
 */
export function withContrast(color: Color, backgrounds: Color[], ratio: number): Color {
  const worst = (tone: Color) =>
    Math.min(...backgrounds.map((background) => contrastRatio(tone, background)));
  const found = [black, white]
    .map((towards) => firstTone(color, towards, (tone) => worst(tone) >= ratio))
    .filter((tone) => tone !== undefined)
    .sort((first, second) => first.step - second.step);
  if (found[0]) return found[0].tone;
  return worst(black) >= worst(white) ? black : white;
}
