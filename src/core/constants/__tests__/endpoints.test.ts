/*
 * Checks that an order id stays a single path segment in both order routes, or throws when it
 * cannot be one. An id that already looks encoded is encoded again, `50%25` to `50%2525`, so
 * decoding gives back what was typed.
 */
import { _Endpoints } from '../endpoints';

describe('_Endpoints', () => {
  it.each([
    ['KST-1a2B-3c4D', 'KST-1a2B-3c4D'],
    ['../admin', '..%2Fadmin'],
    ['a?b#c', 'a%3Fb%23c'],
    ['id with space', 'id%20with%20space'],
    ['50%25', '50%2525'],
  ])('places the id %p as one path segment', (id, segment) => {
    expect(_Endpoints.order(id)).toBe(`/store/orders/${segment}`);
    expect(_Endpoints.refreshStatus(id)).toBe(`/store/orders/${segment}/refresh-status`);
  });

  it.each(['', '.', '..'])('refuses the id %p, which cannot be a path segment', (id) => {
    expect(() => _Endpoints.order(id)).toThrow('Invalid order id');
    expect(() => _Endpoints.refreshStatus(id)).toThrow('Invalid order id');
  });
});
