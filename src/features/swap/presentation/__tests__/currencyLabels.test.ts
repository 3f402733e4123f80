/*
 * Checks the two label helpers through plain calls with table rows, without rendering anything;
 * the rows mix letter case because both helpers compare currency and network in lower case.
 */
import { _isNonNative, _networkLabel } from '../currencyLabels';

describe('_networkLabel', () => {
  // The rows with 'ignored' and with an empty network show that both cases return the symbol
  // before a stored standard is looked at.
  it.each([
    ['USDT', 'trx', null, 'TRC-20'],
    ['USDT', 'eth', null, 'ERC-20'],
    ['USDT', 'BSC', null, 'BEP-20'],
    ['USDC', 'sol', null, 'SPL'],
    ['USDT', 'trx', 'TRC20-custom', 'TRC20-custom'],
    ['USDC', 'arbitrum', null, 'ARBITRUM'],
    ['btc', 'btc', null, 'BTC'],
    ['BTC', 'BTC', 'ignored', 'BTC'],
    ['eth', '', 'ERC-20', 'ETH'],
    ['VND', '', null, 'VND'],
  ])('labels %s on %p (standard %p) as %p', (currency, network, standard, expected) => {
    expect(_networkLabel(currency, network, standard)).toBe(expected);
  });

  it('treats an empty stored token standard as none', () => {
    expect(_networkLabel('USDT', 'trx', '')).toBe('TRC-20');
  });
});

describe('_isNonNative', () => {
  it.each([
    ['USDT', 'trx', true],
    ['BTC', 'btc', false],
    ['btc', 'BTC', false],
    ['USDT', '', false],
  ])('%s on %p is non-native: %p', (currency, network, expected) => {
    expect(_isNonNative(currency, network)).toBe(expected);
  });
});
