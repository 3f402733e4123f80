// The currencies the amount rules are tried with: 8 and 12 places, a token without places, and
// fiat marked by its flag or by its type.
import { Currency } from '../../data/models/currency';

export const btc = new Currency({
  id: 'btc-btc',
  symbol: 'btc',
  network: 'btc',
  decimals: 8,
  coingeckoId: 'bitcoin',
});

export const xmr = new Currency({
  id: 'xmr-xmr',
  symbol: 'xmr',
  network: 'xmr',
  decimals: 12,
  coingeckoId: 'monero',
});

export const usdt = new Currency({
  id: 'usdt-eth',
  symbol: 'usdt',
  network: 'eth',
  tokenStandard: 'ERC20',
});

export const vnd = new Currency({
  id: 'vnd',
  symbol: 'VND',
  network: 'bank',
  isFiat: true,
  decimals: 0,
});

export const eurByType = new Currency({
  id: 'eur',
  symbol: 'EUR',
  network: 'sepa',
  currencyType: 'fiat',
});
