/** @jest-environment node */
import { initialWindowMetrics } from '../windowMetrics.web';

describe('the window metrics before the first frame, in a browser', () => {
  afterEach(() => {
    // The node environment has no document of its own, so removing the fake one restores the case
    // without a page that the next test needs.
    delete (globalThis as { document?: unknown }).document;
  });

  it('take the page size as the frame, with no insets', () => {
    (globalThis as { document?: unknown }).document = {
      documentElement: { offsetWidth: 390, offsetHeight: 844 },
    };
    expect(initialWindowMetrics()).toEqual({
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
    });
  });

  it('are left to the provider to measure when there is no page (server rendering)', () => {
    // Undefined rather than a zero-sized frame, which would pass for a real measurement.
    expect(initialWindowMetrics()).toBeUndefined();
  });
});
