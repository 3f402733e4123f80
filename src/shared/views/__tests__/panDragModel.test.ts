import { releaseVelocity, type PointerSample } from '../panDragModel';

/** Moves every `stepMs` from 0, at `speed` points a second. */
const steady = (count: number, stepMs: number, speed: number, from = 0): PointerSample[] =>
  Array.from({ length: count }, (_, i) => ({
    at: from + i * stepMs,
    position: (speed * i * stepMs) / 1000,
  }));

describe('releaseVelocity', () => {
  it.each([
    ['a steady drag down', steady(8, 16, 1200), 1200],
    ['a steady drag back', steady(8, 16, -600), -600],
    ['too few moves to tell', steady(2, 16, 3000), 0],
    ['no moves', [], 0],
  ])('%s', (_case, samples, expected) => {
    expect(releaseVelocity(samples)).toBeCloseTo(expected, 3);
  });

  it('reads the speed at the newest move of an accelerating drag', () => {
    // position = t² / 20 (t in ms): the speed at t is t / 10 points a millisecond.
    const samples = [0, 16, 32, 48, 64, 80].map((at) => ({ at, position: (at * at) / 20 }));
    expect(releaseVelocity(samples)).toBeCloseTo(8000, 3);
  });

  it('leaves out the moves before the pointer stopped, and those past the horizon', () => {
    const stoppedThenFlicked = [...steady(6, 16, 5000), ...steady(4, 16, 500, 200)];
    expect(releaseVelocity(stoppedThenFlicked)).toBeCloseTo(500, 3);
    // A slow run longer than the horizon still reads its own speed.
    expect(releaseVelocity(steady(20, 30, 200))).toBeCloseTo(200, 3);
  });
});
