/*
 * Checks `touchOutset` on its own, then passes its result to `pressOutset`, so the last test
 * depends on both.
 */
import { pressOutset, touchOutset } from '../pressArea';

describe('touchOutset', () => {
  it.each([
    ['a 32-point close', 32, 32, { top: 8, bottom: 8, left: 8, right: 8 }],
    ['a wide, low segment', 71, 23, { top: 12.5, bottom: 12.5, left: 0, right: 0 }],
    ['a control already big enough', 60, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('grows %s to a touch target, evenly', (_name, width, height, outset) => {
    expect(touchOutset(width, height)).toEqual(outset);
  });

  it('gives the grown box back in margins, keeping the control’s own padding inside', () => {
    // A 24-point control lacks 24 of 48, so 12 a side: padding is 4 + 12 = 16, while the margin
    // takes back only the 12.
    expect(pressOutset(touchOutset(24, 24), { all: 4 })).toEqual({
      paddingTop: 16,
      paddingBottom: 16,
      paddingLeft: 16,
      paddingRight: 16,
      marginTop: -12,
      marginBottom: -12,
      marginLeft: -12,
      marginRight: -12,
    });
  });
});
