import { nextTabStop, splicedTabOrder, trappedTabStop } from '../tabOrderModel';

// Stops named by where they sit: h = header, c = the anchor card, p = the page after it,
// k = the overlay's keys (last in the markup).
const page = ['h1', 'c1', 'c2', 'p1', 'p2', 'k1', 'k2'];
const inCard = (stop: string) => stop.startsWith('c');
const inKeys = (stop: string) => stop.startsWith('k');

describe('splicedTabOrder', () => {
  it.each<[string, string[], string[]]>([
    ['puts the overlay right after the anchor', page, ['h1', 'c1', 'c2', 'k1', 'k2', 'p1', 'p2']],
    ['works with the anchor last on the page', ['h1', 'c1', 'k1'], ['h1', 'c1', 'k1']],
    ['leaves the order alone without a stop in the anchor', ['h1', 'p1', 'k1'], ['h1', 'p1', 'k1']],
    ['leaves the order alone without an overlay stop', ['h1', 'c1', 'p1'], ['h1', 'c1', 'p1']],
  ])('%s', (_, stops, expected) => {
    expect(splicedTabOrder(stops, inCard, inKeys)).toEqual(expected);
  });
});

describe('nextTabStop', () => {
  const order = splicedTabOrder(page, inCard, inKeys);
  it.each<[string, boolean, string | null]>([
    ['c2', false, 'k1'],
    ['k2', false, 'p1'],
    ['p1', true, 'k2'],
    ['k1', true, 'c2'],
    // Past either end, or from outside the order, the browser moves focus itself.
    ['p2', false, null],
    ['h1', true, null],
    ['elsewhere', false, null],
  ])('from %s (backwards: %s) goes to %s', (current, backwards, expected) => {
    expect(nextTabStop(order, current, backwards)).toBe(expected);
  });
});

describe('trappedTabStop', () => {
  const menu = ['close', 'lookup', 'support'];
  it.each<[string, string | null, boolean, string | null]>([
    ['moves on inside', 'close', false, 'lookup'],
    ['moves back inside', 'support', true, 'lookup'],
    ['goes round from the last stop to the first', 'support', false, 'close'],
    ['goes round from the first stop to the last', 'close', true, 'support'],
    // From the overlay's own container or the page behind it.
    ['enters at the first stop from outside', 'page', false, 'close'],
    ['enters at the last stop from outside backwards', 'page', true, 'support'],
    ['enters at the first stop from nowhere', null, false, 'close'],
  ])('%s', (_, current, backwards, expected) => {
    expect(trappedTabStop(menu, current, backwards)).toBe(expected);
  });

  it('has nowhere to go in an overlay without stops', () => {
    expect(trappedTabStop([], 'page', false)).toBeNull();
  });

  it('keeps a single stop focused', () => {
    expect(trappedTabStop(['close'], 'close', false)).toBe('close');
  });
});
