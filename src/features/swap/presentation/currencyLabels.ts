// How a currency's network is named beside its symbol on the home sections and history cards.

const TOKEN_STANDARD_BY_NETWORK: Readonly<Record<string, string>> = Object.freeze({
  trx: 'TRC-20',
  eth: 'ERC-20',
  bsc: 'BEP-20',
  sol: 'SPL',
});

/**
 * The label of a currency on a network: the symbol for a native coin, else the token standard
 * as stored, else the standard its network is known for, else the network in upper case.
 */
export function _networkLabel(
  currency: string,
  network: string,
  tokenStandard: string | null | undefined,
): string {
  if (network === '' || network.toLowerCase() === currency.toLowerCase()) {
    return currency.toUpperCase();
  }
  // An empty stored standard says nothing, so the network decides.
  if (tokenStandard !== null && tokenStandard !== undefined && tokenStandard !== '') {
    return tokenStandard;
  }
  return TOKEN_STANDARD_BY_NETWORK[network.toLowerCase()] ?? network.toUpperCase();
}

/** True for a token that lives on another coin's network (USDT on "trx"; not BTC on "btc"). */
export function _isNonNative(currency: string, network: string): boolean {
  return network !== '' && network.toLowerCase() !== currency.toLowerCase();
}
