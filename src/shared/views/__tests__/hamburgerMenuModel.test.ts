/*
 * Pins down the arithmetic behind the menu and its icon, with no rendering. Openness is a value
 * from 0, closed, to 1, open: drags change it, the release decision reads it, and the panel offset
 * is computed from it. The icon's bars are worked out from a similar 0 to 1 value.
 */
import { hamburgerBars } from '../hamburgerButtonModel';
import {
  MenuDragTracker,
  _submitOrderId,
  dragMenuValue,
  panelOffset,
  shouldCloseOnRelease,
} from '../hamburgerMenuModel';

// Both limits are strict: 300 and exactly half keep the menu open. A fast movement the other way
// does not rescue a menu that is under half open.
describe('the release decision', () => {
  it.each([
    [300, 0.9, false],
    [301, 0.9, true],
    [0, 0.5, false],
    [0, 0.49, true],
    [-2000, 0.49, true],
    [-2000, 0.5, false],
  ])('at %p points/s with the menu %p open closes: %p', (velocity, value, closes) => {
    expect(shouldCloseOnRelease(velocity, value)).toBe(closes);
  });
});

// The movement is divided by 280 and subtracted, then held within 0 and 1: 1 − 28/280 = 0.9, and
// 0.2 + 56/280 = 0.4.
describe('dragging', () => {
  it.each([
    [1, 28, 0.9],
    [1, 280, 0],
    [0.5, 1000, 0],
    [0.5, -140, 1],
    [0.2, -56, 0.4],
  ])('from %p a movement of %p points gives %p', (value, deltaX, next) => {
    expect(dragMenuValue(value, deltaX)).toBeCloseTo(next, 10);
  });

  it('follows a drag from fully open by its own count, not by reading the drawn value back', () => {
    const tracker = new MenuDragTracker();
    // Recognised with the finger 12 points in: that much does not move the panel.
    tracker.start(12);
    // Less the 12 points at the start, these are movements of 28, 56 and 42, each measured from
    // fully open: 1 − 42/280 = 0.85.
    expect([tracker.move(40), tracker.move(68), tracker.move(54)].map((v) => v.toFixed(2))).toEqual(
      ['0.90', '0.80', '0.85'],
    );
    expect(tracker.move(2000)).toBe(0);
    expect(tracker.move(2100)).toBe(0);
    expect(tracker.value).toBe(0);

    // A new drag starts from fully open again.
    tracker.start(-5);
    // The start is subtracted even when negative: 23 − (−5) = 28 points.
    expect(tracker.move(23)).toBeCloseTo(0.9, 10);
  });

  it('draws the panel a full width to the right when closed and in place when open', () => {
    // The panel is drawn over 300 points, although a drag of 280 already closes it.
    expect(panelOffset(0)).toBe(300);
    expect(panelOffset(1)).toBe(0);
    // Ease-out cubic: half-way in time is seven eighths of the way.
    expect(panelOffset(0.5)).toBeCloseTo(37.5, 10);
  });
});

describe('submitting an order id', () => {
  it.each([
    ['  abcd-1234  ', { orderId: 'ABCD-1234' }],
    ['ks0abc\t', { orderId: 'KS0ABC' }],
    ['', { error: 'Please enter an order ID' }],
    ['   \n ', { error: 'Please enter an order ID' }],
  ])('turns %j into %j', (text, result) => {
    expect(_submitOrderId(text)).toEqual(result);
  });
});

describe('the menu icon', () => {
  it('shows three bars at 2, 8 and 14 points when closed', () => {
    const bars = hamburgerBars(0, 16);
    // The middle bar can be null, hence the optional access.
    expect([bars.top.y, bars.middle?.y, bars.bottom.y]).toEqual([2, 8, 14]);
    expect(bars.middle).toMatchObject({ x: 9, width: 18, opacity: 1 });
    // toEqual tells 0 from -0, so the negated angle has to be written as -0.
    expect([bars.top.rotationDeg, bars.bottom.rotationDeg]).toEqual([0, -0]);
  });

  it('shrinks the middle bar from the left edge as it fades', () => {
    const middle = hamburgerBars(0.5, 16).middle;
    // x is the bar's centre: 6.75 is half of 13.5, which keeps the left edge at 0.
    expect(middle).toMatchObject({ width: 13.5, x: 6.75, opacity: 0.5 });
  });

  it('shows a cross without the middle bar when open', () => {
    const bars = hamburgerBars(1, 16);
    expect(bars.middle).toBeNull();
    // Both bars meet at the centre of the 16-point height and turn in opposite directions to form
    // the cross.
    expect([bars.top.y, bars.bottom.y]).toEqual([8, 8]);
    expect([bars.top.rotationDeg, bars.bottom.rotationDeg]).toEqual([45, -45]);
  });
});
