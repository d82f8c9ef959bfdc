/** An easing curve: the cubic Bézier from (0, 0) to (1, 1) with two control points, as CSS's cubic-bezier. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) rises monotonically on [0, 1], so halving finds the m whose x is t
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** Material's standard curve: quick to leave, slow to settle. */
export const fastOutSlowIn = cubicCurve(0.4, 0, 0.2, 1);
