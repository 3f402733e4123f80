// What the benchmarks that open an order or a long history set up: an order made through the
// sandbox's store API, and a stored history.
const STORE_KEY =
  process.env.SANDBOX_PUBLISHABLE_KEY ??
  'pk_e34e347f3849f3685d1cf0956e6ca4c5da1c2abe2ecc9cdadbcbcfe9d8503e29';

/** Creates an order through the sandbox's store API, as the app would, and returns its id. */
export async function createOrder(origin) {
  const headers = { 'x-publishable-api-key': STORE_KEY, 'content-type': 'application/json' };
  const params = new URLSearchParams({
    from_currency: 'btc',
    from_network: 'btc',
    to_currency: 'eth',
    to_network: 'eth',
    rate_type: 'floating',
    swap_mode: 'standard',
    from_amount: '0.05',
  });
  const quotes = await (await fetch(`${origin}/store/quotes?${params}`, { headers })).json();
  const best = quotes.providers.find((p) => p.success === true && p.quote?.is_valid === true);
  const currency = (symbol, network) => ({
    id: `${symbol}-${network}`,
    symbol,
    name: symbol,
    network,
    network_display: null,
    icon_url: null,
    coingecko_id: null,
  });
  const created = await fetch(`${origin}/store/exchange-orders`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      provider_id: best.provider_id,
      from_currency: 'BTC',
      from_network: 'btc',
      to_currency: 'ETH',
      to_network: 'eth',
      from_amount: best.quote.from_amount,
      to_amount: best.quote.to_amount,
      exchange_rate: best.quote.exchange_rate,
      to_address: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
      rate_type: 'floating',
      rate_id: best.quote.rate_id ?? '',
      swap_mode: 'standard',
      from_currency_data: currency('BTC', 'btc'),
      to_currency_data: currency('ETH', 'eth'),
      from_amount_usd: null,
      to_amount_usd: null,
    }),
  });
  return (await created.json()).kestrin_id;
}

/** Puts `count` orders into the stored history before the app reads it. */
export const SEED_HISTORY = (count) => {
  const items = [];
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    items.push({
      id: `bench-${i}`,
      fromCurrency: 'btc',
      toCurrency: 'eth',
      fromNetwork: 'btc',
      toNetwork: 'eth',
      fromIconUrl: null,
      toIconUrl: null,
      fromTokenStandard: null,
      toTokenStandard: null,
      fromAmount: 0.05 + i / 1000,
      toAmount: 1.2 + i / 100,
      status: i % 3 === 0 ? 'completed' : 'awaiting_deposit',
      createdAt: new Date(now - i * 3_600_000).toISOString(),
      orderId: `KSBENCH${i}`,
    });
  }
  localStorage.setItem('swap_history', JSON.stringify(items));
};
