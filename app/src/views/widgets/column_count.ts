/** Grid columns for a screen width in CSS pixels: wide screens get more, small phones two. */
export function columnCountFor(screenWidth: number): number {
  if (screenWidth > 1000) return 5;
  if (screenWidth > 500) return 3;
  return 2;
}
