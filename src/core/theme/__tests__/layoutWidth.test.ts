import { contentColumnWidth } from '../layoutWidth';

describe('contentColumnWidth', () => {
  it.each([
    // Phones keep the whole window.
    [360, 'flow', null],
    [767, 'flow', null],
    [767, 'page', null],
    [767, 'keypad', null],
    // From a tablet's width up every column is bounded, however wide the window grows.
    [768, 'flow', 480],
    [768, 'page', 720],
    [768, 'keypad', 400],
    [1280, 'flow', 480],
    [2560, 'page', 720],
  ] as const)('gives a %i-wide window a %s column of %p', (windowWidth, column, expected) => {
    expect(contentColumnWidth(windowWidth, column)).toBe(expected);
  });
});
