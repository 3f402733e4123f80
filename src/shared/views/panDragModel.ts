// The speed of a drag at its release, from the pointer's moves along the drag's axis (its moves only,
// not where it went down, as gesture-handler reads them).

export interface PointerSample {
  /** Milliseconds. */
  at: number;
  /** Points along the axis. */
  position: number;
}

/** Positions older than this before the newest one say nothing of the speed at release. */
const HORIZON_MS = 300;
/** A longer gap between two moves means the pointer stopped there. */
const STOPPED_GAP_MS = 40;
const MIN_SAMPLES = 3;
/** The samples a drag keeps. */
export const PAN_DRAG_SAMPLES = 20;

/**
 * Points a second at the newest sample: the slope there of the parabola that best fits the
 * pointer's last continuous run of moves, or 0 when the run has fewer than three.
 */
export function releaseVelocity(samples: readonly PointerSample[]): number {
  const newest = samples[samples.length - 1];
  if (newest === undefined) return 0;
  const run: { t: number; x: number }[] = [];
  let previous = newest;
  for (let i = samples.length - 1; i >= 0; i -= 1) {
    const sample = samples[i];
    if (newest.at - sample.at > HORIZON_MS || previous.at - sample.at > STOPPED_GAP_MS) break;
    run.push({ t: sample.at - newest.at, x: sample.position });
    previous = sample;
  }
  if (run.length < MIN_SAMPLES) return 0;
  // Least squares for x = a + b·t + c·t²; b is the speed at t = 0 (the newest sample).
  const s = [0, 0, 0, 0, 0];
  const r = [0, 0, 0];
  for (const { t, x } of run) {
    for (let k = 0; k < 5; k += 1) s[k] += t ** k;
    for (let k = 0; k < 3; k += 1) r[k] += x * t ** k;
  }
  const det3 = (m: number[][]) =>
    m[0][0] * (m[1][1] * m[2][2] - m[1][2] * m[2][1]) -
    m[0][1] * (m[1][0] * m[2][2] - m[1][2] * m[2][0]) +
    m[0][2] * (m[1][0] * m[2][1] - m[1][1] * m[2][0]);
  const normal = [
    [s[0], s[1], s[2]],
    [s[1], s[2], s[3]],
    [s[2], s[3], s[4]],
  ];
  const det = det3(normal);
  if (Math.abs(det) < 1e-9) return 0;
  const withR = normal.map((row, i) => [row[0], r[i], row[2]]);
  return (det3(withR) / det) * 1000;
}
