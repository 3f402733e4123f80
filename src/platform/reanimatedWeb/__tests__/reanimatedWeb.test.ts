// The web build's animation stand-in: its curves and colours against the library's own, its
// styles as react-native-web writes them, and timed runs driven frame by frame.
import { AnimatedStyle } from '../animatedStyle';
import { resolveStyle } from '../animatedComponent';
import { interpolateColor } from '../colors';
import { domStyle, writeDomStyle } from '../domStyle';
import { Easing } from '../easing';
import { cssAnimationStyle, keyframesBody, keyframesName } from '../keyframes';
import { flipFrom } from '../layoutAnimations';
import { cancelAnimation, flush, makeMutable, timingValue, withTiming } from '../mutables';

const library = jest.requireActual(
  'react-native-reanimated',
) as typeof import('react-native-reanimated');

describe('easing', () => {
  const curves: [string, (t: number) => number, (t: number) => number][] = [
    ['out(cubic)', Easing.out(Easing.cubic), library.Easing.out(library.Easing.cubic)],
    ['inOut(cubic)', Easing.inOut(Easing.cubic), library.Easing.inOut(library.Easing.cubic)],
    ['inOut(quad)', Easing.inOut(Easing.quad), library.Easing.inOut(library.Easing.quad)],
    ['bezierFn ease-out', Easing.bezierFn(0, 0, 0.58, 1), library.Easing.bezierFn(0, 0, 0.58, 1)],
    [
      'bezier factory',
      Easing.bezier(0.25, 0.1, 0.25, 1).factory(),
      library.Easing.bezier(0.25, 0.1, 0.25, 1).factory(),
    ],
    ['ease', Easing.ease, library.Easing.ease],
    ['linear', Easing.linear, library.Easing.linear],
  ];
  it.each(curves)('%s follows the library at every tenth', (_name, ours, theirs) => {
    for (let i = 0; i <= 10; i++) expect(ours(i / 10)).toBeCloseTo(theirs(i / 10), 4);
  });

  it("matches CSS's ease at its midpoint", () => {
    expect(Easing.bezierFn(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024, 4);
  });
});

describe('colours', () => {
  it.each([
    [0, ['#12161C', '#00D395']],
    [0.3, ['#12161C', '#00D395']],
    [0.5, ['rgba(255, 255, 255, 0.1)', '#00D395']],
    [1, ['#E5E7EB', 'transparent']],
    [0.25, ['transparent', 'red', 'transparent', 'blue']],
    [-1, ['black', 'white']],
    [2, ['black', 'white']],
    [0.75, ['red', 'lime', 'blue']],
  ])('interpolateColor at %s between %j is the library’s', (value, colors) => {
    const range = colors.map((_, i) => i / (colors.length - 1));
    expect(interpolateColor(value, range, colors)).toBe(
      library.interpolateColor(value, range, colors),
    );
  });

  it.each([
    [0, 10, 0.25, 2.5],
    ['#000000', '#ffffff', 0.5, 'rgba(186, 186, 186, 1)'],
    ['rgba(0, 0, 0, 0)', 'black', 0.25, 'rgba(0, 0, 0, 0.25)'],
    ['#000000', '#ffffff', 1, 'rgba(255, 255, 255, 1)'],
    // Something that is no colour jumps at the end.
    ['auto', 'none', 0.5, 'auto'],
  ])('a timed run from %j to %j at %s stands at %j', (from, to, progress, expected) => {
    expect(timingValue(from, to, progress)).toEqual(expected);
  });
});

describe('styles on the page', () => {
  it("converts a style the way react-native-web's inline styles do", () => {
    expect(
      domStyle({
        opacity: 0.5,
        transform: [{ translateY: 12 }, { scale: 0.9 }, { rotate: '45deg' }],
        borderColor: '#ff0000',
        borderWidth: 2,
        fontSize: 36,
      }),
    ).toEqual({
      opacity: 0.5,
      transform: 'translateY(12px) scale(0.9) rotate(45deg)',
      borderTopColor: 'rgba(255,0,0,1.00)',
      borderRightColor: 'rgba(255,0,0,1.00)',
      borderBottomColor: 'rgba(255,0,0,1.00)',
      borderLeftColor: 'rgba(255,0,0,1.00)',
      borderTopWidth: '2px',
      borderRightWidth: '2px',
      borderBottomWidth: '2px',
      borderLeftWidth: '2px',
      fontSize: '36px',
    });
  });

  it('writes only what changed and clears what is no longer set', () => {
    const written: [string, string][] = [];
    const style = new Proxy({} as Record<string, string>, {
      set: (target, key: string, value: string) => {
        written.push([key, value]);
        target[key] = value;
        return true;
      },
    });
    writeDomStyle(
      { style } as unknown as HTMLElement,
      { opacity: 1, width: '4px' },
      {
        opacity: 1,
        height: '2px',
      },
    );
    expect(written).toEqual([
      ['height', '2px'],
      ['width', ''],
    ]);
  });
});

describe('CSS animations', () => {
  const pulse = { from: { transform: [{ scale: 0.95 }] }, to: { transform: [{ scale: 1.05 }] } };

  it('writes keyframes as a rule body, fractions as percentages', () => {
    expect(keyframesBody(pulse)).toBe(
      'from { transform: scale(0.95); } to { transform: scale(1.05); }',
    );
    expect(keyframesBody({ '0%': { opacity: 0.4 }, 0.5: { opacity: 1 } })).toBe(
      '0% { opacity: 0.4; } 50% { opacity: 1; }',
    );
  });

  it('names a rule by its keyframes alone', () => {
    const copy = JSON.parse(JSON.stringify(pulse)) as typeof pulse;
    expect(keyframesName(keyframesBody(copy))).toBe(keyframesName(keyframesBody(pulse)));
    expect(keyframesName(keyframesBody({ from: { opacity: 0 } }))).not.toBe(
      keyframesName(keyframesBody(pulse)),
    );
  });

  it('gives the other properties as CSS values', () => {
    expect(
      cssAnimationStyle({
        animationName: 'none',
        animationDuration: 1500,
        animationDelay: '1s',
        animationDirection: 'alternateReverse',
        animationIterationCount: 'infinite',
        animationTimingFunction: 'ease-in-out',
        animationPlayState: 'paused',
      }),
    ).toEqual({
      animationName: 'none',
      animationDuration: '1500ms',
      animationDelay: '1s',
      animationDirection: 'alternate-reverse',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'ease-in-out',
      animationPlayState: 'paused',
    });
  });

  it('takes the animation out of a style and keeps the other entries as they are', () => {
    const fixed = { width: 8 };
    const animated = new AnimatedStyle(() => ({ opacity: 1 })).render();
    const { style, animated: found } = resolveStyle([
      fixed,
      null,
      [false, { height: 2, animationName: 'none', animationDuration: 10 }],
      animated,
    ]);
    expect(style).toEqual([
      fixed,
      { height: 2 },
      { animationName: 'none', animationDuration: '10ms' },
      { opacity: 1 },
    ]);
    expect(style[0]).toBe(fixed);
    expect(found).toHaveLength(1);
  });
});

describe('timed runs', () => {
  let frames: FrameRequestCallback[] = [];
  let clock = 1000;

  beforeEach(() => {
    frames = [];
    clock = 1000;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
  });
  afterEach(() => jest.restoreAllMocks());

  /** Runs the frame asked for, at `at`. */
  const frameAt = (at: number) => {
    clock = at;
    const due = frames;
    frames = [];
    for (const callback of due) callback(at);
  };

  /** A fake element that records every style write. */
  function element() {
    const writes: string[] = [];
    const style = new Proxy({} as Record<string, string>, {
      set: (target, key: string, value: string) => {
        writes.push(`${key}=${value}`);
        target[key] = value;
        return true;
      },
    });
    return { node: { style } as unknown as HTMLElement, style, writes };
  }

  it('writes each frame to the element, ends on the target, and then asks for no frame', () => {
    const value = makeMutable(0);
    const look = new AnimatedStyle(() => ({
      opacity: value.value,
      transform: [{ translateY: 10 * value.value }],
    }));
    expect(look.render()).toEqual({ opacity: 0, transform: [{ translateY: 0 }] });
    const { node, style, writes } = element();
    look.attach(node);
    const done = jest.fn();
    value.value = withTiming(1, { duration: 100, easing: Easing.linear }, done);
    frameAt(1050);
    expect(style).toEqual({ opacity: '0.5', transform: 'translateY(5px)' });
    frameAt(1100);
    expect(style).toEqual({ opacity: '1', transform: 'translateY(10px)' });
    expect(done).toHaveBeenCalledWith(true);
    expect(frames).toHaveLength(0);
    // A value set to what it holds writes nothing.
    const count = writes.length;
    value.value = 1;
    flush();
    expect(writes).toHaveLength(count);
  });

  it('stops where it stands when cancelled or overwritten, telling its callback', () => {
    const value = makeMutable(0);
    const first = jest.fn();
    value.value = withTiming(10, { duration: 100, easing: Easing.linear }, first);
    frameAt(1025);
    cancelAnimation(value);
    expect(first).toHaveBeenCalledWith(false);
    expect(value.value).toBe(2.5);
    const second = jest.fn();
    value.value = withTiming(0, { duration: 100 }, second);
    value.value = 7;
    expect(second).toHaveBeenCalledWith(false);
    frameAt(1200);
    expect(value.value).toBe(7);
  });

  it('goes on from the last start when sent again to the same end', () => {
    const value = makeMutable(0);
    value.value = withTiming(1, { duration: 100, easing: Easing.linear });
    frameAt(1050);
    value.value = withTiming(1, { duration: 100, easing: Easing.linear });
    frameAt(1075);
    expect(value.value).toBe(0.75);
    frameAt(1100);
    expect(value.value).toBe(1);
  });

  it('gives a render the same style object while its look stays the same', () => {
    const value = makeMutable(0);
    let cap = 10;
    const updater = () => ({
      opacity: value.value,
      transform: [{ translateY: Math.min(cap, 20 * value.value) }],
    });
    const look = new AnimatedStyle(updater);
    const first = look.render(updater);
    expect(look.render(updater)).toBe(first);
    // The look changes with a value read, and with one captured from the render.
    value.value = 1;
    const moved = look.render(updater);
    expect(moved).not.toBe(first);
    expect(moved).toEqual({ opacity: 1, transform: [{ translateY: 10 }] });
    cap = 5;
    expect(look.render(updater)).toEqual({ opacity: 1, transform: [{ translateY: 5 }] });
    // Back where it was: the values are compared, not the objects.
    value.value = 0;
    look.render(updater);
    expect(look.render(updater)).toEqual(first);
  });

  it('animates colours and writes them only to attached elements', () => {
    const fill = makeMutable('#000000');
    const look = new AnimatedStyle(() => ({ backgroundColor: fill.value }));
    look.render();
    const { node, style } = element();
    look.attach(node);
    fill.value = withTiming('#ffffff', { duration: 100, easing: Easing.linear });
    frameAt(1050);
    expect(style.backgroundColor).toBe('rgba(186,186,186,1.00)');
    look.detach(node);
    frameAt(1100);
    expect(style.backgroundColor).toBe('rgba(186,186,186,1.00)');
    expect(fill.value).toBe('#ffffff');
  });

  it('ends at once under reduced motion', () => {
    jest.isolateModules(() => {
      const matchMedia = jest.fn(() => ({ matches: true }));
      Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('../mutables') as typeof import('../mutables');
      const value = isolated.makeMutable(0);
      value.value = isolated.withTiming(1, { duration: 10_000 });
      frameAt(1001);
      expect(value.value).toBe(1);
      delete (window as { matchMedia?: unknown }).matchMedia;
    });
  });
});

describe('layout moves', () => {
  const rect = (x: number, y: number, width: number, height: number) =>
    ({ x, y, width, height }) as DOMRectReadOnly;

  it.each([
    [
      'a move',
      rect(0, 100, 50, 20),
      rect(0, 60, 50, 20),
      'translateX(0px) translateY(40px) scale(1,1)',
    ],
    [
      'a growth',
      rect(10, 0, 50, 20),
      rect(10, 0, 100, 20),
      'translateX(-25px) translateY(0px) scale(0.5,1)',
    ],
    ['no change', rect(1, 2, 3, 4), rect(1, 2, 3, 4), null],
    ['a view with no size', rect(1, 2, 3, 4), rect(1, 2, 0, 0), null],
  ])('%s starts from %j', (_name, before, after, expected) => {
    expect(flipFrom(before, after)).toBe(expected);
  });
});
