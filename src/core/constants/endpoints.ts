// Paths of the back end's store API, relative to its base URL.

export const Endpoints = {
  currencies: '/store/swap-currencies',
  exchangeRate: '/store/exchange-rate',
  pairLimits: '/store/pair-limits',
  swapActivity: '/store/swap-activity',
  quotes: '/store/quotes',
  exchangeOrders: '/store/exchange-orders',
  batchStatus: '/store/orders/batch-status',
  validateAddress: '/store/validate-address',
} as const;

export const INVALID_ORDER_ID_MESSAGE = 'Invalid order id';

// An order id can be typed by the user (the order lookup), so it is encoded as one path segment:
// "../x" or "a?b" must not change which route is asked. Ids of letters, digits and hyphens are
// sent exactly as they are. "", "." and ".." cannot be one segment (URLs resolve dot segments
// even when encoded), so they are refused before anything is sent.
function orderSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new Error(INVALID_ORDER_ID_MESSAGE);
  return encodeURIComponent(id);
}

export const _Endpoints = {
  order: (id: string): string => `/store/orders/${orderSegment(id)}`,
  refreshStatus: (id: string): string => `/store/orders/${orderSegment(id)}/refresh-status`,
} as const;
