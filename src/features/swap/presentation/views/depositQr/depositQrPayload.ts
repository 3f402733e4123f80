// What the deposit QR code encodes and which payment link opens a wallet, for one side of an order.
// Every value is percent-encoded and amounts leave as plain decimals or integer units computed from
// the decimal text, so a memo or an address can never add or change a field of the link.
import type { CurrencyAmountData } from '../../../data/models/order';
import type { JsonObject } from '../../../../../core/json/jsonReaders';
import { plainDigits } from '../../../../../core/utils/formatters';

export interface DepositPayload {
  /** The text of the QR code; null when the order has no deposit address. */
  readonly qrData: string | null;
  /** The payment link for a wallet app; null when there is no address or no known scheme. */
  readonly walletUri: string | null;
  /** The order has a memo that the QR code cannot carry, so it must be shown beside the code. */
  readonly memoOutsideQr: boolean;
}

const EVM_CHAIN_IDS: Readonly<Record<string, number>> = Object.freeze({
  eth: 1,
  erc20: 1,
  bsc: 56,
  bep20: 56,
  matic: 137,
  polygon: 137,
  arb: 42161,
  arbitrum: 42161,
  op: 10,
  optimism: 10,
  avaxc: 43114,
  base: 8453,
});

const SOLANA_NETWORKS: ReadonlySet<string> = new Set(['sol', 'spl', 'solana']);
const TRON_NETWORKS: ReadonlySet<string> = new Set(['trx', 'trc20']);

interface KnownToken {
  readonly contract: string;
  readonly decimals: number;
}

// The widely used stablecoins whose contracts and mints are fixed; the back end may name others
// through the currency's data ("contract_address", "decimals").
const KNOWN_TOKENS: Readonly<Record<string, KnownToken>> = Object.freeze({
  'usdt/1': { contract: '0xdAC17F958D2ee523a2206206994597C13D831ec7', decimals: 6 },
  'usdc/1': { contract: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', decimals: 6 },
  'usdt/56': { contract: '0x55d398326f99059fF775485246999027B3197955', decimals: 18 },
  'usdc/56': { contract: '0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d', decimals: 18 },
  'usdt/sol': { contract: 'Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB', decimals: 6 },
  'usdc/sol': { contract: 'EPjFWdd5AuFqfv8TCwRUPcq26L1wQTRxNhxfG3iJp5UR', decimals: 6 },
});

const SIMPLE_SCHEMES: Readonly<Record<string, string>> = Object.freeze({
  btc: 'bitcoin',
  trx: 'tron',
  sol: 'solana',
  ltc: 'litecoin',
  doge: 'dogecoin',
  bch: 'bitcoincash',
  bnb: 'bnb',
});

/** Currencies whose QR code holds the address alone, with a payment link for the wallet only. */
const WALLET_ONLY_SCHEMES: Readonly<Record<string, string>> = Object.freeze({
  matic: 'polygon',
  avax: 'avalanche',
});

/**
 * Every scheme a wallet link is built with, each with its colon: the only ones the wallet button
 * opens. A currency code never becomes a scheme by itself, or "sms" or "tel" would open other apps.
 */
export const WALLET_URI_SCHEMES: readonly string[] = Object.freeze([
  'bitcoin:',
  'ethereum:',
  'tron:',
  'solana:',
  'litecoin:',
  'dogecoin:',
  'ripple:',
  'stellar:',
  'bitcoincash:',
  'bnb:',
  'polygon:',
  'avalanche:',
]);
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const BASE58_ADDRESS = /^[1-9A-HJ-NP-Za-km-z]{32,44}$/;

/** The amount as a payment link writes it: a plain decimal, whole numbers with ".0" (1 → "1.0"). */
export function uriAmount(value: number): string {
  const text = plainDigits(value);
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * The amount in integer units of `decimals` places, cut toward zero, from its decimal text: 2.01
 * with 6 decimals is "2010000" (multiplying the double would give 2009999).
 */
export function toBaseUnits(value: number, decimals: number): string {
  const [whole, fraction = ''] = plainDigits(value).split('.');
  const units = (whole + fraction.padEnd(decimals, '0').slice(0, decimals)).replace(
    /^0+(?=\d)/,
    '',
  );
  return units;
}

function encode(value: string): string {
  return encodeURIComponent(value);
}

function readTextEntry(data: JsonObject | null, key: string): string | null {
  const value = data?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function readDecimalsEntry(data: JsonObject | null): number | null {
  const value = data?.decimals;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 36
    ? value
    : null;
}

type TokenTarget =
  | { kind: 'evm'; chainId: number; contract: string; decimals: number }
  | { kind: 'spl'; mint: string };

/** Where a token lives, when its chain and contract (or mint) are known. */
function tokenTarget(c: string, network: string, data: JsonObject | null): TokenTarget | null {
  const chainId = EVM_CHAIN_IDS[network];
  const namedContract = readTextEntry(data, 'contract_address');
  const namedDecimals = readDecimalsEntry(data);
  if (chainId !== undefined) {
    const known = KNOWN_TOKENS[`${c}/${chainId}`];
    const contract =
      namedContract !== null && EVM_ADDRESS.test(namedContract) ? namedContract : null;
    if (contract !== null && namedDecimals !== null) {
      return { kind: 'evm', chainId, contract, decimals: namedDecimals };
    }
    if (known !== undefined) return { kind: 'evm', chainId, ...known };
    return null;
  }
  if (SOLANA_NETWORKS.has(network)) {
    const mint =
      namedContract !== null && BASE58_ADDRESS.test(namedContract)
        ? namedContract
        : (KNOWN_TOKENS[`${c}/sol`]?.contract ?? null);
    return mint === null ? null : { kind: 'spl', mint };
  }
  return null;
}

interface Built {
  qr: string;
  wallet: string | null;
  memoInQr: boolean;
}

function build(from: CurrencyAmountData, withAmount: boolean, address: string): Built {
  const c = from.currency.trim().toLowerCase();
  const network = (from.network ?? '').trim().toLowerCase();
  const memo = from.memo !== null && from.memo !== '' ? from.memo : null;
  const a = encode(address);
  const hasAmount = withAmount && Number.isFinite(from.amount) && from.amount > 0;
  const x = hasAmount ? uriAmount(from.amount) : null;

  const simple = (scheme: string): Built => {
    const uri = x === null ? `${scheme}:${a}` : `${scheme}:${a}?amount=${x}`;
    return { qr: hasAmount ? uri : address, wallet: uri, memoInQr: false };
  };

  if (c === 'xrp' || c === 'xlm') {
    const scheme = c === 'xrp' ? 'ripple' : 'stellar';
    const field = c === 'xrp' ? 'dt' : 'memo';
    const params = [
      ...(memo === null ? [] : [`${field}=${encode(memo)}`]),
      ...(x === null ? [] : [`amount=${x}`]),
    ];
    const uri = `${scheme}:${a}${params.length === 0 ? '' : `?${params.join('&')}`}`;
    // The tag must never be lost from what is scanned, so the code keeps it without the amount too.
    return { qr: params.length === 0 ? address : uri, wallet: uri, memoInQr: true };
  }

  if (c === 'eth') {
    // Ether on a known layer-two chain names that chain, so the wallet does not pay on mainnet.
    const chainId = EVM_CHAIN_IDS[network] ?? 1;
    const target = chainId === 1 ? a : `${a}@${chainId}`;
    const uri =
      x === null
        ? `ethereum:${target}`
        : `ethereum:${target}?value=${toBaseUnits(from.amount, 18)}`;
    return { qr: hasAmount ? uri : address, wallet: uri, memoInQr: false };
  }

  if ((c === 'usdt' || c === 'usdc') && TRON_NETWORKS.has(network)) return simple('tron');

  const token = c === network ? null : tokenTarget(c, network, from.currencyData);
  if (token !== null) {
    if (token.kind === 'evm') {
      const base = `ethereum:${encode(token.contract)}@${token.chainId}/transfer?address=${a}`;
      const uri = hasAmount ? `${base}&uint256=${toBaseUnits(from.amount, token.decimals)}` : base;
      return { qr: hasAmount ? uri : address, wallet: uri, memoInQr: false };
    }
    const mint = `spl-token=${encode(token.mint)}`;
    const uri = x === null ? `solana:${a}?${mint}` : `solana:${a}?amount=${x}&${mint}`;
    return { qr: hasAmount ? uri : address, wallet: uri, memoInQr: false };
  }
  // A token whose contract is not known gets no link: a bare "ethereum:" one would ask for ether.
  if (c === 'usdt' || c === 'usdc') return { qr: address, wallet: null, memoInQr: false };

  const simpleScheme = SIMPLE_SCHEMES[c];
  if (simpleScheme !== undefined) return simple(simpleScheme);

  // Any other currency gets no link: its code is the back end's, not a scheme a wallet registers.
  const walletScheme = WALLET_ONLY_SCHEMES[c];
  if (walletScheme === undefined) return { qr: address, wallet: null, memoInQr: false };
  const wallet = x === null ? `${walletScheme}:${a}` : `${walletScheme}:${a}?amount=${x}`;
  return { qr: address, wallet, memoInQr: false };
}

/** The QR text and the wallet link for the sending side, with or without the amount. */
export function buildDepositPayload(from: CurrencyAmountData, withAmount: boolean): DepositPayload {
  const address = (from.address ?? '').trim();
  if (address === '') {
    return { qrData: null, walletUri: null, memoOutsideQr: false };
  }
  const built = build(from, withAmount, address);
  const hasMemo = from.memo !== null && from.memo !== '';
  return {
    qrData: built.qr,
    walletUri: built.wallet,
    memoOutsideQr: hasMemo && !(built.memoInQr && built.qr !== address),
  };
}

/** The text of the deposit QR code; null without a deposit address. */
export function _generateQRData(from: CurrencyAmountData, withAmount: boolean): string | null {
  return buildDepositPayload(from, withAmount).qrData;
}

/** The wallet payment link; null without a deposit address or a known wallet scheme. */
export function _generateWalletUri(from: CurrencyAmountData, withAmount: boolean): string | null {
  return buildDepositPayload(from, withAmount).walletUri;
}
