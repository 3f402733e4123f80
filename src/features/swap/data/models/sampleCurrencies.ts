// The currencies built into the app, shown until the back-end catalogue arrives or when it cannot.

import { Settings } from '../../../../core/config/settings';
import { Currency } from './currency';

type SampleRow = readonly [
  id: string,
  symbol: string,
  name: string,
  network: string,
  networkDisplay: string,
  iconPath: string | null,
  isPopular: boolean,
  displayOrder: number,
  currencyType: 'stablecoin' | null,
];

// In catalogue order; the first ten carry back-end ids and store icons.
// prettier-ignore
const ROWS = {
  btc: ['01KC5XDM63KQHP2NGK4651N5T8', 'BTC', 'Bitcoin (BTC)', 'btc', 'Bitcoin', '/currency-icons/btc-btc.svg', true, 1, null],
  eth: ['01KC5XDM67VT4AM8VWGNMK41Z5', 'ETH', 'Ethereum (ETH)', 'eth', 'Ethereum', '/currency-icons/eth-eth.svg', true, 2, null],
  xrp: ['01KC5XDM77AEAJ9RY4132BEH1B', 'XRP', 'Ripple (XRP)', 'xrp', 'Ripple', '/currency-icons/xrp-xrp.svg', true, 3, null],
  usdtTrc: ['01KC5XDM6WHTYZ6Z0ST0EBCWGM', 'USDT', 'Tether (TRC-20)', 'trx', 'Tron', '/currency-icons/usdt-trx.svg', true, 4, 'stablecoin'],
  usdtErc: ['01KC5XDM6RFY2P73PGVQ103C8C', 'USDT', 'Tether (ERC-20)', 'eth', 'Ethereum', '/currency-icons/usdt-eth.svg', true, 5, 'stablecoin'],
  xmr: ['01KC5XDM6BDPYH97PTNKD3W1GP', 'XMR', 'Monero (XMR)', 'xmr', 'Monero', '/currency-icons/xmr-xmr.svg', true, 6, null],
  sol: ['01KC5XDM6F6RHXZ7P9TWBTRMKX', 'SOL', 'Solana (SOL)', 'sol', 'Solana', '/currency-icons/sol-sol.svg', true, 7, null],
  bnb: ['01KC5XDM6CVVBH3X04QWBR1J4E', 'BNB', 'BNB (BSC)', 'bsc', 'BNB Smart Chain', '/currency-icons/bnb-bsc.svg', true, 8, null],
  ltc: ['01KC5XDM6JCFR8KQVHQ5N1RZ2P', 'LTC', 'Litecoin (LTC)', 'ltc', 'Litecoin', '/currency-icons/ltc-ltc.svg', true, 9, null],
  doge: ['01KC5XDM6M73P14V9JWAQK8XCB', 'DOGE', 'Dogecoin (DOGE)', 'doge', 'Dogecoin', '/currency-icons/doge-doge.svg', true, 10, null],
  ada: ['fallback_ada_ada', 'ADA', 'cardano', 'ada', 'cardano', null, true, 11, null],
  avax: ['fallback_avax_avax', 'AVAX', 'avalanche', 'avax', 'avalanche', null, true, 12, null],
  matic: ['fallback_matic_matic', 'MATIC', 'polygon', 'matic', 'polygon', null, true, 13, null],
  dot: ['fallback_dot_dot', 'DOT', 'polkadot', 'dot', 'polkadot', null, false, 14, null],
  link: ['fallback_link_eth', 'LINK', 'Chainlink', 'eth', 'Ethereum', null, false, 15, null],
  usdc: ['fallback_usdc_eth', 'USDC', 'USD Coin (ERC-20)', 'eth', 'Ethereum', null, true, 16, 'stablecoin'],
  trx: ['fallback_trx_trx', 'TRX', 'tron', 'trx', 'tron', null, false, 17, null],
  uni: ['fallback_uni_eth', 'UNI', 'Uniswap', 'eth', 'Ethereum', null, false, 18, null],
  atom: ['fallback_atom_atom', 'ATOM', 'cosmos', 'atom', 'cosmos', null, false, 19, null],
  near: ['fallback_near_near', 'NEAR', 'NEAR Protocol', 'near', 'NEAR', null, false, 20, null],
  bch: ['fallback_bch_bch', 'BCH', 'bitcoin_cash', 'bch', 'bitcoin_cash', null, false, 21, null],
  algo: ['fallback_algo_algo', 'ALGO', 'algorand', 'algo', 'algorand', null, false, 22, null],
  ftm: ['fallback_ftm_ftm', 'FTM', 'fantom', 'ftm', 'fantom', null, false, 23, null],
  arb: ['fallback_arb_arb', 'ARB', 'arbitrum', 'arb', 'arbitrum', null, false, 24, null],
  op: ['fallback_op_op', 'OP', 'optimism', 'op', 'optimism', null, false, 25, null],
  dai: ['fallback_dai_eth', 'DAI', 'Dai', 'eth', 'Ethereum', null, false, 26, 'stablecoin'],
  busd: ['fallback_busd_bsc', 'BUSD', 'Binance USD', 'bsc', 'BNB Smart Chain', null, false, 27, 'stablecoin'],
  aave: ['fallback_aave_eth', 'AAVE', 'Aave', 'eth', 'Ethereum', null, false, 28, null],
  vet: ['fallback_vet_vet', 'VET', 've_chain', 'vet', 've_chain', null, false, 29, null],
  icp: ['fallback_icp_icp', 'ICP', 'computer', 'icp', 'computer', null, false, 30, null],
  mkr: ['fallback_mkr_eth', 'MKR', 'Maker', 'eth', 'Ethereum', null, false, 31, null],
  crv: ['fallback_crv_eth', 'CRV', 'Curve', 'eth', 'Ethereum', null, false, 32, null],
  snx: ['fallback_snx_eth', 'SNX', 'Synthetix', 'eth', 'Ethereum', null, false, 33, null],
  comp: ['fallback_comp_eth', 'COMP', 'Compound', 'eth', 'Ethereum', null, false, 34, null],
  mana: ['fallback_mana_eth', 'MANA', 'Decentraland', 'eth', 'Ethereum', null, false, 35, null],
  sand: ['fallback_sand_eth', 'SAND', 'The Sandbox', 'eth', 'Ethereum', null, false, 36, null],
  enj: ['fallback_enj_eth', 'ENJ', 'Enjin Coin', 'eth', 'Ethereum', null, false, 37, null],
  axs: ['fallback_axs_eth', 'AXS', 'Axie Infinity', 'eth', 'Ethereum', null, false, 38, null],
  lrc: ['fallback_lrc_eth', 'LRC', 'Loopring', 'eth', 'Ethereum', null, false, 39, null],
  imx: ['fallback_imx_eth', 'IMX', 'Immutable X', 'eth', 'Ethereum', null, false, 40, null],
  sushi: ['fallback_sushi_eth', 'SUSHI', 'SushiSwap', 'eth', 'Ethereum', null, false, 41, null],
} as const satisfies Record<string, SampleRow>;

type SampleName = keyof typeof ROWS;

const POPULAR_NAMES: readonly SampleName[] = [
  'btc',
  'eth',
  'xrp',
  'usdtTrc',
  'usdtErc',
  'xmr',
  'sol',
  'bnb',
  'ltc',
  'doge',
];

/**
 * The icon store's base URL already ends with "/currency-icons" while the stored paths start
 * with it, so the segment is joined once rather than doubled.
 */
export function _sampleIconUrl(baseUrl: string, path: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  const segment = '/currency-icons';
  const root =
    base.endsWith(segment) && path.startsWith(`${segment}/`)
      ? base.slice(0, -segment.length)
      : base;
  return `${root}${path}`;
}

let cache: Map<SampleName, Currency> | null = null;

function entry(name: SampleName): Currency {
  cache ??= new Map();
  let currency = cache.get(name);
  if (currency === undefined) {
    const [
      id,
      symbol,
      displayName,
      network,
      networkDisplay,
      iconPath,
      isPopular,
      displayOrder,
      currencyType,
    ] = ROWS[name] as SampleRow;
    currency = new Currency({
      id,
      symbol,
      name: displayName,
      network,
      networkDisplay,
      iconUrl: iconPath === null ? null : _sampleIconUrl(Settings.currencyIconBaseUrl, iconPath),
      isPopular,
      displayOrder,
      currencyType,
    });
    cache.set(name, currency);
  }
  return currency;
}

/** The built-in catalogue: each entry is made on first use and shared. */
export class SampleCurrencies {
  private constructor() {}

  /** A new list of the ten entries with back-end ids, in catalogue order. */
  static get all(): Currency[] {
    return POPULAR_NAMES.map(entry);
  }

  /** A new list of all 41 entries, in catalogue order. */
  static get allFallback(): Currency[] {
    return (Object.keys(ROWS) as SampleName[]).map(entry);
  }

  static get btc(): Currency {
    return entry('btc');
  }

  static get eth(): Currency {
    return entry('eth');
  }

  static get xrp(): Currency {
    return entry('xrp');
  }

  static get usdtTrc(): Currency {
    return entry('usdtTrc');
  }

  static get usdtErc(): Currency {
    return entry('usdtErc');
  }

  static get xmr(): Currency {
    return entry('xmr');
  }

  static get sol(): Currency {
    return entry('sol');
  }

  static get bnb(): Currency {
    return entry('bnb');
  }

  static get ltc(): Currency {
    return entry('ltc');
  }

  static get doge(): Currency {
    return entry('doge');
  }

  static get ada(): Currency {
    return entry('ada');
  }

  static get avax(): Currency {
    return entry('avax');
  }

  static get matic(): Currency {
    return entry('matic');
  }

  static get dot(): Currency {
    return entry('dot');
  }

  static get link(): Currency {
    return entry('link');
  }

  static get usdc(): Currency {
    return entry('usdc');
  }

  static get trx(): Currency {
    return entry('trx');
  }

  static get uni(): Currency {
    return entry('uni');
  }

  static get atom(): Currency {
    return entry('atom');
  }

  static get near(): Currency {
    return entry('near');
  }

  static get bch(): Currency {
    return entry('bch');
  }

  static get algo(): Currency {
    return entry('algo');
  }

  static get ftm(): Currency {
    return entry('ftm');
  }

  static get arb(): Currency {
    return entry('arb');
  }

  static get op(): Currency {
    return entry('op');
  }

  static get dai(): Currency {
    return entry('dai');
  }

  static get busd(): Currency {
    return entry('busd');
  }

  static get aave(): Currency {
    return entry('aave');
  }

  static get vet(): Currency {
    return entry('vet');
  }

  static get icp(): Currency {
    return entry('icp');
  }

  static get mkr(): Currency {
    return entry('mkr');
  }

  static get crv(): Currency {
    return entry('crv');
  }

  static get snx(): Currency {
    return entry('snx');
  }

  static get comp(): Currency {
    return entry('comp');
  }

  static get mana(): Currency {
    return entry('mana');
  }

  static get sand(): Currency {
    return entry('sand');
  }

  static get enj(): Currency {
    return entry('enj');
  }

  static get axs(): Currency {
    return entry('axs');
  }

  static get lrc(): Currency {
    return entry('lrc');
  }

  static get imx(): Currency {
    return entry('imx');
  }

  static get sushi(): Currency {
    return entry('sushi');
  }
}
