// The chains the sandbox knows: how their addresses look, which need a memo, where their explorers are.

export type AddressKind =
  | 'btc'
  | 'ltc'
  | 'doge'
  | 'bch'
  | 'dash'
  | 'zec'
  | 'evm'
  | 'tron'
  | 'sol'
  | 'xmr'
  | 'xrp'
  | 'xlm'
  | 'ada'
  | 'dot'
  | 'cosmos'
  | 'near'
  | 'algo'
  | 'ton'
  | 'hbar'
  | 'move'
  | 'xtz'
  | 'egld'
  | 'icp';

/**
 * One fixed row per chain. The rows are shared objects, not copies: NETWORKS and networkOf hand
 * out the same one each time, so changing a field would change it for every reader. The type
 * leaves `hrp` optional for all kinds, so the compiler does not notice a cosmos-style row without
 * one.
 */
export interface Network {
  /**
   * Key of the row in NETWORKS. It must be lower case, because canonicalNetwork lowers what
   * clients send before it is looked up, and unique, because a later row with the same code would
   * replace the earlier one in the map.
   */
  code: string;
  /**
   * Name for people to read; the lookups below go by code alone.
   */
  display: string;
  /** Standard shown for tokens on this chain. */
  tokenStandard: string;
  /**
   * Names an address form, not a chain, so several rows can share one. Ethereum, Polygon and
   * VeChain are all 'evm', and Sui and Aptos are both 'move'. The 'cosmos' rows also share a form
   * but differ in their prefix: 'cosmos' for atom, 'osmo' for osmo and 'thor' for rune. An address
   * of a shared form therefore does not tell by itself which chain is meant.
   */
  address: AddressKind;
  /** Bech32 prefix for cosmos-style chains. */
  hrp?: string;
  /** Whether deposits to an exchange on this chain carry a memo or destination tag. */
  memo: boolean;
  /**
   * Start of a transaction link. Each row's value ends in a slash so that a transaction id can
   * follow directly; the path before it differs from one explorer to the next.
   */
  explorerTx: string;
  /** Typical network fee in US dollars, taken from the amount received. */
  feeUsd: number;
}

/**
 * The order here is also the order in which NETWORKS iterates, as a Map keeps insertion order. A
 * new cosmos-style row needs its `hrp`, and a chain with a new address form needs a new
 * AddressKind first. Fees are in dollars, not in the chain's coin, so turning one into a coin
 * amount takes that coin's price: a fee of 2.4 at a price of 2400 dollars is 0.001 coin.
 */
const list: Network[] = [
  {
    code: 'btc',
    display: 'Bitcoin',
    tokenStandard: 'BTC',
    address: 'btc',
    memo: false,
    explorerTx: 'https://mempool.space/tx/',
    feeUsd: 1.8,
  },
  {
    code: 'eth',
    display: 'Ethereum',
    tokenStandard: 'ERC-20',
    address: 'evm',
    memo: false,
    explorerTx: 'https://etherscan.io/tx/',
    feeUsd: 2.4,
  },
  {
    code: 'bsc',
    display: 'BNB Smart Chain',
    tokenStandard: 'BEP-20',
    address: 'evm',
    memo: false,
    explorerTx: 'https://bscscan.com/tx/',
    feeUsd: 0.15,
  },
  {
    code: 'trx',
    display: 'Tron',
    tokenStandard: 'TRC-20',
    address: 'tron',
    memo: false,
    explorerTx: 'https://tronscan.org/#/transaction/',
    feeUsd: 1.1,
  },
  {
    code: 'sol',
    display: 'Solana',
    tokenStandard: 'SPL',
    address: 'sol',
    memo: false,
    explorerTx: 'https://solscan.io/tx/',
    feeUsd: 0.01,
  },
  {
    code: 'matic',
    display: 'Polygon',
    tokenStandard: 'Polygon',
    address: 'evm',
    memo: false,
    explorerTx: 'https://polygonscan.com/tx/',
    feeUsd: 0.02,
  },
  {
    code: 'arb',
    display: 'Arbitrum One',
    tokenStandard: 'Arbitrum',
    address: 'evm',
    memo: false,
    explorerTx: 'https://arbiscan.io/tx/',
    feeUsd: 0.08,
  },
  {
    code: 'op',
    display: 'Optimism',
    tokenStandard: 'Optimism',
    address: 'evm',
    memo: false,
    explorerTx: 'https://optimistic.etherscan.io/tx/',
    feeUsd: 0.06,
  },
  {
    code: 'base',
    display: 'Base',
    tokenStandard: 'Base',
    address: 'evm',
    memo: false,
    explorerTx: 'https://basescan.org/tx/',
    feeUsd: 0.05,
  },
  {
    code: 'avaxc',
    display: 'Avalanche C-Chain',
    tokenStandard: 'AVAX C-Chain',
    address: 'evm',
    memo: false,
    explorerTx: 'https://snowtrace.io/tx/',
    feeUsd: 0.1,
  },
  {
    code: 'ftm',
    display: 'Fantom',
    tokenStandard: 'Fantom',
    address: 'evm',
    memo: false,
    explorerTx: 'https://ftmscan.com/tx/',
    feeUsd: 0.02,
  },
  {
    code: 'etc',
    display: 'Ethereum Classic',
    tokenStandard: 'ETC',
    address: 'evm',
    memo: false,
    explorerTx: 'https://etcblockexplorer.com/tx/',
    feeUsd: 0.05,
  },
  {
    code: 'vet',
    display: 'VeChain',
    tokenStandard: 'VIP-180',
    address: 'evm',
    memo: false,
    explorerTx: 'https://vechainstats.com/transaction/',
    feeUsd: 0.05,
  },
  {
    code: 'ltc',
    display: 'Litecoin',
    tokenStandard: 'LTC',
    address: 'ltc',
    memo: false,
    explorerTx: 'https://litecoinspace.org/tx/',
    feeUsd: 0.05,
  },
  {
    code: 'doge',
    display: 'Dogecoin',
    tokenStandard: 'DOGE',
    address: 'doge',
    memo: false,
    explorerTx: 'https://dogechain.info/tx/',
    feeUsd: 0.3,
  },
  {
    code: 'bch',
    display: 'Bitcoin Cash',
    tokenStandard: 'BCH',
    address: 'bch',
    memo: false,
    explorerTx: 'https://blockchair.com/bitcoin-cash/transaction/',
    feeUsd: 0.02,
  },
  {
    code: 'dash',
    display: 'Dash',
    tokenStandard: 'DASH',
    address: 'dash',
    memo: false,
    explorerTx: 'https://blockchair.com/dash/transaction/',
    feeUsd: 0.02,
  },
  {
    code: 'zec',
    display: 'Zcash',
    tokenStandard: 'ZEC',
    address: 'zec',
    memo: false,
    explorerTx: 'https://blockchair.com/zcash/transaction/',
    feeUsd: 0.05,
  },
  {
    code: 'xmr',
    display: 'Monero',
    tokenStandard: 'XMR',
    address: 'xmr',
    memo: false,
    explorerTx: 'https://xmrchain.net/tx/',
    feeUsd: 0.05,
  },
  {
    code: 'xrp',
    display: 'Ripple',
    tokenStandard: 'XRP',
    address: 'xrp',
    memo: true,
    explorerTx: 'https://xrpscan.com/tx/',
    feeUsd: 0.01,
  },
  {
    code: 'xlm',
    display: 'Stellar',
    tokenStandard: 'XLM',
    address: 'xlm',
    memo: true,
    explorerTx: 'https://stellar.expert/explorer/public/tx/',
    feeUsd: 0.01,
  },
  {
    code: 'ada',
    display: 'Cardano',
    tokenStandard: 'ADA',
    address: 'ada',
    memo: false,
    explorerTx: 'https://cardanoscan.io/transaction/',
    feeUsd: 0.15,
  },
  {
    code: 'dot',
    display: 'Polkadot',
    tokenStandard: 'DOT',
    address: 'dot',
    memo: false,
    explorerTx: 'https://polkadot.subscan.io/extrinsic/',
    feeUsd: 0.1,
  },
  {
    code: 'atom',
    display: 'Cosmos Hub',
    tokenStandard: 'ATOM',
    address: 'cosmos',
    hrp: 'cosmos',
    memo: true,
    explorerTx: 'https://www.mintscan.io/cosmos/tx/',
    feeUsd: 0.05,
  },
  {
    code: 'osmo',
    display: 'Osmosis',
    tokenStandard: 'OSMO',
    address: 'cosmos',
    hrp: 'osmo',
    memo: true,
    explorerTx: 'https://www.mintscan.io/osmosis/tx/',
    feeUsd: 0.02,
  },
  {
    code: 'kava',
    display: 'Kava',
    tokenStandard: 'KAVA',
    address: 'cosmos',
    hrp: 'kava',
    memo: true,
    explorerTx: 'https://www.mintscan.io/kava/tx/',
    feeUsd: 0.02,
  },
  {
    code: 'rune',
    display: 'THORChain',
    tokenStandard: 'RUNE',
    address: 'cosmos',
    hrp: 'thor',
    memo: true,
    explorerTx: 'https://runescan.io/tx/',
    feeUsd: 0.1,
  },
  {
    code: 'inj',
    display: 'Injective',
    tokenStandard: 'INJ',
    address: 'cosmos',
    hrp: 'inj',
    memo: true,
    explorerTx: 'https://explorer.injective.network/transaction/',
    feeUsd: 0.02,
  },
  {
    code: 'near',
    display: 'NEAR Protocol',
    tokenStandard: 'NEP-141',
    address: 'near',
    memo: false,
    explorerTx: 'https://nearblocks.io/txns/',
    feeUsd: 0.01,
  },
  {
    code: 'algo',
    display: 'Algorand',
    tokenStandard: 'ASA',
    address: 'algo',
    memo: true,
    explorerTx: 'https://allo.info/tx/',
    feeUsd: 0.01,
  },
  {
    code: 'ton',
    display: 'TON',
    tokenStandard: 'Jetton',
    address: 'ton',
    memo: true,
    explorerTx: 'https://tonviewer.com/transaction/',
    feeUsd: 0.05,
  },
  {
    code: 'hbar',
    display: 'Hedera',
    tokenStandard: 'HTS',
    address: 'hbar',
    memo: true,
    explorerTx: 'https://hashscan.io/mainnet/transaction/',
    feeUsd: 0.01,
  },
  {
    code: 'sui',
    display: 'Sui',
    tokenStandard: 'SUI',
    address: 'move',
    memo: false,
    explorerTx: 'https://suiscan.xyz/mainnet/tx/',
    feeUsd: 0.01,
  },
  {
    code: 'apt',
    display: 'Aptos',
    tokenStandard: 'APT',
    address: 'move',
    memo: false,
    explorerTx: 'https://explorer.aptoslabs.com/txn/',
    feeUsd: 0.01,
  },
  {
    code: 'xtz',
    display: 'Tezos',
    tokenStandard: 'FA2',
    address: 'xtz',
    memo: false,
    explorerTx: 'https://tzkt.io/',
    feeUsd: 0.01,
  },
  {
    code: 'egld',
    display: 'MultiversX',
    tokenStandard: 'ESDT',
    address: 'egld',
    memo: false,
    explorerTx: 'https://explorer.multiversx.com/transactions/',
    feeUsd: 0.02,
  },
  {
    code: 'icp',
    display: 'Internet Computer',
    tokenStandard: 'ICRC-1',
    address: 'icp',
    memo: false,
    explorerTx: 'https://dashboard.internetcomputer.org/transaction/',
    feeUsd: 0.01,
  },
];

/**
 * Built once when the module loads. Lookups are exact, so 'ETH' or 'avax' finds nothing until it
 * has gone through canonicalNetwork. ReadonlyMap only stops writes at compile time; the value
 * underneath is an ordinary Map.
 */
export const NETWORKS: ReadonlyMap<string, Network> = new Map(list.map((n) => [n.code, n]));

/** Other codes clients use for a network the sandbox lists under its own (the app's built-in list says avax). */
const NETWORK_ALIASES: ReadonlyMap<string, string> = new Map([['avax', 'avaxc']]);

/** The sandbox's own code for a network code as a client sends it. */
export function canonicalNetwork(code: string): string {
  // Cleaned before the alias lookup, whose keys are lower case: ' AVAX ' becomes 'avax' and then
  // 'avaxc', while 'ETH' simply becomes 'eth'.
  const lower = code.trim().toLowerCase();
  // Aliases are followed for one step only, so each must point straight at a code from the list. A
  // code that is neither alias nor listed comes back in lower case instead of failing, so a result
  // does not prove that the network exists.
  return NETWORK_ALIASES.get(lower) ?? lower;
}

/**
 * For codes already known to be listed. It does not canonicalise: 'avax' throws here, while
 * canonicalNetwork('avax') gives 'avaxc', which is found.
 */
export function networkOf(code: string): Network {
  const network = NETWORKS.get(code);
  // Throws a plain Error, not an HttpError, so it carries no status for the client. Code that
  // handles a network named in a request should look it up in NETWORKS first and answer an unknown
  // one itself.
  if (network === undefined) throw new Error(`unknown network ${code}`);
  return network;
}
