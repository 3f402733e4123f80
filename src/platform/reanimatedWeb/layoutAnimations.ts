// The entering, exiting and layout animations the app gives its views, as presets that take the
// same chained settings (`FadeIn.duration(150)`). Entering and exiting play as CSS keyframes; the
// layout one moves a view from where it stood to where it now is (see animatedComponent).
type Keyframes = Record<string, object>;

const DEFAULT_DURATION_MS = 300;

export class LayoutPreset {
  constructor(
    readonly keyframes: Keyframes | null,
    readonly durationMs = DEFAULT_DURATION_MS,
    readonly delayMs = 0,
    readonly callback: ((finished: boolean) => void) | null = null,
  ) {}

  duration(ms: number): LayoutPreset {
    return new LayoutPreset(this.keyframes, ms, this.delayMs, this.callback);
  }

  delay(ms: number): LayoutPreset {
    return new LayoutPreset(this.keyframes, this.durationMs, ms, this.callback);
  }

  withCallback(callback: (finished: boolean) => void): LayoutPreset {
    return new LayoutPreset(this.keyframes, this.durationMs, this.delayMs, callback);
  }

  // The library's presets are classes, built with `new` or used as they are.
  build(): LayoutPreset {
    return this;
  }
}

export const FadeIn = new LayoutPreset({ from: { opacity: 0 }, to: { opacity: 1 } });

export const FadeInDown = new LayoutPreset({
  from: { opacity: 0, transform: [{ translateY: 25 }] },
  to: { opacity: 1, transform: [{ translateY: 0 }] },
});

export const FadeOut = new LayoutPreset({ from: { opacity: 1 }, to: { opacity: 0 } });

/** Moves a view from its last place and size to the new ones, linearly. */
export const LinearTransition = new LayoutPreset(null);

/** How far a view must seem to move and scale to stand where `before` was, from `after`. */
export function flipFrom(before: DOMRectReadOnly, after: DOMRectReadOnly): string | null {
  if (
    before.x === after.x &&
    before.y === after.y &&
    before.width === after.width &&
    before.height === after.height
  ) {
    return null;
  }
  if (after.width === 0 || after.height === 0) return null;
  // The scale is about the view's centre, so the move is between centres.
  const dx = before.x - after.x + (before.width - after.width) / 2;
  const dy = before.y - after.y + (before.height - after.height) / 2;
  const sx = before.width / after.width;
  const sy = before.height / after.height;
  return `translateX(${dx}px) translateY(${dy}px) scale(${sx},${sy})`;
}
