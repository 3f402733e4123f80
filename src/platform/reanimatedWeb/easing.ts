// The easing curves of the web build's animations, by the same names and in the same shapes as
// the native library's: `bezier` gives a factory, `bezierFn` the curve itself.
export type EasingFn = (t: number) => number;
export type EasingFactory = { factory: () => EasingFn };

/** A CSS cubic-bezier(x1, y1, x2, y2) as a function of time: x solved by Newton, then halving. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): EasingFn {
  if (x1 === y1 && x2 === y2) return (t) => t;
  const coefficients = (p1: number, p2: number) => {
    const c = 3 * p1;
    const b = 3 * (p2 - p1) - c;
    return [1 - c - b, b, c] as const;
  };
  const [ax, bx, cx] = coefficients(x1, x2);
  const [ay, by, cy] = coefficients(y1, y2);
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const slope = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const parameterFor = (target: number) => {
    let s = target;
    for (let i = 0; i < 8; i++) {
      const error = x(s) - target;
      if (Math.abs(error) < 1e-7) return s;
      const d = slope(s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = target;
    for (let i = 0; i < 40 && high - low > 1e-7; i++) {
      if (x(s) < target) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = parameterFor(t);
    return ((ay * s + by) * s + cy) * s;
  };
}

export const Easing = {
  linear: (t: number) => t,
  ease: cubicBezier(0.42, 0, 1, 1),
  quad: (t: number) => t * t,
  cubic: (t: number) => t * t * t,
  poly: (n: number) => (t: number) => Math.pow(t, n),
  sin: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  circle: (t: number) => 1 - Math.sqrt(1 - t * t),
  exp: (t: number) => Math.pow(2, 10 * (t - 1)),
  bezier: (x1: number, y1: number, x2: number, y2: number): EasingFactory => ({
    factory: () => cubicBezier(x1, y1, x2, y2),
  }),
  bezierFn: cubicBezier,
  in: (easing: EasingFn) => easing,
  out: (easing: EasingFn) => (t: number) => 1 - easing(1 - t),
  inOut: (easing: EasingFn) => (t: number) =>
    t < 0.5 ? easing(t * 2) / 2 : 1 - easing((1 - t) * 2) / 2,
};

/** The curve an animation's `easing` option stands for. */
export function easingFunction(easing: EasingFn | EasingFactory | undefined, fallback: EasingFn) {
  if (easing === undefined) return fallback;
  return typeof easing === 'function' ? easing : easing.factory();
}
