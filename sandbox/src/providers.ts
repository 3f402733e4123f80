// The fictional exchange providers the sandbox aggregates, each with its own pricing and habits.

export interface Provider {
  id: string;
  name: string;
  slug: string;
  /** Fraction taken from the mid-market rate. */
  spread: number;
  /** Extra fraction taken for a fixed rate; null when the provider offers floating rates only. */
  fixedPremium: number | null;
  /** Multiplier on the chain's typical network fee. */
  feeFactor: number;
  minUsd: number;
  /** null: no upper limit. */
  maxUsd: number | null;
  eta: string;
  /** Seconds a floating quote stays good; null: the provider gives no expiry. */
  floatingExpiry: number | null;
  fixedExpiry: number;
  /** Share of quote requests that fail, per provider. */
  failRate: number;
  /** Symbols the provider refuses in either direction. */
  refuses: readonly string[];
  /** When set, the only symbols it trades. */
  only?: readonly string[];
  /** Symbols it trades at floating rates only, though it fixes rates for others. */
  floatingOnly?: readonly string[];
  /** Pays out VND (and nothing else); crypto desks do not touch fiat. */
  fiat: boolean;
}

const MAJORS = [
  'BTC',
  'ETH',
  'USDT',
  'USDC',
  'XRP',
  'SOL',
  'BNB',
  'LTC',
  'DOGE',
  'TRX',
  'ADA',
  'DOT',
  'XLM',
  'BCH',
  'MATIC',
  'AVAX',
  'LINK',
  'TON',
  'DAI',
];

export const PROVIDERS: readonly Provider[] = [
  {
    id: 'prov_01JSWIFTEX',
    name: 'Swiftex',
    slug: 'swiftex',
    spread: 0.004,
    fixedPremium: 0.01,
    feeFactor: 1,
    minUsd: 15,
    maxUsd: 50000,
    eta: '5-15 min',
    floatingExpiry: null,
    fixedExpiry: 60,
    failRate: 0.05,
    refuses: [],
    fiat: false,
  },
  {
    id: 'prov_01JCORVID',
    name: 'Corvid Exchange',
    slug: 'corvid',
    spread: 0.006,
    fixedPremium: 0.008,
    feeFactor: 1.2,
    minUsd: 25,
    maxUsd: null,
    eta: '10-30 min',
    floatingExpiry: 120,
    fixedExpiry: 120,
    failRate: 0.05,
    refuses: [],
    fiat: false,
  },
  {
    id: 'prov_01JNIMBLE',
    name: 'NimbleSwap',
    slug: 'nimbleswap',
    spread: 0.0035,
    fixedPremium: null,
    feeFactor: 0.8,
    minUsd: 50,
    maxUsd: 20000,
    eta: '2-10 min',
    floatingExpiry: 30,
    fixedExpiry: 30,
    failRate: 0.2,
    refuses: ['XMR', 'ZEC', 'DASH'],
    fiat: false,
  },
  {
    id: 'prov_01JHARBOR',
    name: 'Harbor Trade',
    slug: 'harbor-trade',
    spread: 0.009,
    fixedPremium: 0.015,
    feeFactor: 1.5,
    minUsd: 10,
    maxUsd: 100000,
    eta: '15-45 min',
    floatingExpiry: 90,
    fixedExpiry: 90,
    failRate: 0.03,
    refuses: ['XMR'],
    fiat: false,
  },
  {
    id: 'prov_01JLUMEN',
    name: 'Lumen Swap',
    slug: 'lumen-swap',
    spread: 0.005,
    fixedPremium: 0.007,
    feeFactor: 1,
    minUsd: 100,
    maxUsd: 10000,
    eta: '5-20 min',
    floatingExpiry: 45,
    fixedExpiry: 45,
    failRate: 0.08,
    refuses: [],
    floatingOnly: ['XMR'],
    fiat: false,
  },
  {
    id: 'prov_01JTIDEPOOL',
    name: 'Tidepool',
    slug: 'tidepool',
    spread: 0.0075,
    fixedPremium: null,
    feeFactor: 0.6,
    minUsd: 5,
    maxUsd: 5000,
    eta: '20-60 min',
    floatingExpiry: null,
    fixedExpiry: 60,
    failRate: 0.1,
    refuses: [],
    only: MAJORS,
    fiat: false,
  },
  {
    id: 'prov_01JMORAVEL',
    name: 'Moravel',
    slug: 'moravel',
    spread: 0.003,
    fixedPremium: null,
    feeFactor: 1,
    minUsd: 20,
    maxUsd: 20000,
    eta: '5-15 min',
    floatingExpiry: 60,
    fixedExpiry: 60,
    failRate: 0.03,
    refuses: [],
    only: ['USDT', 'USDC', 'BTC', 'ETH', 'VND'],
    fiat: true,
  },
  {
    id: 'prov_01JSAIGONOTC',
    name: 'Saigon OTC',
    slug: 'saigon-otc',
    spread: 0.008,
    fixedPremium: null,
    feeFactor: 1,
    minUsd: 50,
    maxUsd: 8000,
    eta: '15-40 min',
    floatingExpiry: 90,
    fixedExpiry: 90,
    failRate: 0.1,
    refuses: [],
    only: ['USDT', 'USDC', 'VND'],
    fiat: true,
  },
];

export function providerById(id: string): Provider | undefined {
  return PROVIDERS.find((p) => p.id === id || p.slug === id);
}

export function providerUrls(provider: Provider): { terms_url: string; privacy_url: string } {
  return {
    terms_url: `https://${provider.slug}.example/terms`,
    privacy_url: `https://${provider.slug}.example/privacy`,
  };
}
