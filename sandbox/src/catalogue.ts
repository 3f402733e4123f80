// The sandbox's currency catalogue: real coins and tokens on their real networks, plus the VND payouts.
import { createHash } from 'node:crypto';
import { NETWORKS, canonicalNetwork, networkOf } from './networks.ts';

/**
 * The object goes out unchanged as fiat_settlement in currencyJson, which is why its fields are in
 * snake case: renaming one here changes the wire format.
 */
export interface FiatSettlementRecord {
  type: 'bank_transfer' | 'cash';
  settle_fee: number;
  exchange_fee: number;
  banks?: string[];
  city?: string;
  warning?: string;
  predicted_settle_wait_time?: number;
}

/**
 * One entry stands for one symbol on one network, so a coin listed on nine networks yields nine
 * entries that share a coingeckoId and price but differ in id.
 */
export interface CatalogueEntry {
  id: string;
  symbol: string;
  name: string;
  network: string;
  networkDisplay: string;
  /**
   * Null for a chain's own coin and for the VND payouts.
   */
  tokenStandard: string | null;
  coingeckoId: string | null;
  decimals: number;
  /**
   * Holds a placeholder until build() numbers the whole list; afterwards it runs from 1 without
   * gaps.
   */
  displayOrder: number;
  isPopular: boolean;
  currencyType: 'crypto' | 'stablecoin' | 'fiat';
  isFiat: boolean;
  /**
   * Null for a chain's own coin, for fiat, and for tokens on networks whose address kind is not
   * 'evm'.
   */
  contractAddress: string | null;
  /** Simulated 30-day trade count, which orders popularity. */
  tradeCount: number;
  /** Starting price in US dollars. */
  priceUsd: number;
  canSend: boolean;
  canReceive: boolean;
  supportsFixedRate: boolean;
  displaySubtitle: string | null;
  fiatSettlement: FiatSettlementRecord | null;
  fiatMetadata: Record<string, unknown> | null;
}

/** The chain's own coin on each network: it carries no token standard. */
const CHAIN_COIN: Record<string, string> = {
  btc: 'BTC',
  eth: 'ETH',
  bsc: 'BNB',
  trx: 'TRX',
  sol: 'SOL',
  matic: 'MATIC',
  arb: 'ETH',
  op: 'ETH',
  base: 'ETH',
  avaxc: 'AVAX',
  ftm: 'FTM',
  etc: 'ETC',
  vet: 'VET',
  ltc: 'LTC',
  doge: 'DOGE',
  bch: 'BCH',
  dash: 'DASH',
  zec: 'ZEC',
  xmr: 'XMR',
  xrp: 'XRP',
  xlm: 'XLM',
  ada: 'ADA',
  dot: 'DOT',
  atom: 'ATOM',
  osmo: 'OSMO',
  kava: 'KAVA',
  rune: 'RUNE',
  inj: 'INJ',
  near: 'NEAR',
  algo: 'ALGO',
  ton: 'TON',
  hbar: 'HBAR',
  sui: 'SUI',
  apt: 'APT',
  xtz: 'XTZ',
  egld: 'EGLD',
  icp: 'ICP',
};

// symbol | name | coingecko id | price in USD | decimals | kind (c crypto, s stablecoin) | networks
const TABLE = `
BTC|Bitcoin|bitcoin|97250|8|c|btc
ETH|Ethereum|ethereum|3380|18|c|eth,arb,op,base
XRP|Ripple|ripple|2.31|6|c|xrp
USDT|Tether|tether|1|6|s|trx,eth,bsc,sol,ton,matic,arb,avaxc,op
XMR|Monero|monero|218|12|c|xmr
SOL|Solana|solana|192.4|9|c|sol
BNB|BNB|binancecoin|690|18|c|bsc
LTC|Litecoin|litecoin|104.2|8|c|ltc
DOGE|Dogecoin|dogecoin|0.331|8|c|doge
USDC|USD Coin|usd-coin|1|6|s|eth,sol,bsc,matic,arb,base,avaxc,op,trx
TRX|Tron|tron|0.252|6|c|trx
ADA|Cardano|cardano|0.94|6|c|ada
DOT|Polkadot|polkadot|7.1|10|c|dot
XLM|Stellar|stellar|0.41|7|c|xlm
BCH|Bitcoin Cash|bitcoin-cash|452|8|c|bch
DASH|Dash|dash|38.5|8|c|dash
ZEC|Zcash|zcash|61.2|8|c|zec
ETC|Ethereum Classic|ethereum-classic|27.4|18|c|etc
ATOM|Cosmos|cosmos|6.8|6|c|atom
OSMO|Osmosis|osmosis|0.48|6|c|osmo
KAVA|Kava|kava|0.45|6|c|kava
RUNE|THORChain|thorchain|4.9|8|c|rune
INJ|Injective|injective-protocol|23.6|18|c|inj
NEAR|NEAR Protocol|near|5.2|24|c|near
ALGO|Algorand|algorand|0.39|6|c|algo
TON|Toncoin|the-open-network|5.6|9|c|ton
HBAR|Hedera|hedera-hashgraph|0.28|8|c|hbar
SUI|Sui|sui|4.2|9|c|sui
APT|Aptos|aptos|9.4|8|c|apt
XTZ|Tezos|tezos|1.32|6|c|xtz
EGLD|MultiversX|elrond-erd-2|34.5|18|c|egld
ICP|Internet Computer|internet-computer|10.2|8|c|icp
AVAX|Avalanche|avalanche-2|38.7|18|c|avaxc
MATIC|Polygon|matic-network|0.49|18|c|matic,eth
FTM|Fantom|fantom|0.71|18|c|ftm
VET|VeChain|vechain|0.046|18|c|vet
ARB|Arbitrum|arbitrum|0.78|18|c|arb,eth
OP|Optimism|optimism|1.86|18|c|op
DAI|Dai|dai|1|18|s|eth,bsc,matic
BUSD|Binance USD|binance-usd|1|18|s|bsc
TUSD|TrueUSD|true-usd|1|18|s|eth,trx
FDUSD|First Digital USD|first-digital-usd|1|18|s|bsc,eth
PYUSD|PayPal USD|paypal-usd|1|6|s|eth,sol
USDD|USDD|usdd|1|18|s|trx
LINK|Chainlink|chainlink|21.9|18|c|eth,bsc
UNI|Uniswap|uniswap|13.1|18|c|eth
AAVE|Aave|aave|318|18|c|eth
MKR|Maker|maker|1690|18|c|eth
CRV|Curve|curve-dao-token|0.92|18|c|eth
SNX|Synthetix|havven|2.1|18|c|eth
COMP|Compound|compound-governance-token|78|18|c|eth
MANA|Decentraland|decentraland|0.56|18|c|eth
SAND|The Sandbox|the-sandbox|0.61|18|c|eth
ENJ|Enjin Coin|enjincoin|0.29|18|c|eth
AXS|Axie Infinity|axie-infinity|6.9|18|c|eth
LRC|Loopring|loopring|0.21|18|c|eth
IMX|Immutable X|immutable-x|1.42|18|c|eth
SUSHI|SushiSwap|sushi|1.35|18|c|eth
SHIB|Shiba Inu|shiba-inu|0.0000214|18|c|eth,bsc
PEPE|Pepe|pepe|0.0000189|18|c|eth
1INCH|1inch|1inch|0.42|18|c|eth
GRT|The Graph|the-graph|0.23|18|c|eth
LDO|Lido DAO|lido-dao|1.98|18|c|eth
APE|ApeCoin|apecoin|1.31|18|c|eth
BAT|Basic Attention Token|basic-attention-token|0.25|18|c|eth
CHZ|Chiliz|chiliz|0.094|18|c|eth
WBTC|Wrapped Bitcoin|wrapped-bitcoin|97100|8|c|eth
FET|Fetch.ai|fetch-ai|1.38|18|c|eth
RENDER|Render|render-token|7.4|18|c|eth,sol
ENS|Ethereum Name Service|ethereum-name-service|36.2|18|c|eth
YFI|yearn.finance|yearn-finance|8650|18|c|eth
ZRX|0x Protocol|0x|0.51|18|c|eth
QNT|Quant|quant-network|118|18|c|eth
BLUR|Blur|blur|0.29|18|c|eth
DYDX|dYdX|dydx-chain|1.52|18|c|eth
WLD|Worldcoin|worldcoin-wld|2.35|18|c|eth,op
GALA|Gala|gala|0.041|8|c|eth
PAXG|PAX Gold|pax-gold|2650|18|c|eth
CAKE|PancakeSwap|pancakeswap-token|2.6|18|c|bsc
TWT|Trust Wallet Token|trust-wallet-token|1.45|18|c|bsc
BONK|Bonk|bonk|0.0000321|5|c|sol
JUP|Jupiter|jupiter-exchange-solana|0.93|6|c|sol
WIF|dogwifhat|dogwifcoin|2.61|6|c|sol
RAY|Raydium|raydium|5.1|6|c|sol
PYTH|Pyth Network|pyth-network|0.38|6|c|sol
NOT|Notcoin|notcoin|0.0068|9|c|ton
BTT|BitTorrent|bittorrent|0.0000011|18|c|trx
JST|JUST|just|0.038|18|c|trx
SUN|Sun Token|sun-token|0.022|18|c|trx
BAL|Balancer|balancer|2.9|18|c|eth
CVX|Convex Finance|convex-finance|3.4|18|c|eth
ANKR|Ankr|ankr-network|0.034|18|c|eth,bsc
STORJ|Storj|storj|0.52|8|c|eth
GNO|Gnosis|gnosis|265|18|c|eth
`;

/** Ids the app's own built-in catalogue carries, so a currency is the same record on both sides. */
const KNOWN_IDS: Record<string, string> = {
  'BTC/btc': '01KC5XDM63KQHP2NGK4651N5T8',
  'ETH/eth': '01KC5XDM67VT4AM8VWGNMK41Z5',
  'XRP/xrp': '01KC5XDM77AEAJ9RY4132BEH1B',
  'USDT/trx': '01KC5XDM6WHTYZ6Z0ST0EBCWGM',
  'USDT/eth': '01KC5XDM6RFY2P73PGVQ103C8C',
  'XMR/xmr': '01KC5XDM6BDPYH97PTNKD3W1GP',
  'SOL/sol': '01KC5XDM6F6RHXZ7P9TWBTRMKX',
  'BNB/bsc': '01KC5XDM6CVVBH3X04QWBR1J4E',
  'LTC/ltc': '01KC5XDM6JCFR8KQVHQ5N1RZ2P',
  'DOGE/doge': '01KC5XDM6M73P14V9JWAQK8XCB',
};

/**
 * Keyed by symbol/network, these replace the name that cryptoEntries would otherwise put together
 * from the coin and its token standard or network.
 */
const NAME_OVERRIDES: Record<string, string> = {
  'BNB/bsc': 'BNB (BSC)',
  'AVAX/avaxc': 'Avalanche (C-Chain)',
};

/**
 * The order matters: position sets the trade count, from 1000000 for the first key down to 988000
 * for the thirteenth. That stays above the 200000 ceiling of the formula for other coins, so these
 * lead the list. Keys must match the table's spelling exactly, upper-case symbol and lower-case
 * network.
 */
const POPULAR = [
  'BTC/btc',
  'ETH/eth',
  'XRP/xrp',
  'USDT/trx',
  'USDT/eth',
  'XMR/xmr',
  'SOL/sol',
  'BNB/bsc',
  'LTC/ltc',
  'DOGE/doge',
  'USDC/eth',
  'TRX/trx',
  'ADA/ada',
];

/**
 * Digits and capitals without I, L, O and U. There are exactly 32, matching the modulus in
 * stableId, and since 256 is a multiple of 32 each character is equally likely for a random byte.
 */
const CROCKFORD = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** A stable id in the back end's ULID form, derived from the currency's key. */
function stableId(key: string): string {
  // The "currency:" prefix keeps this digest apart from the "contract:" one made from the same
  // key. Changing either the prefix or the key format would change every derived id.
  const digest = createHash('sha256').update(`currency:${key}`).digest();
  let tail = '';
  // Eighteen characters after the eight fixed ones give the 26 of a ULID. A byte of 42 gives 42 %
  // 32 = 10, which is 'A'. The digest has 32 bytes, so the index stays in range. The time part of
  // such an id carries no real creation time.
  for (let i = 0; i < 18; i++) tail += CROCKFORD[(digest[i] ?? 0) % 32];
  return `01KC5XDM${tail}`;
}

/**
 * Derives a repeatable made-up address, not the token's real contract. Forty hex digits are the 20
 * bytes of an EVM address, in lower case and so without a checksum. Any other address kind, or a
 * network missing from NETWORKS, gives null.
 */
function contractFor(key: string, network: string): string | null {
  const kind = NETWORKS.get(network)?.address;
  const digest = createHash('sha256').update(`contract:${key}`).digest('hex');
  if (kind === 'evm') return `0x${digest.slice(0, 40)}`;
  return null;
}

/**
 * Expands each table row into one entry per listed network. Row position feeds the trade count, so
 * inserting a row lowers the count of the non-popular coins below it.
 */
function cryptoEntries(): CatalogueEntry[] {
  // The template literal starts and ends with a newline; without the trim, blank rows would become
  // entries and shift each rowIndex by one.
  const rows = TABLE.trim().split('\n');
  const entries: CatalogueEntry[] = [];
  rows.forEach((row, rowIndex) => {
    const [
      symbol = '',
      name = '',
      coingeckoId = '',
      price = '0',
      decimals = '0',
      kind = 'c',
      networks = '',
    ] = row.split('|');
    // Network codes are used just as split, so a space after a comma in the table would end up in
    // the key and miss the lookups below.
    networks.split(',').forEach((network, networkIndex) => {
      const chain = networkOf(network);
      const key = `${symbol}/${network}`;
      // Compares per network, not per coin: ETH on arb is the chain's own coin, while ARB on arb
      // and MATIC on eth are tokens with a standard.
      const isChainCoin = CHAIN_COIN[network] === symbol;
      const tokenStandard = isChainCoin ? null : chain.tokenStandard;
      const popularIndex = POPULAR.indexOf(key);
      // Trade counts fall with the row and with later networks of the same coin.
      const tradeCount = Math.round(200000 / (1 + rowIndex * 0.7 + networkIndex * 1.6));
      // USDT on bsc is row 3, network 2, so its count is 200000 / (1 + 2.1 + 3.2), rounded to
      // 31746; USDT on trx is popular at index 3 and gets 997000 instead. Names end in the token
      // standard if there is one, otherwise in the network's display name, or in the symbol when
      // the two match, as in "Bitcoin (BTC)".
      entries.push({
        id: KNOWN_IDS[key] ?? stableId(key),
        symbol,
        name:
          NAME_OVERRIDES[key] ??
          `${name} (${tokenStandard ?? (network !== symbol.toLowerCase() ? chain.display : symbol)})`,
        network,
        networkDisplay: chain.display,
        tokenStandard,
        coingeckoId,
        decimals: Number(decimals),
        displayOrder: 0,
        isPopular: popularIndex >= 0,
        currencyType: kind === 's' ? 'stablecoin' : 'crypto',
        isFiat: false,
        contractAddress: isChainCoin ? null : contractFor(key, network),
        tradeCount: popularIndex >= 0 ? 1000000 - popularIndex * 1000 : tradeCount,
        priceUsd: Number(price),
        canSend: true,
        canReceive: true,
        // No desk fixes a Zcash rate; Monero has fixed rates at some (the desks say which).
        supportsFixedRate: symbol !== 'ZEC',
        displaySubtitle: null,
        fiatSettlement: null,
        fiatMetadata: null,
      });
    });
  });
  return entries;
}

/**
 * The entry holds this very array, not a copy, so changing it in place would show in every
 * catalogue.
 */
const VND_BANKS = [
  'Vietcombank',
  'VietinBank',
  'BIDV',
  'Agribank',
  'Techcombank',
  'MBBank',
  'ACB',
  'VPBank',
  'TPBank',
  'Sacombank',
  'HDBank',
  'VIB',
  'SHB',
  'Eximbank',
  'MSB',
  'OCB',
  'SeABank',
];

/** One VND unit in US dollars, about 25,400 dong to the dollar. */
export const VND_PRICE_USD = 1 / 25400;

/**
 * Builds a payout-only entry: it can be received but not sent, and has no fixed rate. The network
 * argument names the payout method rather than a chain; it must be unique, as both the id and the
 * lookup key come from it. Decimals are 0 because dong amounts are whole.
 */
function vndEntry(
  network: string,
  subtitle: string,
  settlement: FiatSettlementRecord,
  order: number,
): CatalogueEntry {
  return {
    id: stableId(`VND/${network}`),
    symbol: 'VND',
    name: 'Vietnamese Dong',
    network,
    networkDisplay: subtitle,
    tokenStandard: null,
    coingeckoId: null,
    decimals: 0,
    displayOrder: order,
    isPopular: false,
    currencyType: 'fiat',
    isFiat: true,
    contractAddress: null,
    tradeCount: 5000 - order,
    priceUsd: VND_PRICE_USD,
    canSend: false,
    canReceive: true,
    supportsFixedRate: false,
    displaySubtitle: subtitle,
    fiatSettlement: settlement,
    fiatMetadata: { country: 'VN', currency_code: 'VND', partner: 'Moravel', flag: '🇻🇳' },
  };
}

/**
 * Array order is display order, since build() numbers these by position. Their number is also the
 * 3 subtracted in build(), so adding or removing a payout means changing that too.
 */
function fiatEntries(): CatalogueEntry[] {
  return [
    vndEntry(
      'vnd',
      'Bank Transfer (Instant, 24/7)',
      {
        type: 'bank_transfer',
        settle_fee: 20000,
        exchange_fee: 0.015,
        banks: VND_BANKS,
        warning:
          'The account holder name must match the bank account exactly, or the payout is returned.',
        predicted_settle_wait_time: 300,
      },
      0,
    ),
    vndEntry(
      'vnd-cash-hcm',
      'Cash Pickup – Ho Chi Minh City',
      {
        type: 'cash',
        settle_fee: 50000,
        exchange_fee: 0.02,
        city: 'Ho Chi Minh City',
        warning: 'Bring your ID card; pickup is by appointment through our partner chat.',
        predicted_settle_wait_time: 7200,
      },
      0,
    ),
    vndEntry(
      'vnd-cash-hn',
      'Cash Pickup – Hanoi',
      {
        type: 'cash',
        settle_fee: 50000,
        exchange_fee: 0.02,
        city: 'Hanoi',
        warning: 'Bring your ID card; pickup is by appointment through our partner chat.',
        predicted_settle_wait_time: 7200,
      },
      0,
    ),
  ];
}

/**
 * Made-up ERC-20 tokens that pad the catalogue to `size` entries, for measuring long lists. Their
 * names and symbols are spread over the alphabet, as a real long tail is.
 */
function paddingEntries(count: number): CatalogueEntry[] {
  const chain = networkOf('eth');
  const entries: CatalogueEntry[] = [];
  for (let n = 1; n <= count; n++) {
    // The first letter changes with every n and the second every 26: n = 1 gives "BA", n = 26 "AB"
    // and n = 27 "BB".
    const letters = String.fromCharCode(65 + (n % 26), 65 + (Math.floor(n / 26) % 26));
    // The letter pairs repeat after 676 tokens; the number at the end keeps symbols, and so keys
    // and ids, unique.
    const symbol = `${letters}${n}`;
    const key = `${symbol}/eth`;
    // Trade counts cycle between 1 and 100, below those of all the real coins, so padding sorts
    // after them. Prices run from 0.01 to 9.61 and are never zero.
    entries.push({
      id: stableId(key),
      symbol,
      name: `${letters} Long Tail Token ${n} (${chain.tokenStandard ?? 'ERC20'})`,
      network: 'eth',
      networkDisplay: chain.display,
      tokenStandard: chain.tokenStandard,
      coingeckoId: null,
      decimals: 18,
      displayOrder: 0,
      isPopular: false,
      currencyType: 'crypto',
      isFiat: false,
      contractAddress: contractFor(key, 'eth'),
      tradeCount: Math.max(1, 100 - (n % 100)),
      priceUsd: 0.01 + (n % 97) / 10,
      canSend: true,
      canReceive: true,
      supportsFixedRate: false,
      displaySubtitle: null,
      fiatSettlement: null,
      fiatMetadata: null,
    });
  }
  return entries;
}

/**
 * Ranks crypto by trade count, numbers it, then appends fiat.
 */
function build(size: number): CatalogueEntry[] {
  const base = cryptoEntries();
  // The 3 leaves room for the fiat entries, so a size of 1000 gives exactly 1000 in total. A size
  // below the real count adds nothing and never cuts real coins.
  const crypto = [...base, ...paddingEntries(Math.max(0, size - base.length - 3))];
  const fiat = fiatEntries();
  // display_order follows popularity: the popular list first, in its fixed order, then by trade count.
  const ranked = [...crypto].sort((a, b) => b.tradeCount - a.tradeCount);
  // The sort works on a copied array but the entries are the same objects, so this writes to them
  // directly. Equal trade counts keep their earlier order because the sort is stable.
  ranked.forEach((entry, index) => {
    entry.displayOrder = index + 1;
  });
  // Fiat is numbered after all crypto whatever its trade count: behind 997 coins it gets 998, 999
  // and 1000.
  fiat.forEach((entry, index) => {
    entry.displayOrder = ranked.length + index + 1;
  });
  return [...ranked, ...fiat];
}

/**
 * Builds its list once and answers lookups from memory. The readonly marks protect the list and
 * the map, not the entries' own fields, and lookups hand out the shared objects.
 */
export class Catalogue {
  readonly entries: readonly CatalogueEntry[];
  private readonly _byKey: ReadonlyMap<string, CatalogueEntry>;

  /** `size` pads the real coins with made-up tokens up to that many entries; 0 adds none. */
  constructor(size = 0) {
    // Must be set before the map, which is built from it.
    this.entries = build(size);
    this._byKey = new Map(this.entries.map((e) => [`${e.symbol.toLowerCase()}/${e.network}`, e]));
  }

  /**
   * Only the query's network goes through canonicalNetwork; stored keys use the table's spelling,
   * which must therefore already be canonical to be found. Symbols match in any case and with
   * outer spaces. A miss gives undefined.
   */
  find(symbol: string, network: string): CatalogueEntry | undefined {
    return this._byKey.get(`${symbol.trim().toLowerCase()}/${canonicalNetwork(network)}`);
  }

  /**
   * Several networks share one id, and the first in display order wins: 'tether' returns USDT on
   * trx. The match is case-sensitive.
   */
  byCoingeckoId(id: string): CatalogueEntry | undefined {
    return this.entries.find((e) => e.coingeckoId === id);
  }
}

/**
 * Each network has its own icon, so USDT on trx gives /currency-icons/usdt-trx.svg.
 */
export function iconPath(entry: { symbol: string; network: string }): string {
  return `/currency-icons/${entry.symbol.toLowerCase()}-${entry.network}.svg`;
}

export type CurrencyFields = 'full' | 'light';

/**
 * The wire record of a currency; "light" drops what a picker does not need. The contract address
 * stays, as the picker's search matches it.
 */
export function currencyJson(
  entry: CatalogueEntry,
  origin: string,
  fields: CurrencyFields,
): Record<string, unknown> {
  // The icon path starts with a slash, so origin must come without a trailing one. The dollar
  // price is not sent in either form.
  const record: Record<string, unknown> = {
    id: entry.id,
    symbol: entry.symbol,
    name: entry.name,
    network: entry.network,
    network_display: entry.networkDisplay,
    token_standard: entry.tokenStandard,
    icon_url: `${origin}${iconPath(entry)}`,
    is_popular: entry.isPopular,
    is_active: true,
    currency_type: entry.currencyType,
    coingecko_id: entry.coingeckoId,
    display_order: entry.displayOrder,
    supports_fixed_rate: entry.supportsFixedRate,
    supports_floating_rate: true,
    display_subtitle: entry.displaySubtitle,
    is_fiat: entry.isFiat,
    decimals: entry.decimals,
    can_send: entry.canSend,
    can_receive: entry.canReceive,
    contract_address: entry.contractAddress,
  };
  // For crypto the key is left out altogether, unlike the other nullable fields, which are sent as
  // null.
  if (entry.fiatSettlement !== null) record.fiat_settlement = entry.fiatSettlement;
  // In the light form these keys are absent, not null.
  if (fields === 'full') {
    record.trade_count = entry.tradeCount;
    record.fiat_metadata = entry.fiatMetadata;
    record.created_at = '2025-01-15T08:00:00.000Z';
  }
  return record;
}
